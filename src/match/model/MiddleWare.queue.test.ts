/*
 * These tests put instruction records through a model's queue and its reducers and compare the
 * mirrored match state with what each record should leave behind. Records are built as plain
 * items, turned into typed instructions by the protocol's own parser, and then either queued and
 * popped or handed straight to dealInstruction. Nearly every case starts from a new copy of the
 * same prepared model, so no case depends on another. State is read back through single fields,
 * through member names by slot, or as one JSON snapshot where a record must change nothing. Fake
 * timers and silenced console methods are installed before each test and the spies removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedMiddleWare } from "../testing/ScriptedMiddleWare";
import { fixtureRuleConfigs } from "../testing/ruleConfigs";
import { Instruction, InstructionType } from "../protocol/Instructions";
import { InstructionsToClient } from "../protocol/InstructionsToClient";
import { MAnimal } from "./MAnimal";
import { MFood } from "./MFood";
import { MiddleWare } from "./MiddleWare";
import { FakeTimerSource } from "./testing/FakeTimerSource";

/**
 * A record as it arrives on the wire: loose keys, with the numeric `type` choosing the kind.
 */
type Item = Record<string, unknown>;

/**
 * Wraps one item in a whole reply and takes the parsed record back out, so reducers receive what
 * the protocol classes make of the item, with its defaults, and not the bare literal.
 */
const rec = (item: Item): Instruction => InstructionsToClient.instantiate({ instructions: [item] }).instructions[0];

/**
 * The given fields are spread last, so they win over the defaults of 1. An animal made without a
 * price or a selling price has none until a record sets it.
 */
function animal(name: string, fields: Partial<MAnimal> = {}): MAnimal {
  return Object.assign(new MAnimal(name), { smallLevel: 1, attack: 1, life: 1, ...fields });
}

/** A model in a prepare phase: team 1 has an ant in slot 0 and a fish in 1, a shop ant, a frozen apple. */
function prepared(): ScriptedMiddleWare {
  // The round and both teams are set by plain assignment, without sending any record, so a later
  // difference can only come from the record under test.
  const m = new ScriptedMiddleWare(fixtureRuleConfigs());
  m.round = 2;
  Object.assign(m.team1, {
    coin: 10, life: 9, cup: 1,
    members: [animal("蚂蚁", { buff: "" }), animal("鱼")],
    shopGoods: [animal("蚂蚁", { price: 3 }), null, Object.assign(new MFood("苹果"), { price: 3, frozen: true })],
  });
  // Life and trophies differ from team 1's (10 and 2 against 9 and 1), so values written to the
  // wrong team show up in those fields. The coins are 10 on both sides.
  Object.assign(m.team2, { coin: 10, life: 10, cup: 2 });
  return m;
}

/** Everything a reducer may touch. */
const state = (m: MiddleWare) =>
  JSON.stringify([m.team1, m.team2, m.preparing, m.round, m.roundWinners, m.lastWonTeam, m.allowUseProp, m.propTotalCount,
    m.noLimitProps, m.race, m.endless, m.ownerUid]);

/**
 * Reads exactly five slots however long the array is, and gives null for a null, a hole or a
 * missing tail. A team shortened to [A] and one stored as [A, null] therefore compare equal.
 */
const names = (members: (MAnimal | null | undefined)[]) =>
  Array.from({ length: 5 }, (_, i) => members[i]?.name ?? null);

/**
 * Kept at file level because the tests read it both ways: known kinds must not log an error, an
 * unknown kind must.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Installed before any model is constructed, so the models of this file tick on fake time, and
  // nothing here advances it.
  MiddleWare.useTimerSource(new FakeTimerSource());
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the queue", () => {
  it("pops in order, applying each record before handing it out", () => {
    const m = prepared();
    // The two records carry different resulting coins, 7 and then 8, so the team's coins after
    // each pop tell which record has been applied so far.
    m.setInstructions([rec({ type: 4, teamId: 1, current: 7 }), rec({ type: 5, teamId: 1, current: 8 })]);
    expect(m.instructionsCount).toBe(2);
    // Positions just outside the queue of two, one below and one past the end, give null and do
    // not throw.
    expect([m.peekInstruction(-1), m.peekInstruction(2)]).toEqual([null, null]);
    const head = m.peekInstruction(0);
    // Popping returns the very object that was peeked, and by the time it is returned its effect
    // is already in the mirror: the coins read 7 on the next line.
    expect(m.popInstruction()).toBe(head);
    expect(m.team1.coin).toBe(7);
    expect(m.popInstruction()?.type).toBe(InstructionType.获得金币);
    expect(m.team1.coin).toBe(8);
  });

  it("an empty queue hands out nothing and changes nothing", () => {
    const m = prepared();
    const before = state(m);
    // An empty pop gives undefined, whereas a peek outside the queue gives null.
    expect(m.popInstruction()).toBeUndefined();
    expect(state(m)).toBe(before);
  });

  it("an operation reply drops the waiting delays and skill casts, then follows the rest", () => {
    const m = prepared();
    // The queue holds 26, 14, 24, 26, 15 when the append comes. The waiting 26s and the 24 are
    // dropped, leaving 14 and 15, and the new records follow. The 26 that arrives with the append
    // stays, because only records already waiting are filtered.
    m.setInstructions([{ type: 26 }, { type: 14 }, { type: 24 }, { type: 26 }, { type: 15 }].map(rec));
    m.appendInstructions([{ type: 26 }, { type: 4 }].map(rec));
    expect(m.instructions.map((r) => r.type)).toEqual([14, 15, 26, 4]);
    // Setting, unlike appending, replaces the whole queue: nothing of the four waiting records is
    // left.
    m.setInstructions([rec({ type: 1 })]);
    expect(m.instructions.map((r) => r.type)).toEqual([1]);
  });
});

describe("reducers", () => {
  // Each row gives a record, a way to read the result, and the expected value. Some results are
  // not copied from the record: the shop animal is sent with price 9 but costs 3, while the food
  // keeps its sent price 2. A member at smallLevel 3 is at level 2 and sells for 2. A battle end
  // carries coin 0 for both teams, yet the coins stay at 10.
  it.each<[string, Item, (m: ScriptedMiddleWare) => unknown, unknown]>([
    ["a shop animal replaces the goods", { type: 2, teamId: 1, index: 2, animal: "鱼", image: "Fish", grade: 1, smallLevel: 1, attack: 2, life: 3, frozen: true, price: 9 },
      (m) => m.team1.shopGoods[2], Object.assign(new MAnimal("鱼"), { image: "Fish", skillDesc: "", grade: 1, smallLevel: 1, attack: 2, life: 3, buff: "", frozen: true, price: 3 })],
    ["a shop food replaces the goods", { type: 3, teamId: 1, index: 0, food: "蜂蜜", image: "Honey", grade: 1, price: 2, feedTargetMethod: "单个", oid: 202 },
      (m) => m.team1.shopGoods[0], Object.assign(new MFood("蜂蜜"), { oid: 202, image: "Honey", skillDesc: "", grade: 1, frozen: false, feedTargetMethod: "单个", price: 2 })],
    ["a cost sets the team's coins", { type: 4, teamId: 2, origin: 10, cost: 3, current: 7 }, (m) => [m.team1.coin, m.team2.coin], [10, 7]],
    ["a gain sets the team's coins", { type: 5, teamId: 1, origin: 10, gain: 2, current: 12 }, (m) => m.team1.coin, 12],
    ["a purchase empties the place", { type: 6, teamId: 1, index: 0, teamIndex: 3 }, (m) => m.team1.shopGoods[0], null],
    ["a new team animal takes the slot, unfrozen", { type: 7, teamId: 1, index: 2, animal: "马", smallLevel: 3, oid: 105 },
      (m) => [m.team1.members[2]?.name, m.team1.members[2]?.frozen, m.team1.members[2]?.sellingPrice, m.team1.members[2]?.oid], ["马", false, 2, 105]],
    ["freezing", { type: 9, teamId: 1, goodsIndex: 0 }, (m) => [m.team1.shopGoods[0]?.frozen, m.team1.shopGoods[1]], [true, null]],
    ["freezing an empty place", { type: 9, teamId: 1, goodsIndex: 1 }, (m) => m.team1.shopGoods[1], null],
    ["unfreezing", { type: 10, teamId: 1, goodsIndex: 2 }, (m) => m.team1.shopGoods[2]?.frozen, false],
    ["a member's new values", { type: 11, teamId: 1, inShop: false, index: 1, smallLevel: 3, attack: 5, life: 6, skillDesc: "x" },
      (m) => { const a = m.team1.members[1]!; return [a.level, a.attack, a.life, a.skillDesc, a.sellingPrice]; }, [2, 5, 6, "x", 2]],
    ["a shop animal's new values", { type: 11, teamId: 1, inShop: true, index: 0, smallLevel: 1, attack: 4, life: 4 },
      (m) => [m.team1.shopGoods[0] as MAnimal].map((a) => [a.attack, a.life])[0], [4, 4]],
    ["a sale empties the slot", { type: 12, teamId: 1, index: 0, price: 1 }, (m) => names(m.team1.members), [null, "鱼", null, null, null]],
    ["a battle start ends the prepare phase", { type: 13 }, (m) => m.preparing, false],
    ["a death while preparing empties the slot", { type: 15, teamId: 1, index: 1 }, (m) => names(m.team1.members), ["蚂蚁", null, null, null, null]],
    ["a battle end sets trophies, lives and winners, not coins", { type: 16, round: 2, winner: 1, team1: { coin: 0, life: 9, cup: 2 }, team2: { coin: 0, life: 8, cup: 2 }, roundWinners: [2, 1] },
      (m) => [m.team1.coin, m.team1.cup, m.team1.life, m.team2.coin, m.team2.life, m.roundWinners], [10, 2, 9, 10, 8, [2, 1]]],
    ["a buff", { type: 18, teamId: 1, index: 0, buff: "蜜蜂" }, (m) => m.team1.members[0]?.buff, "蜜蜂"],
    ["a buff removed", { type: 19, teamId: 1, index: 0, buff: "蜜蜂" }, (m) => m.team1.members[0]?.buff, null],
    ["a price change", { type: 20, teamId: 1, index: 2, originPrice: 3, price: 1 }, (m) => m.getGoodsPrice(1, 2), 1],
    ["a life change", { type: 21, teamId: 1, originLife: 9, change: -1, life: 8 }, (m) => m.team1.life, 8],
    ["the prop status", { type: 22, teamId: 1, allowUseProp: true, propUsedCount: 1, propTotalCount: 3, lastUsePropRound: 2, lastUsedProp: "刷新动物蛋" },
      (m) => [m.allowUseProp, m.propTotalCount, m.team1.propUsedCount, m.team1.lastUsePropRound], [true, 3, 1, 2]],
    ["a shop refresh empties every place, frozen goods too", { type: 25, teamId: 1 }, (m) => m.team1.shopGoods, []],
    ["the extra round coin", { type: 29, teamId: 1, roundExCoin: 1 }, (m) => m.getRoundExCoin(1), 1],
  ])("%s", (_name, item, read, expected) => {
    const m = prepared();
    // Calls the reducer directly, without the queue, so a failure here points at the reducer and
    // not at the popping.
    m.dealInstruction(rec(item));
    expect(read(m)).toEqual(expected);
    // A reducer that reported an error but still left the expected value would pass the comparison
    // above, so the silence is checked separately.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([24, 26, 27, 28, 23, 14, 100])("kind %s leaves the mirror alone", (type) => {
    const m = prepared();
    const before = state(m);
    // One record carries the fields of several kinds at once, so a kind that wrongly acted on a
    // team, an index or a list would have valid data to act on and would be noticed in the
    // snapshot.
    m.dealInstruction(rec({ type, teamId: 1, index: 0, animals: [{ inShop: false, index: 0 }], indices: [3, 4], delay: 1 }));
    expect(state(m)).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });

  it("reports a kind it does not know and changes nothing", () => {
    const m = prepared();
    const before = state(m);
    // Built by a cast and not through the parser, so that the unknown number reaches
    // dealInstruction exactly as written.
    m.dealInstruction({ type: 77 } as unknown as Instruction);
    expect(state(m)).toBe(before);
    expect(errors).toHaveBeenCalledWith("非法指令：77");
  });

  it.each<[string, Item]>([
    ["a new team animal", { type: 7, teamId: 1, index: 2, animal: "马" }],
    ["a move", { type: 8, moves: [{ teamId: 1, from: 0, to: 3 }] }],
    ["new values", { type: 11, teamId: 1, index: 0, attack: 50, life: 50 }],
    ["a death", { type: 15, teamId: 1, index: 0 }],
    ["a buff", { type: 18, teamId: 1, index: 0, buff: "蜜蜂" }],
    ["a buff removed", { type: 19, teamId: 1, index: 0 }],
    ["a price change", { type: 20, teamId: 1, index: 0, price: 1 }],
  ])("in battle, %s leaves the prepared team as it was", (_name, item) => {
    const m = prepared();
    // Starts the battle first and takes the snapshot afterwards, so the cleared `preparing` flag
    // is part of the baseline. The rows are records that would change the team or the shop in the
    // prepare phase, such as the death that empties its slot there.
    m.dealInstruction(rec({ type: 13 }));
    const before = state(m);
    m.dealInstruction(rec(item));
    expect(state(m)).toBe(before);
  });

  it.each<[string, Item, number, number, number]>([
    ["a slot past the team", { type: 7, teamId: 1, index: 5, animal: "马" }, 2, 3, 0],
    ["a negative slot", { type: 12, teamId: 1, index: -1 }, 2, 3, 0],
    ["a fractional place", { type: 2, teamId: 1, index: 1.5, animal: "马" }, 2, 3, 0],
    ["the egg place in the shop list", { type: 3, teamId: 1, index: 7, food: "苹果" }, 2, 3, 0],
  ])("a record naming no real position changes nothing: %s", (_name, item, members, goods) => {
    const m = prepared();
    m.dealInstruction(rec(item));
    // The counts are those of the prepared model: 2 members, and 3 shop places with the empty one
    // included. A write to slot 5 or place 7 would lengthen a list, and a removal at the wrong
    // slot would lower the first count.
    expect([m.getTeamMemberCount(1), m.team1.shopGoods.length]).toEqual([members, goods]);
  });

  it("a reset empties both teams, gives both its values and keeps the egg", () => {
    const m = prepared();
    // Team 2 gets leftovers in each field the reset should overwrite or clear, since a field that
    // was already 0 or empty would pass without any reset.
    Object.assign(m.team2, { propUsedCount: 2, lastUsePropRound: 3, roundExCoin: 1, members: [animal("马")], shopGoods: [animal("鱼")] });
    m.team1.egg = { animal: "刺猬", freezed: false, leftRefreshTime: 1, bought: false };
    m.noLimitProps = { 刷新动物蛋: true };
    m.preparing = false;
    // The record has one set of values and no team id. Coins, life, trophies and the extra round
    // coin go to both teams, but the prop use of 1 in round 2 goes to team 1 alone, and team 2
    // returns to 0.
    m.dealInstruction(rec({
      type: 1, coin: 10, life: 5, cup: 3, round: 4, allowUseProp: true, propUsedCount: 1, propTotalCount: 3,
      lastWonTeam: 2, roundWinners: [1, 2, 2], roundExCoin: 1, lastUsePropRound: 2, endless: true,
    }));
    expect(m).toMatchObject({ preparing: true, round: 4, endless: true, race: false, lastWonTeam: 2, roundWinners: [1, 2, 2], allowUseProp: true, propTotalCount: 3 });
    // The unlimited props are not part of the record and must survive it, as must the egg checked
    // at the end.
    expect(m.noLimitProps).toEqual({ 刷新动物蛋: true });
    expect(m.team1).toMatchObject({ coin: 10, life: 5, cup: 3, propUsedCount: 1, lastUsePropRound: 2, roundExCoin: 1, members: [], shopGoods: [] });
    expect(m.team2).toMatchObject({ coin: 10, life: 5, cup: 3, propUsedCount: 0, lastUsePropRound: 0, roundExCoin: 1, members: [], shopGoods: [] });
    expect(m.team1.egg?.animal).toBe("刺猬");
  });

  // The owner's uid alone decides whether the match is a race: 815 makes it one, while 0 and a
  // missing uid do not. The uid is stored as it came, so a missing one overwrites the old value
  // with undefined.
  it.each<[unknown, boolean, number | undefined]>([
    [0, false, 0],
    [undefined, false, undefined],
    [815, true, 815],
  ])("a reset with owner %s is a race: %s", (ownerUid, race, kept) => {
    const m = prepared();
    m.dealInstruction(rec({ type: 1, coin: 10, ownerUid }));
    expect([m.race, m.ownerUid]).toEqual([race, kept]);
  });

  it("a new round sets both teams' coins, trophies and lives and keeps the teams and shop", () => {
    const m = prepared();
    // Ends the prepare phase first, so that `preparing` reading true afterwards is the work of the
    // new round and not the starting value.
    m.dealInstruction(rec({ type: 13 }));
    m.dealInstruction(rec({ type: 17, round: 3, lastWonTeam: 1, roundExCoin: 1, team1: { coin: 11, life: 9, cup: 2 }, team2: { coin: 10, life: 7, cup: 2 } }));
    expect([m.preparing, m.round, m.lastWonTeam, m.team1.coin, m.team1.cup, m.team1.roundExCoin, m.team2.coin, m.team2.life]).toEqual([true, 3, 1, 11, 2, 1, 10, 7]);
    expect(names(m.team1.members)).toEqual(["蚂蚁", "鱼", null, null, null]);
    expect(m.team1.shopGoods).toHaveLength(3);
  });

  it("a new round without a team's values leaves that team's as they were", () => {
    const m = prepared();
    // Only team 1 has values here, so team 2 must keep 10, 2 and 10. The next record is the mirror
    // image, and team 1 keeps the 11 coins it got from this one.
    m.dealInstruction(rec({ type: 17, round: 3, team1: { coin: 11, life: 9, cup: 2 } }));
    expect([m.team2.coin, m.team2.cup, m.team2.life]).toEqual([10, 2, 10]);
    m.dealInstruction(rec({ type: 17, round: 4, team2: { coin: 5 } }));
    expect([m.team1.coin, m.team2.coin, m.round]).toEqual([11, 5, 4]);
  });

  it("the egg record is made once and then updated", () => {
    const m = prepared();
    m.dealInstruction(rec({ type: 30, teamId: 1, egg: "刺猬", leftRefreshTime: 1 }));
    const egg = m.team1.egg;
    expect(egg).toEqual({ animal: "刺猬", freezed: false, leftRefreshTime: 1, bought: false });
    // An empty egg name is stored as null, and the countdown missing from the record becomes 0
    // instead of keeping its former 1.
    m.dealInstruction(rec({ type: 30, teamId: 1, egg: "", freezed: true }));
    // The same object is updated in place, so code holding a reference to the egg sees the change.
    // The comparison after this one relies on that too, as it reads the reference taken before the
    // update.
    expect(m.team1.egg).toBe(egg);
    expect(egg).toEqual({ animal: null, freezed: true, leftRefreshTime: 0, bought: false });
    // Cell 7 is the egg's place, outside the shop list, and counts as empty once the egg has no
    // animal.
    expect(m.isGoodsExistInShopCell(1, 7)).toBe(false);
    expect(m.team2.egg).toBeUndefined();
  });
});

describe("team moves", () => {
  // The moves of one record are applied together. In the chain, A goes to 1 while B goes from 1 to
  // 2, giving [null, A, B]; written one after the other, A would overwrite B. An animal moved onto
  // one that stays is gone and the staying one is kept. A second move from an emptied slot does
  // nothing, and a move to slot 9 leaves the animal where it was.
  it.each<[string, string[], Item[], (string | null)[]]>([
    ["a chain", ["A", "B"], [{ from: 0, to: 1 }, { from: 1, to: 2 }], [null, "A", "B", null, null]],
    ["a merge", ["A", "A"], [{ from: 1, to: 0, combine: true }], ["A", null, null, null, null]],
    ["a swap", ["A", "B"], [{ from: 0, to: 1 }, { from: 1, to: 0 }], ["B", "A", null, null, null]],
    ["onto an animal that stays", ["A", "B"], [{ from: 0, to: 1 }], [null, "B", null, null, null]],
    ["from an emptied slot", ["A", "B"], [{ from: 0, to: 3 }, { from: 0, to: 3 }], [null, "B", null, "A", null]],
    ["to no slot", ["A", "B"], [{ from: 0, to: 9 }], ["A", "B", null, null, null]],
  ])("%s", (_name, start, moves, expected) => {
    const m = prepared();
    m.team1.members = start.map((n) => animal(n));
    // The row's own fields are spread last, so a row with `combine: true` overrides the default
    // while the others need to name only their two slots.
    m.dealInstruction(rec({ type: 8, moves: moves.map((mv) => ({ teamId: 1, combine: false, ...mv })) }));
    expect(names(m.team1.members)).toEqual(expected);
  });

  it("moves the team of the first move", () => {
    const m = prepared();
    m.team2.members = [animal("马")];
    // The record has no team id of its own; it is read from the moves. Team 1 is compared as well,
    // to show that its slot 0 was not moved in its place.
    m.dealInstruction(rec({ type: 8, moves: [{ teamId: 2, from: 0, to: 4 }] }));
    expect([names(m.team1.members), names(m.team2.members)]).toEqual([["蚂蚁", "鱼", null, null, null], [null, null, null, null, "马"]]);
  });
});
