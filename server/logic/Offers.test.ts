/*
 * Checks the golden egg, the props, kept coins, revive and endless play, and the tutorial by
 * playing operations on prepared run states. `playAll` carries a client mirror along, `refused`
 * turns a thrown refusal into its bare text, and `inRound` reaches a round through the regular
 * round start. A state is usually handed from one `play` to the next, and `phase` is set to 战后 by
 * hand where a test starts a new round without fighting the battle.
 */
import type { LooseInstruction } from "../testing/testkit";
import { describe, expect, it } from "vitest";
import { InstructionType, OperationType } from "../../shared/wire/kinds";
import { expectedView } from "../testing/ModelMirror";
import { continueRun, createRun, PROP_TOTAL, REVIVE_LIFE, startInstructions } from "./Run";
import { maxGrade } from "./Shop";
import { cat, fixture, kinds, mirrorOf, play, player, unit } from "../testing/testkit";
import type { RunState } from "./types";

type Op = Record<string, unknown>;
const prop = (p: string): Op => ({ type: 10, prop: p });
const endPrepare: Op = { type: 7, teamId: 1, saveCoin: false, hat: null, scene: null, frame: null };

/** Plays operations that must succeed, checking the client's mirror after each. */
function playAll(s: RunState, ops: Op[]): { state: RunState; outs: LooseInstruction[][] } {
  // The mirror and the state it starts from come from the same call, so they are in step before
  // the first operation.
  const { state, mirror } = mirrorOf(s);
  let cur = state;
  const outs: LooseInstruction[][] = [];
  for (const op of ops) {
    const r = play(cur, op);
    mirror.feed(r.out);
    expect(mirror.view()).toEqual(expectedView(r.state));
    cur = r.state;
    outs.push(r.out);
  }
  return { state: cur, outs };
}

/**
 * Cuts the "refused: " prefix and everything from the first " (" on, so the tests compare the
 * rule's message alone. An operation that goes through gives "accepted", which matches no expected
 * message.
 */
function refused(s: RunState, op: Op): string {
  try {
    play(s, op);
  } catch (err) {
    return String((err as Error).message).replace(/^refused: /, "").replace(/ \(.*$/, "");
  }
  return "accepted";
}

/** A run in a given round with its egg as a new round gives it. */
function inRound(round: number, over: Partial<RunState> = {}): RunState {
  const s = fixture({ team: [unit("蚂蚁")] });
  // The round is set one lower because operation 9 moves on to the next: `inRound(4)` prepares
  // round 3 and starts round 4. Overrides are applied before that start, so the start may still
  // change them.
  Object.assign(s, { round: round - 1, phase: "战后" }, over);
  return play(s, { type: 9 }).state;
}

describe("the golden egg", () => {
  it("is offered closed in rounds 3 to 10 only, once a round, twice a run", () => {
    // Rounds 2 and 11 lie just outside the range and round 3 just inside.
    expect(inRound(2).egg).toBeUndefined();
    expect(inRound(3).egg).toMatchObject({ animal: "", leftRefreshTime: 1 });
    expect(inRound(11).egg).toBeUndefined();
    // Round 5 would have an egg; the two already used are what keeps it away.
    expect(inRound(5, { eggsUsed: 2 }).egg).toBeUndefined();
    const start = startInstructions(cat, inRound(4), player);
    expect(start.at(-1)).toEqual({ type: 30, teamId: 1, egg: "", leftRefreshTime: 1, freezed: false, bought: false });
  });

  it("hatches an animal one grade above the shop's, then is frozen, bought at its price and joins the team", () => {
    // Index 7 is the egg's place, after the shop's own 0 to 6, and the ordinary freeze and buy
    // operations reach it by that number.
    const { state, outs } = playAll(inRound(4, { coin: 10 }), [
      prop("刷新动物蛋"),
      { type: 4, teamId: 1, goodsIndex: 7 },
      { type: 3, teamId: 1, goodsIndex: 7, dstIndex: 2 },
    ]);
    const hatched = outs[0][0];
    expect(kinds(outs[0])).toEqual([30]);
    expect(cat.animals[hatched.egg as string].品级).toBe(maxGrade(4) + 1);
    expect(hatched).toMatchObject({ leftRefreshTime: 0, freezed: false, bought: false });
    // Freezing sends the usual type 9 and then the egg's whole new state as type 30.
    expect(kinds(outs[1])).toEqual([9, 30]);
    expect(outs[1][1]).toMatchObject({ freezed: true });
    // The purchase pays first, clears the place, marks the egg as bought and only then puts the
    // animal in the team. Only the first four kinds are fixed, so a skill set off by the purchase
    // may add more.
    expect(kinds(outs[2]).slice(0, 4)).toEqual([4, 6, 30, 7]);
    expect(outs[2][0]).toMatchObject({ cost: 3 });
    expect(outs[2][2]).toMatchObject({ bought: true });
    expect(state.team[2]?.name).toBe(hatched.egg);
    expect(state.eggsUsed).toBe(1);
  });

  it("refuses a second hatch in a round, a purchase before it hatched, and a hatch in a round without egg", () => {
    const s = inRound(4);
    // A closed egg counts as an empty place, hence the message for missing goods.
    expect(refused(s, { type: 3, teamId: 1, goodsIndex: 7, dstIndex: 1 })).toBe("该位置没有商品");
    const opened = play(s, prop("刷新动物蛋")).state;
    // An egg already hatched and a round without one give the same message.
    expect(refused(opened, prop("刷新动物蛋"))).toBe("当前没有动物蛋");
    expect(refused(inRound(2), prop("刷新动物蛋"))).toBe("当前没有动物蛋");
  });

  it("an unfrozen animal goes with a shop refresh and with the round; a frozen one stays into the next round", () => {
    // Both the unfrozen and the frozen branch start from `opened`, so the test relies on `play`
    // leaving the state it is given unchanged.
    const opened = play(inRound(4), prop("刷新动物蛋")).state;
    const refreshed = play(opened, { type: 2, teamId: 1 });
    expect(refreshed.out.at(-1)).toMatchObject({ type: 30, egg: "" });
    const frozen = play(opened, { type: 4, teamId: 1, goodsIndex: 7 }).state;
    const kept = play(frozen, { type: 2, teamId: 1 }).state;
    expect(kept.egg).toMatchObject({ animal: opened.egg!.animal, freezed: true });
    // The clone keeps the change of phase out of `kept`.
    const next = play(Object.assign(structuredClone(kept), { phase: "战后" }), { type: 9 });
    // The new round sends exactly one egg instruction, with the frozen animal and no hatch left,
    // so a frozen animal takes the place of a fresh egg.
    expect(next.out.filter((i) => i.type === 30)).toEqual([{ type: 30, teamId: 1, egg: opened.egg!.animal, leftRefreshTime: 0, freezed: true, bought: false }]);
  });
});

describe("props", () => {
  // Each row gives a name, changes to the state, the prop, the first instruction kinds and a check
  // of the result. Type 22, the prop count, comes first and the effect follows: 1 coin and 2 more
  // make 3, 3 lives and 3 more make 6.
  it.each([
    ["额外获得2金币 with 1 coin", { coin: 1 }, "额外获得2金币", [22, 5], (s: RunState) => s.coin === 3],
    ["额外恢复3生命 at 3 lives", { life: 3 }, "额外恢复3生命", [22, 21], (s: RunState) => s.life === 6],
    ["免费刷新商店 without coins", { coin: 0 }, "免费刷新商店", [22, 25], (s: RunState) => s.coin === 0],
    ["提前解锁一个商店位置", {}, "提前解锁一个商店位置", [22, 28, 2], (s: RunState) => s.opened.includes(3) && !!s.shop[3]],
    ["商店动物攻击加2", {}, "商店动物攻击加2", [22, 11], (s: RunState) => s.shop[0]?.kind === "animal" && s.shop[0].attack === cat.animals[s.shop[0].name].初始攻击 + 2],
  ])("%s", (_n, over, p, expected, check) => {
    const s = Object.assign(fixture({ team: [unit("蚂蚁")] }), over);
    const { state, outs } = playAll(s, [prop(p)]);
    // Only the leading kinds are compared, since a refresh, for example, goes on with the new
    // goods.
    expect(kinds(outs[0]).slice(0, expected.length)).toEqual(expected);
    expect(outs[0][0]).toMatchObject({ propUsedCount: 1, propTotalCount: PROP_TOTAL, lastUsePropRound: 1, lastUsedProp: p });
    expect(check(state)).toBe(true);
  });

  // Each row breaks one rule and keeps clear of the others, so that the message can come only from
  // that rule. The used-up allowance, for example, is tried in round 5 with the last prop in round
  // 4, or the limit of one per round could answer first.
  it.each([
    ["coins the player does not lack", { coin: 5 }, "额外获得3金币", "金币充足"],
    ["first aid with lives to spare", { life: 4 }, "额外恢复3生命", "护甲充足"],
    ["a free refresh with coins", { coin: 1 }, "免费刷新商店", "金币充足"],
    ["an unknown prop", {}, "无敌", "未知的道具"],
    ["a second prop in the round", { props: { allow: true, used: 1, total: PROP_TOTAL, lastRound: 1, noLimit: {} } }, "商店动物生命加1", "本局已使用过道具"],
    ["a prop over the run's allowance", { round: 5, props: { allow: true, used: PROP_TOTAL, total: PROP_TOTAL, lastRound: 4, noLimit: {} } }, "商店动物生命加1", "道具次数已用完"],
    ["the extra coin after round 1", { round: 2 }, "开启每局额外获得1金币", "只能在第一局开启"],
    ["the extra coin twice", { roundExCoin: 1 }, "开启每局额外获得1金币", "每局额外金币已开启"],
    ["any prop in a race", { race: { ownerUid: 1, players: [1, 2], roomId: "r" } }, "额外获得1金币", "本局不能使用道具"],
  ])("refuses %s", (_n, over, p, msg) => {
    // Coins start at 0 so that the rows about other rules are not refused for having enough coins;
    // a row's own value replaces it.
    expect(refused(Object.assign(fixture({ coin: 0 }), over), prop(p))).toBe(msg);
  });

  it("a place opened early is announced by no later round tip; the schedule's other places still are", () => {
    const early = play(inRound(2), prop("提前解锁一个商店位置")).state;
    expect(early.opened).toContain(3);
    // Reloaded in round 2: place 3 is open already, so the note of the next round names nothing new.
    const [reset] = startInstructions(cat, structuredClone(early), player) as LooseInstruction[];
    expect(reset.tip).toEqual({ next: { text: "下一局商店将出现2阶动物" } });
    const nextRound = { type: OperationType.开始新的一大局 };
    // `early` itself is changed here, which is fine because its round 2 start was read before.
    const third = play(Object.assign(early, { phase: "战后" }), nextRound);
    expect(third.out[0]).toMatchObject({ type: InstructionType.新的一局开始, round: 3 });
    expect(third.out[0].tip).toEqual({ cur: { newGrade: 2 }, next: {} });
    expect(third.out.find((i) => i.type === InstructionType.商店位置解锁)).toBeUndefined();
    // Setting round 4 by hand makes the next start round 5, whose scheduled place was not opened
    // early and so is still announced.
    const fifth = play(Object.assign(third.state, { round: 4, phase: "战后" }), nextRound);
    expect(fifth.out[0].tip).toMatchObject({ cur: { shopPlaceAdded: 1 } });
  });

  it("the extra coin and the egg are free of the allowance, and the client is told so", () => {
    const s = createRun(cat, { seed: 3 });
    expect(s.props.noLimit).toEqual({ 开启每局额外获得1金币: true, 刷新动物蛋: true });
    const { state } = playAll(s, [prop("开启每局额外获得1金币")]);
    // The coin is paid at once, 10 + 1 = 11, and the used count stays at 0 because this prop is
    // outside the allowance.
    expect([state.coin, state.roundExCoin, state.props.used]).toEqual([11, 1, 0]);
  });
});

describe("keeping coins", () => {
  it("carries the coins left into the next round, but not in a race, which has no offers to spend them on", () => {
    // The two runs differ only in `race`: each ends its preparation with 4 coins and asks to keep
    // them.
    const kept = (over: Partial<RunState>) => {
      const s = Object.assign(fixture({ team: [unit("蚂蚁")], coin: 4 }), over);
      const ended = play(s, { ...endPrepare, saveCoin: true }).state;
      return play(Object.assign(ended, { phase: "战后" }), { type: OperationType.开始新的一大局 }).state.coin;
    };
    expect(kept({})).toBe(10 + 4);
    expect(kept({ race: { ownerUid: 1, players: [1, 2], roomId: "r" } })).toBe(10);
  });
});

describe("the end of a run", () => {
  const doomed = () => fixture({ team: [unit("蚂蚁", { attack: 1, life: 1 })] });
  const lose = (s: RunState) => {
    // With one life left, a single lost battle ends the run, and a 1/1 ant in round 6 is there to
    // lose it.
    Object.assign(s, { life: 1, round: 6 });
    return play(play(s, endPrepare).state, { type: 8, guide: false });
  };

  it("offers a revive once when the lives run out; only that data revives it", () => {
    const lost = lose(doomed());
    const end = lost.out.at(-1)!;
    expect(end).toMatchObject({ type: 16, gameEnd: true });
    expect(end.reviveData).toEqual(expect.any(String));
    expect(end).not.toHaveProperty("endlessData");
    const s = lost.state;
    // Data of the right form but not the one handed out is refused. The refused tries work on
    // clones, so they cannot disturb the state used for the real revive.
    expect(continueRun(structuredClone(s), "revive", "revive-6-0")).toBe(false);
    expect(continueRun(structuredClone(s), "endless", end.reviveData)).toBe(false);
    expect(continueRun(s, "revive", end.reviveData)).toBe(true);
    expect([s.life, s.phase]).toEqual([REVIVE_LIFE, "战后"]);
    // The same data does not work a second time.
    expect(continueRun(s, "revive", end.reviveData)).toBe(false);
    const start = startInstructions(cat, s, player);
    // The revived run goes on with the round after the lost one, 6 + 1 = 7, and does not replay
    // it.
    expect(start[0]).toMatchObject({ type: 1, life: REVIVE_LIFE, round: 7 });
    s.life = 1;
    // `lose` puts the run back to one life in round 6, so the earlier revive is the difference
    // that keeps a second offer away.
    expect(lose(s).out.at(-1)).not.toHaveProperty("reviveData");
  });

  it("offers endless at 10 trophies; endless rounds go on past 10 and end only with the lives", () => {
    const s = fixture({ team: [unit("猛犸象", { attack: 60, life: 60 })] });
    // One win lifts 9 trophies to the 10 that end a normal run.
    Object.assign(s, { cup: 9, round: 12 });
    const won = play(play(s, endPrepare).state, { type: 8, guide: false });
    const end = won.out.at(-1)!;
    expect(end).toMatchObject({ winner: 1, gameEnd: true, endlessData: expect.any(String) });
    const e = won.state;
    expect(continueRun(e, "endless", end.endlessData)).toBe(true);
    expect(startInstructions(cat, e, player)[0]).toMatchObject({ endless: true, cup: 10, round: 13 });
    const again = play(play(e, endPrepare).state, { type: 8, guide: false });
    // The 11th trophy no longer ends the game, and the record takes the number of the round just
    // won, 13.
    expect(again.out.at(-1)).toMatchObject({ winner: 1, gameEnd: false, team1: { cup: 11 } });
    expect(again.state.endlessRecord).toBe(13);
  });
});

describe("the tutorial run", () => {
  it("lets the steps happen as the tutorial shows them: buy, refresh, buy the same animal, feed, freeze, end", () => {
    const s = createRun(cat, { seed: 9, guide: true });
    const first = s.shop[0]!;
    expect([first.kind, s.shop[6]?.kind]).toEqual(["animal", "food"]);
    const { state, outs } = playAll(s, [
      { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 0 },
      { type: 2, teamId: 1 },
      { type: 3, teamId: 1, goodsIndex: 1, dstIndex: 0 },
      { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 0 },
      { type: 4, teamId: 1, goodsIndex: 0 },
      endPrepare,
      { type: 8, guide: true },
    ]);
    // The second purchase merges into the first: the same animal came with the refresh.
    expect(outs[2].find((i) => i.type === 11)).toMatchObject({ index: 0, smallLevel: 2 });
    // The tutorial feeds this food to slot 0, so the refresh has to bring one meant for a single
    // animal.
    expect(cat.foods[outs[1].find((i) => i.type === 3 && i.index === 6)!.food as string].喂食目标选择方式).toBe("单个");
    expect(outs[4][0]).toEqual({ type: 9, teamId: 1, goodsIndex: 0 });
    // Two animals, one refresh and one food use up the coins exactly, so a changed price or
    // starting sum breaks the tutorial here.
    expect(state.coin).toBe(0);
    expect(outs[6].at(-1)).toMatchObject({ type: 16, winner: 1 });
    // Later refreshes are the shop's own again.
    expect(state.guideShop).toBe(1);
  });
});
