/*
 * Plays the battle effects on a bench with a simulated clock and checks how long their promises
 * take, which sounds play and which nodes remain. The replay awaits these effects one after
 * another, so an effect that resolves late, early or not at all disturbs everything behind it.
 * Most tests build a battle node with both teams' slots, put cards into them and measure one
 * effect with timeOf. The last group removes prefabs, clips or nodes to show that the waits still
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Node } from "../engine";
import { InstAnimalDied, InstInTeamAnimalCastSkill, InstSubRoundAttack } from "../match/protocol/Instructions";
import { sdkRandom } from "../sdk/random";
import { GameData } from "../shell/GameData";
import { GameEffect } from "./GameEffect";
import { createBattleBench, type BattleBench } from "./testing/battleBench";

let b: BattleBench;
let ground: Node;
// The ground must be attached to the scene and handed to GameEffect before an effect is played.
// Being new for each test, it carries no leftovers over.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Emitters draw their lifetimes at random: a fixed source makes every play of an effect last the same.
  sdkRandom.use(() => 0.5);
  b = await createBattleBench();
  ground = new Node("特效");
  b.game.scene.addChild(ground);
  GameEffect.setGround(ground);
});
// The random source is shared by the module, so it is reset here, or the fixed 0.5 would reach
// later tests.
afterEach(() => {
  sdkRandom.use(null);
  b.dispose();
  vi.restoreAllMocks();
});

/** A battle node with both teams' slots, as the game layer has it. */
function battleNode(): Node {
  const battle = new Node("游戏");
  const anim = battle.addComponent(Animation);
  // Both keys are 0, so the clip moves nothing and only supplies its length of 0.2 s.
  anim.clips = [{ name: "游戏_对战抖动", duration: 0.2, curves: { "": { x: [{ time: 0, value: 0 }, { time: 0.2, value: 0 }] } } }];
  const teams = new Node("队伍");
  battle.addChild(teams);
  for (const t of [1, 2]) {
    const team = new Node("队伍" + t);
    teams.addChild(team);
    for (let s = 0; s < 5; s++) {
      const slot = new Node(String(s));
      // Slot 0 is nearest the middle. Team 1 runs from -90 to -570 and team 2 mirrors it from 90
      // to 570.
      slot.x = (t === 1 ? -1 : 1) * (90 + 120 * s);
      team.addChild(slot);
    }
  }
  b.game.scene.addChild(battle);
  return battle;
}

function cardIn(battle: Node, team: number, slot: number): Node {
  const c = b.card("对战_动物食物", battle.getChildByPath(`队伍/队伍${team}/${slot}`)!);
  return c;
}

/**
 * Accepts 30 ms either way, which still tells a duration at normal speed from the halved one.
 */
const near = (ms: number, expected: number) => expect(Math.abs(ms - expected)).toBeLessThanOrEqual(30);

describe("playback speed", () => {
  // The chosen speed takes effect only in 战斗. In 备战 the effects run at 1, while getPlaybackSpeed
  // goes on reporting the choice.
  it.each([
    ["备战", 1, 1],
    ["备战", 2, 1],
    ["战斗", 1, 1],
    ["战斗", 2, 2],
  ])("in %s with %d chosen the effects run at %d", (scene, chosen, effective) => {
    GameEffect.setPlaybackSpeed(chosen);
    GameEffect.setPlayBackScene(scene);
    expect(GameEffect.effectivePlaybackSpeed).toBe(effective);
    expect(GameEffect.getPlaybackSpeed()).toBe(chosen);
  });

  // Speed 2 is chosen in both rows, so the 备战 row shows the unscaled times: 500 ms for a throw and
  // 300 ms for the slide. The 战斗 row halves both.
  it.each([
    ["战斗", 250, 150],
    ["备战", 500, 300],
  ])("at speed 2 in %s a throw takes %d ms and a 300 px slide %d ms", async (scene, throwMs, slideMs) => {
    GameEffect.setPlaybackSpeed(2);
    GameEffect.setPlayBackScene(scene);
    const battle = battleNode();
    const a = cardIn(battle, 1, 0);
    const c = cardIn(battle, 1, 3);
    near(await b.timeOf(GameEffect.throw(a, c, null)), throwMs);
    // Slots 300 px apart, so both slides cover 300 px.
    battle.getChildByPath("队伍/队伍1/2")!.x = -390;
    // The slots are moved so that one card slides from -90 to -390 and the other from -330 to
    // -630, 300 each.
    battle.getChildByPath("队伍/队伍1/4")!.x = -390 - 300 + 60;
    battle.getChildByPath("队伍/队伍1/3")!.x = -390 + 60;
    const list = [a, null, null, c, null];
    c.parent!.x = -390 + 60;
    const team = battle.getChildByPath("队伍/队伍1")!;
    // The 250 ms on top is the same in both rows, so that part of the pass does not follow the
    // playback speed: 150 + 250 = 400 in battle and 300 + 250 = 550 in the prepare phase.
    near(await b.timeOf(GameEffect.battleTeamQueue(list, team, [{ from: 0, to: 2 }, { from: 3, to: 4 }])), slideMs + 250);
  });
});

describe("battleTeamQueue", () => {
  // The moves of a pass count as simultaneous. In the swap, 0 to 1 must not overwrite the card
  // that 1 to 0 still has to carry. In the last row the move from empty slot 3 brings nothing, and
  // A still reaches slot 2.
  it.each<[string, Array<{ from: number; to: number; combine?: boolean }>, Array<string | null>]>([
    ["a combine empties its source", [{ from: 1, to: 0, combine: true }], ["A", null, null, null, null]],
    ["a swap of neighbours exchanges them", [{ from: 0, to: 1 }, { from: 1, to: 0 }], ["B", "A", null, null, null]],
    ["a move from an empty slot still ends the pass", [{ from: 3, to: 2 }, { from: 0, to: 2 }], [null, "B", "A", null, null]],
  ])("%s", async (_n, moves, after) => {
    const battle = battleNode();
    const team = battle.getChildByPath("队伍/队伍1")!;
    const A = cardIn(battle, 1, 0);
    const B = cardIn(battle, 1, 1);
    A.name = "A";
    B.name = "B";
    // The pass changes this array in place, and the checks below read the result from it.
    const list: Array<Node | null> = [A, B, null, null, null];
    expect(await b.timeOf(GameEffect.battleTeamQueue(list, team, moves))).toBeGreaterThanOrEqual(250);
    expect(list.map((n) => (n?.isValid ? n.name : null))).toEqual(after);
    // The array and the scene must agree: a card listed at an index has to hang under the slot
    // node of that name.
    for (let s = 0; s < 5; s++) if (list[s]) expect(list[s]!.parent).toBe(team.getChildByName(String(s)));
  });
});

describe("battleAttack", () => {
  // 400 ms equals the card's first three clips, 0.15 + 0.15 + 0.1 s. With both alive the 0.2 s
  // draw clip is awaited too, which makes 600.
  it.each([
    ["both alive waits for the draw clips", 3, 2, 600],
    ["one alive resolves right after the impact", 0, 2, 400],
    ["none alive resolves right after the impact", 0, 0, 400],
  ])("%s", async (_n, life1, life2, ms) => {
    const battle = battleNode();
    const inst = new InstSubRoundAttack(0, 0, 2, 3, 3, 2, life1, life2);
    near(await b.timeOf(GameEffect.battleAttack(cardIn(battle, 1, 0), cardIn(battle, 2, 0), battle, inst)), ms);
    expect(b.sounds.some((s) => s.startsWith("攻击"))).toBe(true);
  });

  // The card goes at 100 ms, before its first clip of 0.15 s is over. Any ending time is accepted,
  // because what matters is that the exchange does not hang.
  it("ends when a card is destroyed mid-exchange", async () => {
    const battle = battleNode();
    const one = cardIn(battle, 1, 0);
    const p = GameEffect.battleAttack(one, cardIn(battle, 2, 0), battle, new InstSubRoundAttack(0, 0, 1, 1, 1, 1, 1, 1));
    await b.game.step(100);
    one.destroy();
    expect(await b.timeOf(p, 1000)).toBeGreaterThanOrEqual(0);
  });
});

describe("deaths", () => {
  it("in the exchange: the card flies off and goes when the explosion ends", async () => {
    const battle = battleNode();
    // The explosion is first played alone to learn its length, which then serves as the expected
    // time. This works only because the fixed random source makes both plays last the same.
    const explosion = await b.timeOf(GameEffect.playParticle({ prefab: "死亡爆炸", reference: battle }));
    const card = cardIn(battle, 2, 0);
    near(await b.timeOf(GameEffect.death(card, new InstAnimalDied(2, 0, "互殴"))), explosion);
    expect(card.isValid).toBe(false);
    expect(b.sounds).toContain("击败飞出");
  });

  it("in place: the bandage at once, the card gone 0.1 s after the fall starts at 0.5 s", async () => {
    const battle = battleNode();
    const fall = await b.timeOf(GameEffect.playParticle({ prefab: "动物原地死亡", reference: battle }));
    const card = cardIn(battle, 1, 0);
    const p = GameEffect.death(card, new InstAnimalDied(1, 0, "技能"));
    // Checked before the clock moves, so the bandage must be added in the call itself and not
    // after a wait.
    expect(card.getChildByName("Bandage")).not.toBeNull();
    const start = b.game.clock.now();
    // The -1 stays if the promise never resolves, and the final comparison then fails.
    let at = -1;
    void p.then(() => (at = b.game.clock.now() - start));
    // 550 ms lies between the start of the fall at 500 and the card's removal at 600, so the card
    // must still exist here. The next step runs past 500 + fall, where the promise resolves.
    await b.game.step(550);
    expect(card.isValid).toBe(true);
    await b.game.step(100 + fall);
    expect(card.isValid).toBe(false);
    near(at, 500 + fall);
  });
});

describe("skill", () => {
  const cast = (type: string, arg = "") => new InstInTeamAnimalCastSkill(1, 0, "蚂蚁", false, "技能", type, [], arg);
  // A row holds the skill type, its argument, the sounds in exact order and the time in ms. With a
  // throw of 500 ms, 加成 leaves 300 after the landing and 伤害 leaves 200. 加Buff is over with the
  // throw. 加金币, 召唤 and an unknown type hold up the replay for no time at all.
  it.each<[string, string, string[], number]>([
    ["加成", "", ["技能丢出", "吃东西属性提升"], 800],
    ["复制技能", "", ["技能丢出", "吃东西属性提升"], 800],
    ["伤害", "", ["技能丢出", "攻击"], 700],
    ["吞噬", "", ["技能丢出", "攻击"], 700],
    ["加Buff", "护甲", ["技能丢出", "技能丢出", "吃东西属性提升"], 500],
    ["加金币", "", ["金币获得"], 0],
    ["召唤", "", [], 0],
    ["未知", "x", [], 0],
  ])("%s plays its sounds and resolves after %#", async (type, arg, sounds, ms) => {
    const battle = battleNode();
    const from = cardIn(battle, 1, 0);
    const to = cardIn(battle, 1, 2);
    near(await b.timeOf(GameEffect.skill(from, to, cast(type, arg))), ms);
    // Attack sounds are matched by prefix, so the full name may vary, while the order and number
    // of sounds must fit exactly.
    expect(b.sounds.map((s) => (s.startsWith("攻击") ? "攻击" : s))).toEqual(sounds);
  });
});

describe("missing pieces and cut-short clips", () => {
  it.each(["技能", "动物属性变化", "对战碰撞"])("without the prefab %s the effects go on", async (name) => {
    GameData.prefabs[name] = null;
    const battle = battleNode();
    const a = cardIn(battle, 1, 0);
    let landed: boolean | null = null;
    await b.timeOf(GameEffect.throw(a, a, null).then((l) => (landed = l)));
    // The throw's promise tells whether something landed. Without the 技能 prefab nothing can fly,
    // so the answer is false, but it still arrives.
    expect(landed).toBe(name !== "技能");
    expect(await b.timeOf(GameEffect.animalProperties("攻击", a, 2))).toBeGreaterThanOrEqual(0);
    expect(await b.timeOf(GameEffect.battleAttack(a, cardIn(battle, 2, 0), battle, new InstSubRoundAttack(0, 0, 1, 1, 1, 1, 0, 0)))).toBeGreaterThan(0);
  });

  it("a clip that is missing resolves at once, one replaced before its end still resolves", async () => {
    const battle = battleNode();
    const card = cardIn(battle, 1, 0);
    expect(await b.timeOf(GameEffect.playAnimation(card, "", "没有的动画"))).toBe(0);
    const shake = GameEffect.playAnimation(card, "", "战斗动物1_5震动");
    await b.game.step(50);
    // The second clip replaces the 0.2 s shake after 50 ms. The shake's promise must resolve at
    // that moment, and the draw clip then still takes its full 200 ms.
    const draw = GameEffect.playAnimation(card, "", "战斗动物1_4战平");
    expect(await b.timeOf(shake, 0)).toBe(0);
    near(await b.timeOf(draw), 200);
  });

  it("a clip whose node is destroyed resolves", async () => {
    const battle = battleNode();
    const card = cardIn(battle, 1, 0);
    const p = GameEffect.playAnimation(card, "", "战斗动物1_7死亡");
    // Only 50 ms of the 0.5 s death clip have run when the card is destroyed, so the wait has to
    // end through the node's destruction and not through the clip's own end.
    await b.game.step(50);
    card.destroy();
    expect(await b.timeOf(p, 100)).toBeGreaterThanOrEqual(0);
  });

  it("property floaters: none for a loss, one for a gain that goes after 1 s", async () => {
    const battle = battleNode();
    const card = cardIn(battle, 1, 0);
    expect(await b.timeOf(GameEffect.animalProperties("生命", card, -2))).toBe(0);
    const p = GameEffect.animalProperties("生命", card, 2);
    // The floater hangs under the team node, two levels above the card, and not under the card
    // itself.
    const team = card.parent!.parent!;
    const floater = team.getChildByName("动物属性变化")!;
    expect(floater.getChildByPath("root/标签_增加")!.active).toBe(true);
    expect(floater.getChildByPath("root")!.x).toBe(30);
    near(await b.timeOf(p), 1000);
    expect(floater.isValid).toBe(false);
  });

  it("a buff badge shows the buff's picture; none for a buff without a row", () => {
    // A buff without a row gives null instead of an empty badge, so callers have to handle null.
    expect(GameEffect.animalAddBuff("没有的Buff")).toBeNull();
    const badge = GameEffect.animalAddBuff("护甲");
    expect(badge?.getChildByName("1")).not.toBeNull();
  });
});


