/*
 * Holds skills to the moment they fire, how often, and the instructions they leave behind.
 * Prepare-phase cases play operations on a run state, with the reply often fed to a client mirror
 * and compared with the server's state; battle cases hand two line-ups to Battle with a seeded Rng
 * and the skill hooks. Either way the outcome is an ordered instruction list, in which a cast is
 * found by its caster's name and judged by what stands right after it. Order in that list matters,
 * since an effect belongs to the cast it follows.
 */
import type { LooseInstruction } from "../testing/testkit";
import { describe, expect, it } from "vitest";
import { InstructionType, OperationType } from "../../shared/wire/kinds";
import { Battle } from "./Battle";
import type { ModelMirror } from "../testing/ModelMirror";
import { expectedView } from "../testing/ModelMirror";
import { Rng } from "./Random";
import { skillBattleHooks } from "./Skills";
import { cat, fixture, kinds, mirrorOf, play, unit } from "../testing/testkit";
import { sellingPrice, type RunState, type Unit } from "./types";

/**
 * The fields are unknown to the type checker, so a misspelt key in an operation compiles and only
 * shows when the operation is played.
 */
type Op = Record<string, unknown>;
/**
 * goodsIndex is a place in the shop and dstIndex a place in the team: buy(6, 1) gives the food at
 * shop place 6 to the member at place 1. An animal bought onto its own kind merges instead of
 * joining.
 */
const buy = (goodsIndex: number, dstIndex: number): Op => ({ type: 3, teamId: 1, goodsIndex, dstIndex });
const sell = (index: number): Op => ({ type: 6, teamId: 1, index });
const endPrepare: Op = { type: 7, teamId: 1, saveCoin: false, hat: null, scene: null, frame: null };

/**
 * The filter hands back the very objects of the list, not copies, which is what lets a cast be
 * located again with out.indexOf.
 */
const castsBy = (out: LooseInstruction[], name: string) => out.filter((i) => i.type === 24 && i.name === name);

/** Plays operations with the client's mirror alongside; answers the last reply and state. */
function run(s: RunState, ops: Op[]): { out: LooseInstruction[]; state: RunState; all: LooseInstruction[] } {
  // Play starts from the state mirrorOf answers, so that the mirror and the server set out from
  // the same point.
  const { state, mirror } = mirrorOf(s);
  let cur = state;
  let out: LooseInstruction[] = [];
  const all: LooseInstruction[] = [];
  for (const op of ops) {
    const r = play(cur, op);
    (mirror as ModelMirror).feed(r.out);
    // The comparison runs after each operation, not once at the end, so a state change the
    // instructions failed to tell the client is pinned to the operation that made it. The feed has
    // to come first, or the view would lag one reply behind.
    expect(mirror.view()).toEqual(expectedView(r.state));
    cur = r.state;
    out = r.out;
    all.push(...r.out);
  }
  // The out list covers the last operation alone, while all gathers the whole sequence. Counts
  // over several purchases or sales have to use all: a cast set off by the first of four would be
  // missing from out.
  return { out, state: cur, all };
}

/** The instruction kinds right after a caster's cast. */
function after(out: LooseInstruction[], name: string, n: number): number[] {
  // Only the first cast under that name is looked at. A missing cast gives -1, and a slice from -1
  // would start at the list's last instruction, hence the check before slicing. With n = 1 the
  // answer holds two kinds, the cast's own 24 and the one behind it.
  const at = out.findIndex((i) => i.type === 24 && i.name === name);
  expect(at).toBeGreaterThanOrEqual(0);
  return kinds(out.slice(at, at + n + 1));
}

describe("skills in the prepare phase", () => {
  // Columns: title with the trigger, fixture overrides, operations, caster, and the kinds expected
  // from the cast onward. The first number is the cast itself, so [24, 11, 11] means one cast with
  // two instructions directly behind it.
  it.each([
    ["买入自己: the otter raises a random member", { team: [unit("蚂蚁")], shop: { 0: "水獭" } }, [buy(0, 1)], "水獭", [24, 11]],
    ["卖出自己: the pig pays a coin more", { team: [unit("猪"), unit("蚂蚁")] }, [sell(0)], "猪", [24, 5]],
    ["队友加入: the horse lends its attack to the newcomer", { team: [unit("马")], shop: { 0: "蚂蚁" } }, [buy(0, 1)], "马", [24, 11]],
    ["自身加入队伍: the tabby raises all teammates", { team: [unit("蚂蚁"), unit("蟋蟀")], shop: { 0: "虎斑猫" } }, [buy(0, 2)], "虎斑猫", [24, 11, 11]],
    ["买入队友: the buffalo grows", { team: [unit("水牛")], shop: { 0: "蚂蚁" } }, [buy(0, 1)], "水牛", [24, 11]],
    ["买入1阶队员: the dragon raises the team", { team: [unit("龙"), unit("蟋蟀")], shop: { 0: "蚂蚁" } }, [buy(0, 2)], "龙", [24, 11, 11]],
    ["自身升级: the fish raises its teammates", { team: [unit("鱼", { smallLevel: 2 }), unit("蚂蚁")], shop: { 0: "鱼" } }, [buy(0, 0)], "鱼", [24, 11]],
    ["出售队友: the shrimp raises a teammate", { team: [unit("虾"), unit("蚂蚁"), unit("蟋蟀")] }, [sell(2)], "虾", [24, 11]],
    ["卖出自己 onto the shop: the duck raises the shop animals", { team: [unit("鸭子")], shop: { 0: "蚂蚁", 1: "马", 2: null } }, [sell(0)], "鸭子", [24, 11, 11]],
    ["自己吃商店食物: the worm gains from its own meal", { team: [unit("蠕虫")], shop: { 6: "苹果" } }, [buy(6, 0)], "蠕虫", [24, 11]],
    ["队员吃商店食物: the rabbit adds to the eater", { team: [unit("兔子"), unit("蚂蚁")], shop: { 6: "苹果" } }, [buy(6, 1)], "兔子", [24, 11]],
    ["购买商店食物: the ladybug grows for the round", { team: [unit("瓢虫"), unit("蚂蚁")], shop: { 6: "苹果" } }, [buy(6, 1)], "瓢虫", [24, 11]],
    ["购买商店食物: the cat doubles what the food gave", { team: [unit("猫"), unit("蚂蚁")], shop: { 6: "苹果" } }, [buy(6, 1)], "猫", [24, 11]],
    ["买入自己: the cow stocks free apples", { team: [], shop: { 0: "奶牛" } }, [buy(0, 0)], "奶牛", [24, 3]],
    ["买入自己: the crab copies the best life", { team: [unit("蚂蚁", { life: 9 })], shop: { 0: "螃蟹" } }, [buy(0, 1)], "螃蟹", [24, 11]],
    ["卖出自己: the chick stacks the shop bonus", { team: [unit("鸡崽")], shop: { 0: "蚂蚁", 1: null, 2: null } }, [sell(0)], "鸡崽", [24, 11]],
    ["结束备战: the giraffe raises the one ahead", { team: [unit("蚂蚁"), unit("长颈鹿")] }, [endPrepare], "长颈鹿", [24, 11]],
    ["结束备战: the parrot copies the skill ahead", { team: [unit("蚊子"), unit("鹦鹉")] }, [endPrepare], "鹦鹉", [24]],
    ["结束备战: the monkey raises the front", { team: [unit("蚂蚁"), unit("蟋蟀"), unit("猴子")] }, [endPrepare], "猴子", [24, 11]],
    ["结束备战: the tropical fish raises its neighbours", { team: [unit("蚂蚁"), unit("热带鱼"), unit("蟋蟀")] }, [endPrepare], "热带鱼", [24, 11, 11]],
  ])("%s", (_n, f, ops, caster, expected) => {
    // The row is spread after the coin, so a row could bring its own amount in place of 20.
    const { out } = run(fixture({ coin: 20, ...f } as Parameters<typeof fixture>[0]), ops);
    expect(castsBy(out, caster)).toHaveLength(1);
    // One is taken off because the helper counts what follows the cast. The parrot's row, [24],
    // therefore asks for nothing after it.
    expect(after(out, caster, expected.length - 1)).toEqual(expected);
  });

  // Near misses for the triggers above: the wrong moment, the wrong subject or the wrong tier. The
  // fish row turns on the level border: smallLevel 3 begins level 2 and 6 begins level 3, so
  // merging 1 + 1 gives 2 and no level-up, whereas the firing row merged 2 + 1.
  it.each([
    ["卖出自己: buying the pig", { shop: { 0: "猪" } }, [buy(0, 0)], "猪"],
    ["队友加入: the horse joining itself", { team: [unit("蚂蚁")], shop: { 0: "马" } }, [buy(0, 1)], "马"],
    ["买入队友: the buffalo bought itself", { team: [unit("蚂蚁")], shop: { 0: "水牛" } }, [buy(0, 1)], "水牛"],
    ["出售队友: the shrimp sold itself", { team: [unit("虾"), unit("蚂蚁")] }, [sell(0)], "虾"],
    ["自身升级: a merge that stays at level 1", { team: [unit("鱼"), unit("蚂蚁")], shop: { 0: "鱼" } }, [buy(0, 0)], "鱼"],
    ["买入1阶队员: a tier-2 animal bought", { team: [unit("龙")], shop: { 0: "刺猬" } }, [buy(0, 1)], "龙"],
    ["自己吃商店食物: a teammate's meal", { team: [unit("蠕虫"), unit("蚂蚁")], shop: { 6: "苹果" } }, [buy(6, 1)], "蠕虫"],
    ["购买商店食物: an animal bought", { team: [unit("瓢虫")], shop: { 0: "蚂蚁" } }, [buy(0, 1)], "瓢虫"],
    ["开始备战: the end of the prepare phase", { team: [unit("天鹅")] }, [endPrepare], "天鹅"],
    ["结束备战: a purchase", { team: [unit("蚂蚁"), unit("长颈鹿")], shop: { 0: "蟋蟀" } }, [buy(0, 2)], "长颈鹿"],
  ])("does not fire otherwise: %s", (_n, f, ops, caster) => {
    const { all } = run(fixture({ coin: 20, ...f } as Parameters<typeof fixture>[0]), ops);
    // Zero is asked of the caster alone; other animals in the row may cast freely.
    expect(castsBy(all, caster)).toHaveLength(0);
  });

  it("a skill's numbers are what its text says: the otter and the cat", () => {
    const otter = run(fixture({ team: [unit("蚂蚁")], shop: { 0: "水獭" } }), [buy(0, 1)]).state;
    // The otter picks its target at random, so the sum is compared: ant 2, otter 1 and the raise
    // of 1 make 4 whichever of the two was chosen.
    expect(otter.team[0]!.attack + otter.team[1]!.attack).toBe(2 + 1 + 1);
    const fed = run(fixture({ team: [unit("猫"), unit("蚂蚁")], shop: { 6: "苹果" } }), [buy(6, 1)]).state;
    // The ant starts at 2/2 and the apple gives 1/1; the cat adds as much again, which makes 4/4.
    expect(fed.team[1]).toMatchObject({ attack: 4, life: 4 });
    const cow = run(fixture({ shop: { 0: "奶牛" } }), [buy(0, 0)]).state;
    expect(cow.shop[6]).toMatchObject({ name: "苹果", price: 0 });
  });

  it("the cow's apples are of the level its text names: a level-2 cow stocks apples that give +2/+2 and say so", () => {
    // The text array counts from 0, so index 1 is the text of level 2. Pinning it here ties the
    // numbers below to the wording they come from.
    expect(cat.animal("奶牛").描述组[1]).toBe("买入自己=>商店换上食品2个0金币2级苹果");
    // The bought cow merges into the one at smallLevel 2, and 2 + 1 = 3 reaches level 2. The skill
    // of buying fires on this merge too, at the level just reached.
    const cowed = run(fixture({ team: [unit("奶牛", { smallLevel: 2 }), unit("蚂蚁")], shop: { 0: "奶牛" } }), [buy(0, 0)]);
    expect(cowed.out.find((i) => i.type === 3)).toMatchObject({ food: "苹果", price: 0, skillDesc: "永久加2攻击2生命" });
    // Continues from the state the first run left, with a new mirror built from it. The level-2
    // apple takes the ant from 2/2 to 4/4 without a cat in the team.
    const fed = run(cowed.state, [buy(6, 1)]).state;
    expect(fed.team[1]).toMatchObject({ attack: 4, life: 4 });
  });

  it("自身升级 does what the text of the level left says: a fish going from level 2 to 3 gives +1/+1", () => {
    expect(cat.animal("鱼").描述组[1]).toBe("自身升级=>所有队友永久加1攻击1生命");
    // 5 + 1 = 6 moves the fish from level 2 to 3. The raise follows index 1, the text of level 2,
    // so the ant goes from 2/2 to 3/3. A level-up skill thus reads its level before the merge,
    // unlike the cow's skill of buying.
    const { state } = run(fixture({ team: [unit("鱼", { smallLevel: 5 }), unit("蚂蚁")], shop: { 0: "鱼" } }), [buy(0, 0)]);
    expect(state.team[0]!.smallLevel).toBe(6);
    expect(state.team[1]).toMatchObject({ attack: 3, life: 3 });
  });

  it("队员吃商店食物 for a whole-team meal: the rabbit answers each eater, the sauropod all of them at once", () => {
    const team = [unit("兔子"), unit("长颈龙"), unit("蚂蚁")];
    // The sushi feeds the whole team, so the destination 6 names none of the three members'
    // places.
    const { out } = run(fixture({ team, shop: { 6: "寿司" } }), [buy(6, 6)]);
    // The rabbit is an eater as well, which makes three casts for three members. The sauropod
    // gathers the same three into the paths of a single cast.
    expect(castsBy(out, "兔子")).toHaveLength(3);
    const sauropod = castsBy(out, "长颈龙");
    expect(sauropod).toHaveLength(1);
    expect(sauropod[0].paths).toHaveLength(3);
  });

  it("merges set off neither 队友加入 nor 自身加入队伍", () => {
    const { out } = run(fixture({ team: [unit("马"), unit("虎斑猫")], shop: { 0: "虎斑猫" } }), [buy(0, 1)]);
    // The full list is compared, so an extra cast anywhere in the reply would break it. The tabby
    // lands on its own kind at place 1; no member is added, and both joining skills stay silent.
    expect(kinds(out)).toEqual([4, 6, 11]);
  });

  // The player is team 1, so a last winner of 2 is a lost round.
  it.each([
    ["上局失败 after a lost round", "蜗牛", { lastWonTeam: 2 }, 1],
    ["上局失败 after a won round", "蜗牛", { lastWonTeam: 1 }, 0],
  ])("the snail's condition %s", (_n, name, over, casts) => {
    const s = fixture({ team: [unit("蚂蚁")], shop: { 0: name } });
    // The result of the last round is written into the state before the purchase, since the
    // snail's condition is read when it is bought.
    Object.assign(s, over);
    expect(castsBy(run(s, [buy(0, 1)]).out, name)).toHaveLength(casts);
  });

  // Each pair sits on both sides of a border: smallLevel 6 is level 3 while 5 is still level 2, 2
  // coins are enough and 1 is not, and a team of 4 passes where 5 fails. The llama counts itself
  // among the 4.
  it.each([
    ["拥有3级队友 with one", "野牛", [unit("野牛"), unit("蚂蚁", { smallLevel: 6 })], 10, 1],
    ["拥有3级队友 without", "野牛", [unit("野牛"), unit("蚂蚁", { smallLevel: 5 })], 10, 0],
    ["金币余额大于等于2 with 2", "小奶狗", [unit("小奶狗")], 2, 1],
    ["金币余额大于等于2 with 1", "小奶狗", [unit("小奶狗")], 1, 0],
    ["队员数小于等于4 with 4", "美洲驼", [unit("美洲驼"), unit("蚂蚁"), unit("蟋蟀"), unit("猪")], 10, 1],
    ["队员数小于等于4 with 5", "美洲驼", [unit("美洲驼"), unit("蚂蚁"), unit("蟋蟀"), unit("猪"), unit("马")], 10, 0],
  ])("结束备战 conditions: %s", (_n, name, team, coin, casts) => {
    expect(castsBy(run(fixture({ team, coin }), [endPrepare]).out, name)).toHaveLength(casts);
  });

  it("非战斗中: the lobster raises a newcomer in the prepare phase only", () => {
    const { out, state } = run(fixture({ team: [unit("龙虾")], shop: { 0: "蚂蚁" } }), [buy(0, 1)]);
    expect(castsBy(out, "龙虾")).toHaveLength(1);
    // The ant goes from 2/2 to 3/3, and a tempAttack of 0 shows that the raise is a lasting one,
    // not for the round.
    expect(state.team[1]).toMatchObject({ attack: 3, life: 3, tempAttack: 0 });
  });

  it("每局触发L1次: the buffalo grows three times a round, the goat pays twice", () => {
    // Four purchases against a limit of three. The casts are counted over the whole sequence,
    // because the last reply by itself would belong to the purchase that goes unanswered.
    const buffalo = run(fixture({ team: [unit("水牛")], shop: { 0: "蚂蚁", 1: "蟋蟀", 2: "猪", 3: "鱼" }, coin: 20 }), [buy(0, 1), buy(1, 2), buy(2, 3), buy(3, 4)]);
    expect(castsBy(buffalo.all, "水牛")).toHaveLength(3);
    expect(buffalo.state.team[0]).toMatchObject({ attack: 7, life: 7 });
    // The sales name places 1, 2 and 3 of the starting team, so they count on the remaining
    // members staying where they are after each sale.
    const goat = run(fixture({ team: [unit("山羊"), unit("蚂蚁"), unit("蟋蟀"), unit("猪")] }), [sell(1), sell(2), sell(3)]);
    expect(castsBy(goat.all, "山羊")).toHaveLength(2);
  });

  it("开始备战 skills play after the new round's shop: coins, experience, prices, the shop's leftmost animal", () => {
    const s = fixture({ team: [unit("天鹅"), unit("毛毛虫"), unit("松鼠"), unit("单峰骆驼"), unit("白羽鸡")] });
    // Operation 9 starts a new round, so the run is first put into the phase that follows a
    // battle.
    s.phase = "战后";
    const { out, state } = play(s, { type: 9 });
    const at = kinds(out).indexOf(25);
    for (const name of ["天鹅", "毛毛虫", "松鼠", "单峰骆驼", "白羽鸡"]) {
      // Comparing a pair with the name in it makes a failure say which animal it was. A cast that
      // never came has position -1, which cannot lie beyond any value of at, so it fails as well.
      expect([name, out.indexOf(castsBy(out, name)[0]) > at]).toEqual([name, true]);
    }
    expect(after(out, "天鹅", 1)).toEqual([24, 5]);
    expect(after(out, "松鼠", 1)).toEqual([24, 20]);
    // The caterpillar gained one experience, from smallLevel 1 to 2.
    expect(state.team[1]!.smallLevel).toBe(2);
    expect(state.shop.find((g) => g?.kind === "food")?.price).toBe(2);
  });

  it("experience is what 加1经验 gives: the caterpillar's skill adds no stats, and the chocolate's text names the stats it adds", () => {
    const s = Object.assign(fixture({ team: [unit("毛毛虫")] }), { phase: "战后" });
    // Experience raises smallLevel from 1 to 2 while attack and life stay at 2/2.
    expect(play(s, { type: OperationType.开始新的一大局 }).state.team[0]).toMatchObject({ smallLevel: 2, attack: 2, life: 2 });
    expect(cat.foods.巧克力.描述).toBe("永久加1攻击1生命，加1经验");
    // The chocolate gives both stats and experience. The ant ends at 3/3, which is 2/2 plus the
    // 1/1 of the text; the step in smallLevel adds nothing on top.
    const fed = play(fixture({ team: [unit("蚂蚁")], shop: { 6: "巧克力" } }), buy(6, 0)).state;
    expect(fed.team[0]).toMatchObject({ smallLevel: 2, attack: 3, life: 3 });
  });

  it("a death in the prepare phase sets off 死亡 and the summons take the place", () => {
    const { out, state } = run(fixture({ team: [unit("蟋蟀"), unit("蚂蚁")], shop: { 6: "安眠药" } }), [buy(6, 0)]);
    // The summon comes directly behind the cricket's cast and takes place 0, where the cricket
    // stood, so the ant behind it does not move up.
    expect(after(out, "蟋蟀", 1)).toEqual([24, 7]);
    expect(out.find((i) => i.type === 7)).toMatchObject({ index: 0, animal: "小蟋蟀", source: "奖励" });
    expect(state.team[0]!.name).toBe("小蟋蟀");
  });

  it("sleeping pills and sales make no coins: the fly summons three times a prepare phase, and a summon sells for 1", () => {
    const team = [unit("苍蝇", { smallLevel: 6 }), unit("蚂蚁"), unit("猪"), unit("马"), unit("公鸡", { smallLevel: 6 })];
    // Object ids tell the bought members from summons, which names could not do for animals that
    // may turn up as either.
    const bought = new Set(team.map((u) => u.oid));
    // All that selling the bought team could ever pay.
    const worth = team.reduce((n, u) => n + sellingPrice(u), 0);
    let s = fixture({ team, coin: 40 });
    let flies = 0;
    // The loop walks the team as it was when the call began, while s is replaced after each sale.
    // The index stays valid because a sale leaves the other members at their places.
    const sellAll = (keep: (oid: number) => boolean) => {
      s.team.forEach((u, i) => {
        if (u && !keep(u.oid)) s = play(s, sell(i)).state;
      });
    };
    // Eight passes are an upper bound. Four teammates besides the fly can be put to sleep, one
    // more than its three summons, and the loop stops once only the fly is left.
    for (let k = 0; k < 8; k++) {
      const target = s.team.findIndex((u) => u && u.name !== "苍蝇");
      if (target < 0) break;
      // The pill is set into the shop directly, so no restocking or chance is involved, yet it is
      // bought at its catalogue price.
      s.shop[6] = { kind: "food", name: "安眠药", oid: 700 + k, frozen: false, price: cat.foods.安眠药.价格 };
      const r = play(s, buy(6, target));
      flies += r.out.filter((i) => i.type === InstructionType.队伍新加动物 && i.animal === "小苍蝇").length;
      s = r.state;
      // Summons are sold straight away. They bring in their coins before the next pill is paid
      // for, and the next target is a bought member again.
      sellAll((oid) => bought.has(oid));
    }
    sellAll(() => false);
    expect(flies).toBe(3);
    // Whatever the summons sold for must not exceed what the pills cost: the ceiling is the 40
    // starting coins plus the worth of the bought team.
    expect(s.coin).toBeLessThanOrEqual(40 + worth);
  });
});

/**
 * Battle writes its instructions into the list passed to it and answers the winner. The fixed
 * default seed makes random picks repeat from run to run. No mirror follows along here.
 */
function fight(a: Unit[], b: Unit[], seed = 1): { out: LooseInstruction[]; winner: number } {
  const out: LooseInstruction[] = [];
  const winner = new Battle(cat, new Rng(seed), { units: a }, { units: b }, out, skillBattleHooks).run();
  return { out, winner };
}

/**
 * A pig that hits for 1 and lasts for 60 life, so the other side has time to cast. With attack 5
 * it fells a weak front in a single exchange, which is how the death triggers are reached.
 */
const wall = (over: Partial<Unit> = {}) => unit("猪", { attack: 1, life: 60, ...over });

describe("skills in battle", () => {
  // Columns: title, team 1, team 2, caster, the kinds from the cast onward, and the skillType word
  // the cast must carry.
  it.each([
    ["战斗开始: the mosquito strikes before the first exchange", [unit("蚊子")], [wall()], "蚊子", [24, 11], "伤害"],
    ["死亡: the ant's soul raises a teammate", [unit("蚂蚁", { life: 1 }), wall()], [wall({ attack: 5 })], "蚂蚁", [24, 11], "加成"],
    ["攻击前: the boar grows before it strikes", [unit("野猪")], [wall()], "野猪", [24, 11], "加成"],
    ["攻击: the elephant hurts the one behind it", [unit("大象", { life: 60 }), wall()], [wall()], "大象", [24, 11], "伤害"],
    ["受到攻击: the blowfish strikes back", [unit("河豚", { life: 60 })], [wall()], "河豚", [24, 11], "伤害"],
    ["前一位队友攻击: the kangaroo grows", [wall(), unit("袋鼠")], [wall()], "袋鼠", [24, 11], "加成"],
    ["前一位队友死亡: the ox takes garlic", [unit("猪", { life: 1 }), unit("公牛")], [wall({ attack: 5 })], "公牛", [24, 18], "加Buff"],
    ["击杀敌人: the hippo grows", [unit("河马", { attack: 9, life: 60 })], [unit("猪", { life: 1 }), wall()], "河马", [24, 11], "加成"],
    ["队友死亡: the shark grows", [unit("猪", { life: 1 }), unit("鲨鱼")], [wall({ attack: 5 })], "鲨鱼", [24, 11], "加成"],
    ["战斗开始: the spider weakens an enemy", [unit("蜘蛛")], [wall()], "蜘蛛", [24, 18], "加Buff"],
    ["战斗开始: the robin takes an enemy's buff", [unit("知更鸟")], [wall({ buff: "大蒜" })], "知更鸟", [24, 19], "伤害"],
    ["战斗开始: the skunk takes a third of the best life", [unit("臭鼬")], [wall()], "臭鼬", [24, 11], "伤害"],
    ["战斗开始: the crocodile hits the last enemy", [unit("鳄鱼")], [wall(), unit("蚂蚁", { life: 30 })], "鳄鱼", [24, 11], "伤害"],
    ["战斗开始: the dodo lends half its attack ahead", [unit("蚂蚁"), unit("渡渡鸟", { attack: 6 })], [wall()], "渡渡鸟", [24, 11], "加成"],
    ["攻击: the scorpion kills the one it hits", [unit("蝎子", { life: 60 })], [wall()], "蝎子", [24, 11], "伤害"],
    ["死亡: the rat gives the enemy a rat", [unit("老鼠", { life: 1 })], [wall({ attack: 5 })], "老鼠", [24, 8, 7], "召唤"],
  ])("%s", (_n, a, b, caster, expected, word) => {
    const { out } = fight(a, b);
    const cast = castsBy(out, caster)[0];
    // Stops here when the cast is missing, before its fields are read.
    expect(cast).toBeDefined();
    expect(cast.skillType).toBe(word);
    expect(after(out, caster, expected.length - 1)).toEqual(expected);
  });

  // An enemy that neither hurts nor falls: nobody behind the front ever moves up.
  const harmless = () => unit("猪", { attack: 0, life: 500 });
  // The trigger's event is kept away from the caster: the death is on the other side, the blow
  // kills nobody, or the caster stands too far back. An enemy with attack 0 lets the front live,
  // so places do not shift during the battle.
  it.each([
    ["死亡: the ant survives", [unit("蚂蚁", { life: 60 })], [unit("猪", { attack: 0, life: 1 })], "蚂蚁"],
    ["队友死亡: only an enemy falls", [unit("鲨鱼", { life: 60 })], [unit("猪", { attack: 0, life: 1 })], "鲨鱼"],
    ["击杀敌人: the hippo kills nobody", [unit("河马", { attack: 1, life: 60 })], [unit("猪", { attack: 1, life: 500 })], "河马"],
    ["攻击前: the boar is not the front", [wall(), unit("野猪")], [harmless()], "野猪"],
    ["受到攻击: the blowfish is not the front", [wall(), unit("河豚")], [harmless()], "河豚"],
    ["前一位队友攻击: the kangaroo stands third", [wall(), wall(), unit("袋鼠")], [harmless()], "袋鼠"],
  ])("does not fire otherwise: %s", (_n, a, b, caster) => {
    expect(castsBy(fight(a, b).out, caster)).toHaveLength(0);
  });

  it("扣除最大生命百分之S1: the skunk takes a third of the life the enemy began with, after a mosquito's sting too", () => {
    const { out } = fight([unit("蚊子"), unit("臭鼬")], [wall({ life: 100 })]);
    const skunk = out.indexOf(castsBy(out, "臭鼬")[0]);
    // The mosquito's sting takes 100 to 99 first. The instruction right behind the skunk's cast
    // then carries the damage of 33 and the life left after it, 66.
    expect(out[skunk + 1]).toMatchObject({ type: 11, life: 99 - 33, hurtInfo: { attack: 33 } });
  });

  it("a team 2 caster casts for team 2, its paths land on team 1", () => {
    const { out } = fight([wall()], [unit("蚊子")]);
    // Places are counted within each team, so both ends of the path have index 0 and only teamId
    // tells them apart.
    expect(castsBy(out, "蚊子")[0]).toMatchObject({ teamId: 2, index: 0, paths: [{ from: { teamId: 2, inShop: false, index: 0 }, to: { teamId: 1, inShop: false, index: 0 } }] });
  });

  it("每场战斗L1次: the peacock grows once however often it is hurt; the scorpion kills once", () => {
    // With 30 life against attack 1 the peacock can be hurt many times, so a second cast would
    // have ample occasion.
    expect(castsBy(fight([unit("孔雀", { life: 30 })], [wall()]).out, "孔雀")).toHaveLength(1);
    // The second enemy is there for the limit: the scorpion goes on striking after its one kill.
    expect(castsBy(fight([unit("蝎子", { life: 60 })], [unit("猪", { life: 60 }), wall()]).out, "蝎子")).toHaveLength(1);
  });

  it("swallowing: the whale takes the beetle (被食用 feeds the whale) and gives it back when it falls", () => {
    const { out } = fight([unit("甲虫"), unit("鲸鱼", { life: 3 })], [unit("猪", { attack: 4, life: 60 })]);
    // Read from the whale's cast: the beetle's own cast and its effect come before the beetle is
    // removed, so the swallowed animal still answers.
    expect(kinds(out.slice(out.indexOf(castsBy(out, "鲸鱼")[0]))).slice(0, 4)).toEqual([24, 24, 11, 15]);
    expect(castsBy(out, "甲虫")[0]).toMatchObject({ skillType: "加成" });
    expect(out.find((i) => i.type === 15 && i.reason === "吞噬")).toMatchObject({ teamId: 1, index: 0 });
    // The beetle enters twice, once when the team is lined up and once when the fallen whale gives
    // it back.
    expect(out.filter((i) => i.type === 7 && i.animal === "甲虫").map((i) => i.source)).toEqual(["创建", "奖励"]);
  });

  it("a front killed by an answer to a 攻击前 cast falls before the exchange: the fish behind it strikes, not the pig", () => {
    // The octopus answers the boar's cast made before the attack, and that answer fells the pig
    // with its 1 life.
    const { out } = fight([unit("野猪", { attack: 9, life: 6 }), unit("章鱼", { attack: 8, life: 8 })], [unit("猪", { attack: 3, life: 1 }), unit("鱼", { attack: 2, life: 30 })]);
    const first = out.findIndex((i) => i.type === InstructionType.小回合互殴);
    expect(out.slice(0, first)).toContainEqual({ type: InstructionType.动物死亡, teamId: 2, index: 0, reason: "技能" });
    // The pig has attack 3 and the fish 2, so a 2 on both fields proves who struck in the first
    // exchange.
    expect(out[first]).toMatchObject({ attack2: 2, realHarmToAnimal1: 2 });
  });

  it("a whale with a mushroom releases what it swallowed once: its copy comes back empty", () => {
    const { out } = fight([unit("马", { attack: 1, life: 5 }), unit("鲸鱼", { life: 1, buff: "蘑菇" })], [unit("猪", { attack: 5, life: 60 })]);
    const created = out.filter((i) => i.type === InstructionType.队伍新加动物 && i.teamId === 1);
    // Keeping only the rewards leaves out the line-up at the start. The horse may appear once: a
    // revived whale that still held it would release it a second time. Both sides are sorted
    // because the order of the two is of no concern.
    expect(created.filter((i) => i.source === "奖励").map((i) => i.animal).sort()).toEqual(["马", "鲸鱼"].sort());
  });

  it("the fronts' casts of one moment do not favour team 1: one 2/1 mosquito against another wins for either side", () => {
    const wins = { 1: 0, 2: 0, 12: 0 };
    // With 1 life each, the mosquito that casts first decides the battle, so a fixed team order
    // would hand one side the wins. The key 12 gives the third possible result a counter to raise.
    for (let seed = 1; seed <= 200; seed++) wins[fight([unit("蚊子", { life: 1 })], [unit("蚊子", { life: 1 })], seed).winner as 1 | 2 | 12]++;
    // An even split of 200 would be near 100 a side; 60 leaves room for chance. The seeds are
    // fixed, so the counts do not vary between runs.
    expect(wins[1]).toBeGreaterThan(60);
    expect(wins[2]).toBeGreaterThan(60);
  });

  // Three ways for the place ahead of the ox to be filled again at once: a skill's summon, a bee
  // and a revival.
  it.each([
    ["a cricket's summon", unit("蟋蟀", { life: 1 })],
    ["a bee of honey", unit("马", { life: 1, buff: "蜂蜜" })],
    ["a mushroom's revival", unit("马", { life: 1, buff: "蘑菇" })],
  ])("前一位队友死亡: the ox answers the death ahead of it even when %s fills the place", (_n, front) => {
    const { out } = fight([front, unit("公牛")], [wall({ attack: 5 })]);
    // The front has 1 life against attack 5 and falls in the first exchange, so the second one
    // marks the latest point for the ox's answer.
    const second = out.filter((i) => i.type === InstructionType.小回合互殴)[1];
    // At once, not only when what filled the place falls in its turn.
    expect(out.indexOf(castsBy(out, "公牛")[0])).toBeLessThan(out.indexOf(second));
  });

  it("前一位队友释放技能: the octopus answers the cast ahead of it", () => {
    const { out } = fight([unit("蚊子"), unit("章鱼")], [wall(), wall()]);
    const i = out.indexOf(castsBy(out, "蚊子")[0]);
    // The mosquito's effect is finished before the octopus answers: a cast with one instruction,
    // then a cast with two.
    expect(kinds(out.slice(i, i + 5))).toEqual([24, 11, 24, 11, 11]);
  });

  it("队友加入 (战斗中): the turkey raises the cricket's summon; the lobster does not (非战斗中)", () => {
    const { out } = fight([unit("蟋蟀", { life: 1 }), unit("火鸡"), unit("龙虾")], [wall({ attack: 5 })]);
    const t = castsBy(out, "火鸡")[0];
    // The summon stands at place 0, where the cricket fell, and the turkey is still at place 1.
    expect(t.paths).toEqual([{ from: { teamId: 1, inShop: false, index: 1 }, to: { teamId: 1, inShop: false, index: 0 } }]);
    expect(castsBy(out, "龙虾")).toHaveLength(0);
  });

  it("点炮者不是小苍蝇: the fly summons for a fallen teammate, never for its own summons", () => {
    const { out } = fight([unit("蚂蚁", { life: 1 }), unit("苍蝇", { life: 60 })], [wall({ attack: 5 })]);
    const summons = out.filter((i) => i.type === 7 && i.animal === "小苍蝇");
    // The ant's death earns one cast. The small fly it brings then faces attack 5 itself, and its
    // fall must not earn another.
    expect(castsBy(out, "苍蝇")).toHaveLength(1);
    expect(summons).toHaveLength(1);
  });

  it("变身: the caterpillar of level 3 turns into a butterfly in its place", () => {
    const { out } = fight([unit("毛毛虫", { smallLevel: 6 })], [wall()]);
    // smallLevel 6 is level 3. The new animal is announced directly behind the cast.
    expect(after(out, "毛毛虫", 1)).toEqual([24, 7]);
    expect(out.find((i) => i.type === 7 && i.source === "变身")).toMatchObject({ teamId: 1, index: 0, animal: "蝴蝶", attack: 6, life: 6 });
  });

  it("按1级触发目标技能: the tiger makes the mosquito ahead strike again", () => {
    const { out } = fight([unit("蚊子"), unit("虎崽")], [wall()]);
    expect(castsBy(out, "虎崽")[0]).toMatchObject({ skillType: "复制技能" });
    // One cast is the mosquito's own, the other is set off by the tiger and still goes under the
    // mosquito's name.
    expect(castsBy(out, "蚊子")).toHaveLength(2);
  });

  // Higher levels change whom a skill reaches or when it fires, so each row brings its own
  // predicate over the whole instruction list. smallLevel 3 stands for level 2 and 6 for level 3.
  it.each([
    ["鲸鱼 2 swallows the two ahead of it", [unit("蚂蚁"), unit("马"), unit("鲸鱼", { smallLevel: 3 })], [wall()], (out: LooseInstruction[]) =>
      out.filter((i) => i.type === InstructionType.动物死亡 && i.reason === "吞噬").length === 2],
    ["知更鸟 2 takes the buffs of two random enemies", [unit("知更鸟", { smallLevel: 3 })], [wall({ buff: "大蒜" }), wall({ buff: "西瓜" }), wall({ buff: "坚壳" })], (out: LooseInstruction[]) =>
      out.filter((i) => i.type === InstructionType.移除Buff && i.teamId === 2).length === 2],
    ["知更鸟 3 takes every enemy's buff", [unit("知更鸟", { smallLevel: 6 })], [wall({ buff: "大蒜" }), wall({ buff: "西瓜" }), wall({ buff: "坚壳" })], (out: LooseInstruction[]) =>
      out.filter((i) => i.type === InstructionType.移除Buff && i.teamId === 2).length === 3],
    ["微生物 2 weakens the enemies only", [unit("微生物", { smallLevel: 3 }), wall()], [wall({ attack: 5 }), wall()], (out: LooseInstruction[]) =>
      out.filter((i) => i.type === InstructionType.获得Buff).every((i) => i.teamId === 2)],
    ["微生物 3 weakens the enemies as the battle starts", [unit("微生物", { smallLevel: 6 })], [wall(), wall()], (out: LooseInstruction[]) =>
      kinds(out.slice(out.findIndex((i) => i.type === InstructionType.战斗队伍就绪) + 1)).slice(0, 3).join() === [InstructionType.参战动物施展技能, InstructionType.获得Buff, InstructionType.获得Buff].join()],
  ])("levels in battle: %s", (_n, a, b, holds) => {
    expect(holds(fight(a, b).out)).toBe(true);
  });

  // The phase column picks the moment to be played, the start of a round or the end of the prepare
  // phase. The predicate reads the resulting state, where the member under test is at place 1.
  it.each([
    ["螃蟹 2 copies the best life as each round starts", unit("螃蟹", { smallLevel: 3 }), "战后", (s: RunState) => s.team[1]!.life === 9],
    ["螃蟹 3 copies it as the prepare phase ends", unit("螃蟹", { smallLevel: 6 }), "备战", (s: RunState) => s.team[1]!.life === 9],
    ["蝙蝠 2 copies the best attack and life as each round starts", unit("蝙蝠", { smallLevel: 3 }), "战后", (s: RunState) => s.team[1]!.attack === 7 && s.team[1]!.life === 9],
    ["蝙蝠 3 copies them as the prepare phase ends", unit("蝙蝠", { smallLevel: 6 }), "备战", (s: RunState) => s.team[1]!.attack === 7 && s.team[1]!.life === 9],
    ["鹦鹉 2 borrows the skill ahead as each round starts", unit("鹦鹉", { smallLevel: 3 }), "战后", (s: RunState) => s.team[1]!.copied?.name === "蚂蚁"],
    ["鹦鹉 3 borrows the skill of the strongest teammate", unit("鹦鹉", { smallLevel: 6 }), "战后", (s: RunState) => s.team[1]!.copied?.name === "蚂蚁"],
    ["鱼 3 raises its teammates for the round as the prepare phase ends", unit("鱼", { smallLevel: 6 }), "备战", (s: RunState) =>
      s.team[0]!.attack === 9 && s.team[0]!.tempAttack === 2],
  ])("levels in the prepare phase: %s", (_n, member, phase, holds) => {
    // The ant at 7/9 is both the one ahead and the strongest teammate, so either way of choosing
    // leads to it. For the fish, 7 + 2 = 9 with the 2 also held in tempAttack, as a raise for the
    // round.
    const s = Object.assign(fixture({ team: [unit("蚂蚁", { attack: 7, life: 9 }), member] }), { phase });
    const op = phase === "战后" ? { type: OperationType.开始新的一大局 } : endPrepare;
    expect(holds(play(s, op).state)).toBe(true);
  });

  it("a skill copied in the prepare phase is cast in battle", () => {
    const s = fixture({ team: [unit("蚊子"), unit("鹦鹉")] });
    const ended = play(s, endPrepare).state;
    // The copy is kept in the run state by name and level, which carries it from the end of the
    // prepare phase into the next operation.
    expect(ended.team[1]!.copied).toEqual({ name: "蚊子", level: 1 });
    const { out } = play(ended, { type: 8, guide: false });
    // The cast goes under the parrot's name but has the mosquito's kind of skill, damage.
    expect(castsBy(out, "鹦鹉")[0]).toMatchObject({ skillType: "伤害" });
  });
});
