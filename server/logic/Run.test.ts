/*
 * Tests a run from its first shop to its end by sending it operations and checking the
 * instructions and the state that come back. Many tests go through `step`, which also feeds the
 * instructions to a mirror of the client and compares that with the run, so an instruction that is
 * missing or wrong shows up even where no test names it. Fixtures set up one situation each, while
 * the whole runs near the end play random operations from a seed. Operation types and instruction
 * kinds are separate numberings: operation 3 buys goods, instruction 3 puts a food in the shop.
 */
import type { LooseInstruction } from "../testing/testkit";
import { describe, expect, it } from "vitest";
import { OperationType } from "../../shared/wire/kinds";
import { expectedView, ModelMirror } from "../testing/ModelMirror";
import { Rng } from "./Random";
import { applyOperations, createRun, startInstructions } from "./Run";
import { cat, fixture, kinds, mirrorOf, nextOperation, play, player, unit } from "../testing/testkit";
import type { RunState } from "./types";

/** Plays an operation and checks that the client's mirror still equals the run. */
function step(s: RunState, mirror: ModelMirror, op: Record<string, unknown>): { state: RunState; out: LooseInstruction[] } {
  // The mirror keeps its state between calls, so the lists must be fed in order and the caller
  // must go on from the returned state. An operation played outside `step` in between would leave
  // the mirror behind the run.
  const r = play(s, op);
  mirror.feed(r.out);
  expect(mirror.view()).toEqual(expectedView(r.state));
  return r;
}

describe("a new run", () => {
  it("starts in round 1 with 10 coins and 10 lives, four open places stocked from the seed", () => {
    const s = createRun(cat, { seed: 5 });
    expect([s.round, s.coin, s.life, s.cup, s.phase]).toEqual([1, 10, 10, 0, "备战"]);
    expect(s.opened).toEqual([0, 1, 2, 6]);
    // Places 3 to 5 are still closed and hold null; place 6 is open from the start and holds the
    // food.
    expect(s.shop.map((g) => g?.kind ?? null)).toEqual(["animal", "animal", "animal", null, null, null, "food"]);
    for (const g of s.shop) if (g?.kind === "animal") expect(cat.animals[g.name].品级).toBe(1);
    // A second run from the same seed must stock the same shop, which replays depend on.
    expect(createRun(cat, { seed: 5 }).shop).toEqual(s.shop);
  });

  it("starts its instructions with a reset, then the shop refresh, the team and the goods", () => {
    const s = fixture({ team: [null, unit("马")] });
    const out = startInstructions(cat, s, player);
    // Kind 1 is the reset, 25 the shop refresh, 7 the one team member, the three 2s the animals at
    // places 0 to 2, 3 the food at place 6, and 30 the egg's place, which is sent even without an
    // egg.
    expect(kinds(out)).toEqual([1, 25, 7, 2, 2, 2, 3, 30]);
    expect(out.at(-1)).toEqual({ type: 30, teamId: 1, egg: "", leftRefreshTime: 0, freezed: false, bought: false });
    expect(out[0]).toMatchObject({ coin: 10, life: 10, cup: 0, round: 1, shopOpenedPlaces: [0, 1, 2, 6], nextNewShopPlace: 3, ownerUid: 0 });
    expect(out[2]).toMatchObject({ teamId: 1, index: 1, animal: "马", source: "创建", sellingPrice: 1 });
  });
});

describe("buying animals", () => {
  it("puts a bought animal on a free slot: cost, bought, new member", () => {
    const { state, mirror } = mirrorOf(fixture({ shop: { 0: "蚂蚁" } }));
    const { out, state: after } = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 2 });
    // Payment comes first (4), then the goods leave the shop (6), then the member appears (7). The
    // screen plays them in this order, so the order is part of what is tested.
    expect(kinds(out)).toEqual([4, 6, 7]);
    expect(out[0]).toMatchObject({ origin: 10, cost: 3, current: 7 });
    expect(out[1]).toMatchObject({ index: 0, teamIndex: 2 });
    expect(after.team[2]?.name).toBe("蚂蚁");
  });

  it("merges copies: experience adds up, stats take the higher plus one, level 2 at 3 and 3 at 6", () => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("蚂蚁", { attack: 4 })], shop: { 0: "蚂蚁", 1: "蚂蚁" }, coin: 20 }));
    let r = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 0 });
    expect(kinds(r.out)).toEqual([4, 6, 11]);
    // The higher attack is the member's own 4, giving 4 + 1 = 5; the higher life is 2, giving 3.
    // Experience is 1 + 1 = 2, still level 1.
    expect(r.state.team[0]).toMatchObject({ smallLevel: 2, attack: 5, life: 3 });
    r = step(r.state, mirror, { type: 3, teamId: 1, goodsIndex: 1, dstIndex: 0 });
    // The third copy brings smallLevel to 3, which is level 2, so the price and the skill text
    // change along with it.
    expect(r.out[2]).toMatchObject({ smallLevel: 3, sellingPrice: 2, skillDesc: cat.skillDesc("蚂蚁", 2) });
    // Here 5 + 4 would be 9, but `mergeInto` caps experience at 6.
    const full = fixture({ team: [unit("蚂蚁", { smallLevel: 5 }), unit("蚂蚁", { smallLevel: 4 })] });
    const merged = play(full, { type: 1, teamId: 1, movingIndex: 1, dstIndex: 0 });
    expect(merged.state.team[0]?.smallLevel).toBe(6);
  });

  it("makes room on an occupied slot by moving members towards the nearest gap", () => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("蟋蟀"), unit("猪"), null, unit("鱼")], shop: { 0: "蚂蚁" } }));
    const { out, state: after } = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 1 });
    expect(kinds(out)).toEqual([4, 6, 8, 7]);
    // The pig has to leave slot 1 before the ant is added there, so the move (8) precedes the new
    // member (7). The gap at slot 2 is next to it, so the fish at slot 3 stays where it is.
    expect(out[2]).toEqual({ type: 8, moves: [{ teamId: 1, from: 1, to: 2, combine: false }] });
    expect(after.team.map((u) => u?.name ?? null)).toEqual(["蟋蟀", "蚂蚁", "猪", "鱼", null]);
  });

  it("lets a goods with no target go to the first free or matching slot", () => {
    const s = fixture({ team: [unit("马"), unit("蚂蚁")], shop: { 0: "蚂蚁" } });
    // A dstIndex of -1 means no target. The ant at slot 1 comes before the free slot 2, so the
    // copy merges to smallLevel 2 instead of becoming a new member.
    expect(play(s, { type: 3, teamId: 1, goodsIndex: 0, dstIndex: -1 }).state.team[1]?.smallLevel).toBe(2);
  });
});

describe("foods", () => {
  // Each row gives the food, the instruction kinds and the member's values afterwards. After the
  // feeding (27) comes 11 for changed stats or experience, or 18 for a buff. The cupcake's 3
  // counts both in the stat and in its temporary part: 2 + 3 = 5 attack with tempAttack 3, so that
  // `endRoundBonus` can take it off again.
  it.each([
    ["苹果", [4, 6, 27, 11], { attack: 3, life: 3 }],
    ["纸杯蛋糕", [4, 6, 27, 11], { attack: 5, life: 5, tempAttack: 3, tempLife: 3 }],
    ["巧克力", [4, 6, 27, 11], { smallLevel: 2, attack: 3, life: 3 }],
    ["西瓜", [4, 6, 27, 18], { buff: "西瓜" }],
  ])("%s fed to one member", (food, expected, values) => {
    const { state, mirror } = mirrorOf(fixture({ team: [null, unit("蚂蚁")], shop: { 6: food } }));
    const { out, state: after } = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 1 });
    expect(kinds(out)).toEqual(expected);
    expect(out[2]).toMatchObject({ food, animals: [{ inShop: false, index: 1 }] });
    expect(after.team[1]).toMatchObject(values);
  });

  it("the sleeping pill kills its eater in place", () => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("蚂蚁")], shop: { 6: "安眠药" } }));
    const { out } = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 0 });
    expect(kinds(out)).toEqual([4, 6, 27, 15]);
    // The pill costs 1 coin, not the 3 an ant costs; kind 15 is the death that follows the
    // feeding.
    expect(out[0]).toMatchObject({ cost: 1 });
  });

  it("a fly summoned by a pill shows the price its sale pays: 1, whatever its level", () => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("苍蝇", { smallLevel: 6 }), unit("蚂蚁")], shop: { 6: "安眠药" } }));
    const fed = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 1 }).state;
    // The summoned fly is looked up by name, so the test does not depend on the slot it lands in.
    const fly = fed.team.findIndex((u) => u?.name === "小苍蝇");
    expect(fed.team[fly]).toMatchObject({ smallLevel: 6 });
    const sold = step(fed, mirror, { type: 6, teamId: 1, index: fly }).state;
    // An ordinary member at smallLevel 6 sells for 3, so a gain of 1 shows that the level is not
    // used here. The difference is taken because the pill has already cost a coin.
    expect(sold.coin - fed.coin).toBe(1);
  });

  it("whole-team foods ignore the target slot and feed their own targets", () => {
    const team = [unit("马"), unit("猪"), unit("鱼")];
    // Slot 6 does not exist in a team of five, so these purchases succeed only if the target is
    // ignored. Salad feeds two of the three members; sushi feeds all three, hence three 11s.
    const salad = play(fixture({ team, shop: { 6: "沙拉" } }), { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 6 });
    expect((salad.out[2].animals as unknown[]).length).toBe(2);
    const sushi = play(fixture({ team, shop: { 6: "寿司" } }), { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 6 });
    expect(kinds(sushi.out)).toEqual([4, 6, 27, 11, 11, 11]);
  });

  it("canned food raises the shop animals now and those that come later", () => {
    const { state, mirror } = mirrorOf(fixture({ shop: { 0: "马", 1: "猪", 2: null, 6: "罐头" } }));
    const r = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 6 });
    // Place 2 was emptied by the fixture and must not be listed among the fed animals.
    expect(r.out[2]).toMatchObject({ animals: [{ inShop: true, index: 0 }, { inShop: true, index: 1 }] });
    expect(r.state.shop[0]).toMatchObject({ attack: 3, life: 2 });
    // The refresh replaces the unfrozen goods, so the raise seen below must come from the run's
    // lasting bonus and not from the animals that were fed.
    const refreshed = step(r.state, mirror, { type: 2, teamId: 1 });
    const g = refreshed.state.shop[0]!;
    // The check of the kind narrows the goods type; if a food stood here, the expression would be
    // false and the comparison would fail.
    expect(g.kind === "animal" && g.attack).toBe(cat.animals[g.name].初始攻击 + 1);
  });
});

describe("team moves and sales", () => {
  it.each([
    ["to an empty slot", [unit("马")], 0, 3, [{ teamId: 1, from: 0, to: 3, combine: false }], ["", "", "", "马", ""]],
    ["onto a copy, merging", [unit("马"), null, unit("马")], 0, 2, [{ teamId: 1, from: 0, to: 2, combine: true }], ["", "", "马", "", ""]],
    [
      "onto another animal, the ones between closing up",
      [unit("马"), unit("猪"), unit("鱼")], 0, 2,
      [{ teamId: 1, from: 0, to: 2, combine: false }, { teamId: 1, from: 1, to: 0, combine: false }, { teamId: 1, from: 2, to: 1, combine: false }],
      ["猪", "鱼", "马", "", ""],
    ],
  ])("moves %s", (_name, team, from, to, moves, names) => {
    const { state, mirror } = mirrorOf(fixture({ team }));
    const { out, state: after } = step(state, mirror, { type: 1, teamId: 1, movingIndex: from, dstIndex: to });
    // The moves of one instruction all start from the positions before it. In the last case the
    // horse goes 0 to 2 while the fish goes 2 to 1; applied one at a time, the horse would
    // overwrite the fish. Only the merge sets `combine`.
    expect(out[0]).toEqual({ type: 8, moves });
    expect(after.team.map((u) => u?.name ?? "")).toEqual(names);
  });

  // The price equals the level: smallLevel 1 is level 1, 3 is level 2 and 6 is level 3.
  it.each([
    [1, 1],
    [3, 2],
    [6, 3],
  ])("sells a member of smallLevel %i for %i coins", (smallLevel, price) => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("马", { smallLevel })] }));
    const { out } = step(state, mirror, { type: 6, teamId: 1, index: 0 });
    expect(kinds(out)).toEqual([12, 5]);
    expect(out[0]).toMatchObject({ index: 0, price });
    expect(out[1]).toMatchObject({ origin: 10, gain: price, current: 10 + price });
  });
});

describe("shop refresh and freezing", () => {
  it("refreshes for one coin and keeps frozen goods, here and in the next round", () => {
    const { state, mirror } = mirrorOf(fixture({ shop: { 0: "河狸" } }));
    let r = step(state, mirror, { type: 4, teamId: 1, goodsIndex: 0 });
    expect(r.out).toEqual([{ type: 9, teamId: 1, goodsIndex: 0 }]);
    r = step(r.state, mirror, { type: 2, teamId: 1 });
    expect(kinds(r.out)).toEqual([4, 25, 2, 2, 2, 3]);
    // The frozen animal is sent again, still marked as frozen, because the refresh (25) makes the
    // client rebuild its whole shop and not only the new goods.
    expect(r.out[2]).toMatchObject({ index: 0, animal: "河狸", frozen: true });
    // Operations 7, 8 and 9 end the prepare phase, fight the battle and start the next round. They
    // are accepted only in this order.
    r = step(r.state, mirror, { type: 7, teamId: 1, saveCoin: false, hat: null, scene: null, frame: null });
    r = step(r.state, mirror, { type: 8, guide: false });
    r = step(r.state, mirror, { type: 9 });
    expect(r.state.shop[0]).toMatchObject({ name: "河狸", frozen: true });
    r = step(r.state, mirror, { type: 5, teamId: 1, goodsIndex: 0 });
    expect(r.out).toEqual([{ type: 10, teamId: 1, goodsIndex: 0 }]);
  });
});

describe("rounds", () => {
  it("ends the prepare phase, fights, and starts the next round in the order the screen plays", () => {
    const { state, mirror } = mirrorOf(fixture({ team: [unit("马"), unit("蚂蚁")], shop: { 6: "纸杯蛋糕" } }));
    // The cupcake costs 3 of the 10 coins, leaving the 7 that are saved below, and lifts the horse
    // from 2/1 to 5/4 for this round.
    let r = step(state, mirror, { type: 3, teamId: 1, goodsIndex: 6, dstIndex: 0 });
    r = step(r.state, mirror, { type: 7, teamId: 1, saveCoin: true, hat: "魔术师", scene: "阳光海滩", frame: null });
    // Ending the prepare phase sends nothing; its choices show up later, the hat and scene in the
    // battle's panel and the saved coins in the next round.
    expect(r.out).toEqual([]);
    r = step(r.state, mirror, { type: 8, guide: false });
    const k = kinds(r.out);
    expect(k.slice(0, 3)).toEqual([13, 7, 7]);
    expect(k.indexOf(23)).toBeLessThan(k.indexOf(14));
    expect(k.slice(-2)).toEqual([26, 16]);
    expect(r.out[0]).toMatchObject({ team1Info: { id: 815, nickname: "测试玩家", hat: "魔术师", scene: "阳光海滩", frame: "" } });
    const end = r.out.at(-1)!;
    expect(end).toMatchObject({ round: 1, team1: { originLife: 10, originCup: 0 }, gameEnd: false });
    r = step(r.state, mirror, { type: 9 });
    // The new round (17) comes first, then the lost cupcake bonus (11), then the shop refresh
    // (25). There is one 11 because the ant had no temporary stats, so `endRoundBonus` changed
    // nothing for it.
    expect(kinds(r.out).slice(0, 3)).toEqual([17, 11, 25]);
    // The 7 saved coins are added to the round's usual 10. The battle's outcome is not fixed by
    // this test, so the last winner is compared with what the settlement reported.
    expect(r.out[0]).toMatchObject({ round: 2, team1: { coin: 10 + 7 }, decLifeWhenFailed: 1, lastWonTeam: end.winner });
    expect(r.state.team[0]).toMatchObject({ attack: 2, life: 1, tempAttack: 0 });
  });

  it("counts a win as a trophy and a loss as lives by round, and opens shop places on schedule", () => {
    let s = fixture({ seed: 3 });
    // Jumps straight to the end of round 4. Round 5 opens place 5 while 4 stays closed as the next
    // one, brings grade 3 and raises the cost of a loss to 2 lives.
    Object.assign(s, { round: 4, phase: "战后", opened: [0, 1, 2, 3, 6] });
    const r = play(s, { type: 9 });
    expect(r.out[0]).toMatchObject({ round: 5, shopOpenedPlaces: [0, 1, 2, 3, 5, 6], nextNewShopPlace: 4, decLifeWhenFailed: 2 });
    expect(r.out[0].tip).toEqual({ cur: { newGrade: 3, shopPlaceAdded: 1, decLifeChanged: 2 }, next: {} });
    expect(kinds(r.out).slice(-2)).toEqual([28, 30]);
    expect(r.out.at(-2)).toEqual({ type: 28, teamId: 1, indices: [5] });
    expect(r.state.shop[5]?.kind).toBe("food");
    s = fixture({ team: [unit("猛犸象", { attack: 50, life: 50 })] });
    s.phase = "结束备战";
    s.round = 9;
    // `play` leaves its input as it was, so both battles start from the same s. That is why the
    // lost one reports 0 trophies and a single round winner, not the result of the won one as
    // well.
    const won = play(s, { type: 8, guide: false });
    expect(won.state).toMatchObject({ cup: 1, life: 10, phase: "战后", roundWinners: [1], lastWonTeam: 1 });
    s.team = [null, null, null, null, null];
    const lost = play(s, { type: 8, guide: false });
    // A loss in round 9 costs 3 lives: 10 - 3 = 7. An empty team can still go to battle, and
    // loses.
    expect(lost.state).toMatchObject({ cup: 0, life: 7, roundWinners: [2] });
    expect(lost.out.at(-1)).toMatchObject({ type: 16, winner: 2, team1: { life: 7, originLife: 10 } });
  });

  it.each([
    ["10 trophies", { cup: 9, team: [unit("猛犸象", { attack: 50, life: 50 })] }, { cup: 10 }],
    ["no lives left", { life: 1, team: [] }, { life: 0 }],
  ])("ends the run at %s and refuses every later operation", (_n, o, values) => {
    const s = fixture({ team: o.team });
    // Each row sets the value that is one step from its limit: 9 trophies before a sure win, or 1
    // life before the loss of an empty team in round 1.
    Object.assign(s, { phase: "结束备战" }, "cup" in o ? { cup: o.cup } : { life: o.life });
    const r = play(s, { type: 8, guide: false });
    expect(r.state).toMatchObject({ ...values, phase: "结束" });
    expect(r.out.at(-1)).toMatchObject({ type: 16, gameEnd: true });
    // The end of the run is checked before the order of the phases, so the error is that the run
    // is over and not that a battle is missing.
    const later = applyOperations(cat, r.state, [{ type: 9 }], player);
    expect(later).toEqual({ ok: false, error: "本局游戏已结束" });
  });

  it("turns the extra coin per round on once, with this round's coin at once", () => {
    const s = fixture();
    const r = play(s, { type: 10, prop: "开启每局额外获得1金币" });
    // The setting is announced first and this round's coin paid after it: 10 + 1 = 11. Without
    // that payment the prop would only take effect from the next round.
    expect(r.out).toEqual([{ type: 29, teamId: 1, roundExCoin: 1 }, { type: 5, teamId: 1, origin: 10, gain: 1, current: 11 }]);
    expect(applyOperations(cat, r.state, [{ type: 10, prop: "开启每局额外获得1金币" }], player).ok).toBe(false);
  });
});

describe("bad input", () => {
  // Shared by the cases below, so an operation that changed it would also spoil the later ones.
  // Its 2 coins are too few for an animal at 3, and slot 1 is empty for the moves and sales that
  // need an empty slot.
  const base = fixture({ team: [unit("马"), null, unit("猪"), unit("鱼"), unit("蚂蚁")], shop: { 0: "河狸", 6: "苹果" }, coin: 2 });
  // The optional fourth value marks refusals that must carry `declined`; the other rows must come
  // back without that flag.
  it.each([
    ["an unknown operation type", { type: 42, teamId: 1 }, "未知的操作类型"],
    ["a shop place out of range", { type: 3, teamId: 1, goodsIndex: 9, dstIndex: 0 }, "goodsIndex超出范围"],
    ["a slot out of range", { type: 6, teamId: 1, index: 5 }, "index超出范围"],
    // Declined: refused by the rules, answered by the service as done with nothing changed.
    ["a purchase without coins", { type: 3, teamId: 1, goodsIndex: 0, dstIndex: 1 }, "金币不足", true],
    ["a move from an empty slot", { type: 1, teamId: 1, movingIndex: 1, dstIndex: 0 }, "该位置没有动物"],
    ["a sale of an empty slot", { type: 6, teamId: 1, index: 1 }, "该位置没有动物"],
    ["another team", { type: 2, teamId: 2 }, "只能操作自己的队伍"],
    ["a text for a number", { type: 6, teamId: 1, index: "0" }, "index必须是整数"],
    ["a battle before the prepare phase ended", { type: 8, guide: false }, "备战尚未结束"],
    ["the next round before the battle", { type: 9 }, "战斗尚未结束"],
    // Declined too: the screen sends a freeze or a refresh unchecked and repeats a failure.
    ["a freeze of an empty shop place", { type: OperationType.冻结商品, teamId: 1, goodsIndex: 3 }, "该位置没有商品", true],
    ["an unfreeze of the egg's place without an egg", { type: OperationType.解冻商品, teamId: 1, goodsIndex: 7 }, "该位置没有商品", true],
    ["an unfreeze of unfrozen goods", { type: 5, teamId: 1, goodsIndex: 0 }, "商品未冻结", true],
    ["a developer addition of an unknown id", { type: 100, teamId: 1, oid: 1, dstIndex: 1 }, "没有这个物品"],
    ["an operation that is no object", 7, "操作格式错误"],
  ])("refuses %s and leaves the run unchanged", (_name, op, error, declined?: boolean) => {
    const before = structuredClone(base);
    expect(applyOperations(cat, base, [op], player)).toEqual(declined ? { ok: false, error, declined } : { ok: false, error });
    expect(base).toEqual(before);
  });

  // A plain lookup of such a name on an object literal finds the inherited member and takes the
  // prop for a known one, so only the table's own names may count.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"])("refuses the prop %s, a name every object inherits", (prop) => {
    const before = structuredClone(base);
    expect(applyOperations(cat, base, [{ type: 10, prop }], player)).toEqual({ ok: false, error: "未知的道具" });
    expect(base).toEqual(before);
  });

  it("declines a refresh without a coin, changing nothing", () => {
    const broke = fixture({ coin: 0 });
    const before = structuredClone(broke);
    expect(applyOperations(cat, broke, [{ type: OperationType.刷新商店, teamId: 1 }], player)).toEqual({ ok: false, error: "金币不足", declined: true });
    expect(broke).toEqual(before);
  });

  it("refuses a whole list when one of its operations fails", () => {
    const s = fixture({ coin: 10 });
    // The first operation alone would succeed and leave 9 coins. Its result is dropped with the
    // failing second one, so s keeps its 10.
    const r = applyOperations(cat, s, [{ type: 2, teamId: 1 }, { type: 42 }], player);
    expect(r.ok).toBe(false);
    expect(s.coin).toBe(10);
  });

  it("refuses an animal onto a full team of other animals", () => {
    // All five slots hold other animals, so there is neither a copy to merge with nor a gap to
    // move members into.
    const s = fixture({ team: [unit("马"), unit("猪"), unit("鱼"), unit("蚂蚁"), unit("水獭")], shop: { 0: "河狸" } });
    expect(applyOperations(cat, s, [{ type: 3, teamId: 1, goodsIndex: 0, dstIndex: 0 }], player)).toEqual({ ok: false, error: "队伍已满", declined: true });
  });
});

describe("whole runs", () => {
  /** Plays a run to its end with plausible operations, keeping the refusals apart. */
  function playRun(seed: number, check: boolean): { lists: LooseInstruction[][]; state: RunState } {
    const start = createRun(cat, { seed });
    const { state, mirror } = mirrorOf(start);
    let s = state;
    // The player's choices have a source of their own, so choosing an operation draws nothing from
    // the run's generator.
    const rng = new Rng(seed * 31 + 7);
    const lists: LooseInstruction[][] = [];
    // The limit ends the loop even if a run never finishes; the check of the phase in the test
    // below then fails instead of hanging.
    for (let n = 0; n < 5000 && s.phase !== "结束"; n++) {
      const r = applyOperations(cat, s, [nextOperation(s, rng)], player);
      // A refused operation changes neither s nor the mirror. The rng has moved on, so the next
      // attempt can choose differently.
      if (!r.ok) continue;
      s = r.state;
      lists.push(r.instructions);
      if (check) {
        mirror.feed(r.instructions);
        expect(mirror.view()).toEqual(expectedView(s));
      }
    }
    return { lists, state: s };
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("seed %i: the client's mirror equals the run after every operation up to the end", (seed) => {
    const { state } = playRun(seed, true);
    expect(state.phase).toBe("结束");
    expect(state.life <= 0 || state.cup >= 10).toBe(true);
  });

  it("replays a run from its seed with the same instruction lists", () => {
    // The run is played twice in full, choices included, so randomness from outside the two seeded
    // sources would show up as a difference between the lists.
    expect(playRun(11, false).lists).toEqual(playRun(11, false).lists);
  });
});

describe("continuing a run", () => {
  it("goes back to the prepare phase as it was when the run is continued between its end and the battle", () => {
    const s = fixture({ team: [unit("马")], coin: 4 });
    const ended = play(s, { type: 7, teamId: 1, saveCoin: true, hat: null, scene: null, frame: null }).state;
    expect(ended.phase).toBe("结束备战");
    const again = structuredClone(ended);
    const out = startInstructions(cat, again, player);
    // `startInstructions` changes the state it is given, hence the clone above. Everything must be
    // back as it was before the phase ended, including the coins; only the random state may
    // differ.
    expect(again).toEqual({ ...s, rng: again.rng });
    expect(out[0]).toMatchObject({ type: 1, coin: 4 });
    // The phase can be ended again with another choice: the 4 coins saved the first time must not
    // remain once saveCoin is false.
    expect(play(again, { type: 7, teamId: 1, saveCoin: false, hat: null, scene: null, frame: null }).state.savedCoin).toBe(0);
  });

  it("moves a run whose battle is over on to its next round", () => {
    const s = fixture({ team: [unit("马")] });
    s.phase = "战后";
    // No separate operation for the next round is needed here: the call itself moves s from the
    // finished battle to round 2 and sends the reset with that round's 10 coins.
    const out = startInstructions(cat, s, player);
    expect(out[0]).toMatchObject({ type: 1, round: 2, coin: 10 });
    expect(s.phase).toBe("备战");
  });
});
