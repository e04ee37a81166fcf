/*
 * Checks how raw reply items turn into typed instruction records, including what is defaulted,
 * dropped or reported on the way. Most cases go through two small helpers that wrap items in a
 * minimal reply, call the static decoder and hand back its records. Samples come from the run
 * fixtures, completed by hand-written items, so that one table of record classes can be matched
 * against the whole set of kinds. console.error is replaced by a silent spy around each test,
 * because the number of reports is part of what is asserted. The last group checks that records
 * share no lists or objects with their source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Inst from "./Instructions";
import { InstructionType } from "./Instructions";
import { InstructionsToClient } from "./InstructionsToClient";
import { runReplies } from "../testing/runReplies";

type Item = Record<string, unknown>;

const decode = (items: unknown[]) => InstructionsToClient.instantiate({ seq: 1, instructions: items }).instructions;
/**
 * A dropped item leaves no first record, so reading a field of the result then throws and fails
 * the test. The cast only opens the record to lookup by field name.
 */
const decodeOne = (item: Item) => decode([item])[0] as unknown as Record<string, unknown>;

let errors: ReturnType<typeof vi.spyOn>;
// A new spy per test keeps the call counts separate, so an expected count of 4 means four reports
// from that test alone.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Items for the kinds the run fixtures do not carry. */
const extraItems: Item[] = [
  { type: 5, teamId: 1, origin: 1, gain: 2, current: 3 },
  { type: 9, teamId: 1, goodsIndex: 2 },
  { type: 10, teamId: 1, goodsIndex: 2 },
  { type: 12, teamId: 1, index: 3, price: 2 },
  { type: 18, teamId: 1, index: 0, buff: "蜜蜂" },
  { type: 19, teamId: 2, index: 1, buff: "肉骨头" },
  { type: 20, teamId: 1, index: 5, originPrice: 3, price: 2 },
  { type: 29, teamId: 1, roundExCoin: 1 },
  { type: 100 },
];

const allItems = [...runReplies.flatMap((r) => r.instructions as readonly Item[]), ...extraItems];

/**
 * Integer-like keys are enumerated in ascending order, so Object.keys yields 1 to 30 and then 100
 * however the entries are laid out. A new kind needs an entry here and at least one sample item,
 * otherwise the comparison of kinds fails.
 */
const recordClass: Record<number, new (...args: never[]) => Inst.Instruction> = {
  1: Inst.InstReset, 2: Inst.InstCreateShopAnimal, 3: Inst.InstCreateShopFood, 4: Inst.InstCostCoin, 5: Inst.InstGainCoin,
  6: Inst.InstShopGoodsBought, 7: Inst.InstCreateTeamAnimal, 8: Inst.InstMoveTeamAnimal, 9: Inst.InstFreezeGoods,
  10: Inst.InstUnfreezeGoods, 11: Inst.InstChangeAnimalProperties, 12: Inst.InstAnimalSold, 13: Inst.InstStartBattle,
  14: Inst.InstSubRoundAttack, 15: Inst.InstAnimalDied, 16: Inst.InstBattleEnd, 17: Inst.InstNewRound, 18: Inst.InstAddBuff,
  19: Inst.InstRemoveBuff, 20: Inst.InstChangeGoodsPrice, 21: Inst.InstChangeGameLife, 22: Inst.InstPropStatusChanged,
  23: Inst.InstBattleTeamReady, 24: Inst.InstInTeamAnimalCastSkill, 25: Inst.InstRefreshingShop, 26: Inst.InstDelay,
  27: Inst.InstAnimalsEatFood, 28: Inst.InstOpenShopPlaces, 29: Inst.InstActiveRoundExCoin, 30: Inst.InstRefreshEgg,
  100: Inst.InstGameEndedPleaseRestart,
};

describe("decoding every kind", () => {
  it("every sample of the 31 kinds becomes its record and keeps every field it names", () => {
    const kinds = new Set(allItems.map((i) => i.type));
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...kinds].sort((a, b) => Number(a) - Number(b))).toEqual(Object.keys(recordClass).map(Number));
    for (const item of allItems) {
      const kind = item.type as number;
      const record = decodeOne(item);
      expect(record, `kind ${kind}`).toBeInstanceOf(recordClass[kind]);
      expect(record.type).toBe(kind);
      for (const [key, value] of Object.entries(item)) {
        // The type has just been compared, and a shop animal's price does not follow its item, so
        // comparing it would fail for a sample priced other than 3.
        if (key === "type" || (kind === InstructionType.商店刷出动物 && key === "price")) continue;
        expect(record[key], `kind ${kind} ${key}`).toEqual(value);
      }
    }
    expect(errors).not.toHaveBeenCalled();
  });

  // Each item carries nothing but its type, so every value listed is what the record supplies by
  // itself. Entries of undefined state that a field has no default; toEqual accepts either a
  // missing key or an undefined value there.
  it.each<[number, Item]>([
    [1, { allowUseProp: false, propUsedCount: 0, propTotalCount: 0, tip: {}, nextNewShopPlace: -1, roundExCoin: 0, lastUsePropRound: 0, endless: false, shopOpenedPlaces: undefined, roundWinners: undefined, ownerUid: undefined }],
    [2, { price: 3, buff: "", skillDesc: "", frozen: undefined }],
    [3, { skillDesc: "", oid: undefined }],
    [7, { sellingPrice: 1, source: "创建", oid: undefined }],
    [8, { teamId: 1, moves: undefined }],
    [11, { skillDesc: "", sellingPrice: 1, hurtInfo: undefined }],
    [15, { reason: "其他" }],
    [16, { gameEnd: false, reviveData: undefined, endlessData: undefined }],
    [17, { nextNewShopPlace: -1, roundExCoin: 0, tip: {} }],
    [24, { paths: [], skillArg: "" }],
    [30, { leftRefreshTime: 0, freezed: false, bought: false, egg: undefined }],
  ])("kind %s alone takes its defaults", (kind, expected) => {
    const record = decodeOne({ type: kind });
    for (const [key, value] of Object.entries(expected)) expect(record[key], key).toEqual(value);
  });
});

describe("derived and defaulted fields", () => {
  it("a shop animal always costs 3, whatever the service says", () => {
    expect(decodeOne({ type: 2, price: 5 }).price).toBe(3);
  });

  // A received price above 0 wins, as in level 6 with price 5 giving 5. A price of 0 counts as not
  // given, and the level decides: 2 gives 1, 4 gives 2, 6 gives 3.
  it.each([
    [{ sellingPrice: 0, smallLevel: 4 }, 2],
    [{ smallLevel: 6 }, 3],
    [{ smallLevel: 2 }, 1],
    [{ smallLevel: 6, sellingPrice: 5 }, 5],
  ])("a team animal's selling price from %o is %s", (fields, price) => {
    expect(decodeOne({ type: 7, ...fields }).sellingPrice).toBe(price);
    expect(decodeOne({ type: 11, ...fields }).sellingPrice).toBe(price);
  });

  // An explicit flag beats the score: life 0 with gameEnd false is not the end. Without the flag,
  // life 0 or 10 cups for team 1 ends the run, while 9 cups with 1 life, or no team at all, does
  // not.
  it.each([
    [{ gameEnd: false, team1: { life: 0, cup: 0 } }, false],
    [{ team1: { life: 0, cup: 0 } }, true],
    [{ team1: { cup: 10, life: 3 } }, true],
    [{ team1: { cup: 9, life: 1 } }, false],
    [{}, false],
    [{ gameEnd: true, team1: { cup: 1, life: 5 } }, true],
  ])("battle end %o has gameEnd %s", (fields, gameEnd) => {
    expect(decodeOne({ type: 16, ...fields }).gameEnd).toBe(gameEnd);
  });

  // 0 is a real place here and differs from the default of -1, so a default applied to falsy
  // values would lose it.
  it.each([1, 17])("kind %s keeps a next shop place of 0", (kind) => {
    expect(decodeOne({ type: kind, nextNewShopPlace: 0 }).nextNewShopPlace).toBe(0);
  });

  // The record's team comes from its moves. An empty list or a team of 0 falls back to team 1.
  it.each([
    [{ moves: [] }, 1],
    [{ moves: [{ teamId: 2, from: 0, to: 1, combine: false }] }, 2],
    [{ moves: [{ teamId: 0, from: 0, to: 1 }] }, 1],
  ])("a move list %o belongs to team %s", (fields, teamId) => {
    expect(decodeOne({ type: 8, ...fields }).teamId).toBe(teamId);
  });

  it("a new round without tip gets an empty one, as a reset does", () => {
    expect(decodeOne({ type: 17, round: 2 }).tip).toEqual({});
  });
});

describe("bad input", () => {
  // A reply without a usable list is treated as empty, not as an error, hence no console report.
  it.each([undefined, null, 5, "x", [], { instructions: "nope" }, { seq: 3 }])("data %o gives no records", (data) => {
    const result = InstructionsToClient.instantiate(data);
    expect(result.instructions).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("keeps the sequence number as received", () => {
    expect(InstructionsToClient.instantiate({ seq: 42, instructions: [] }).seq).toBe(42);
    expect(InstructionsToClient.instantiate(undefined).seq).toBeUndefined();
  });

  // The four reports are for kind 999, null, the bare string and the item whose type is the string
  // "5": kinds are compared strictly, so only the number 5 matches.
  it("drops unknown kinds and non-objects, reporting each, and decodes the rest in order", () => {
    const records = decode([{ type: 4, current: 1 }, { type: 999 }, null, "5", { type: "5" }, { type: 5, current: 2 }]);
    expect(records.map((r) => r.type)).toEqual([4, 5]);
    expect(errors).toHaveBeenCalledTimes(4);
    expect(errors).toHaveBeenCalledWith("InstructionsToClient遇到未知的指令：999");
  });

  it("keeps the run-ended notice as a record instead of dropping it", () => {
    const records = decode([{ type: 100 }]);
    expect(records).toHaveLength(1);
    expect(records[0]).toBeInstanceOf(Inst.InstGameEndedPleaseRestart);
    expect(errors).not.toHaveBeenCalled();
  });

  // Nothing is converted: "10" does not become 10, and "true" leaves the flag at its default.
  // Inside lists and flag maps only the bad entries go, so [0, "1", 2, null] becomes [0, 2].
  it("treats mistyped values as absent and accepts 0/1 flags", () => {
    const r = decodeOne({
      type: 1, coin: "10", life: NaN, cup: 2, round: {}, allowUseProp: 1, endless: "true",
      shopOpenedPlaces: [0, "1", 2, null], roundWinners: "1,2", tip: "hi", noLimitProps: { 免费刷新商店: 1, 刷新动物蛋: "yes" },
    });
    expect(r).toMatchObject({ coin: undefined, life: undefined, cup: 2, round: undefined, allowUseProp: true, endless: false });
    expect(r.shopOpenedPlaces).toEqual([0, 2]);
    expect(r.roundWinners).toBeUndefined();
    expect(r.tip).toEqual({});
    expect(r.noLimitProps).toEqual({ 免费刷新商店: true });
    const moves = decodeOne({ type: 8, moves: [null, 3, { from: "0", to: 1 }] });
    expect(moves.moves).toEqual([{ to: 1 }]);
  });

  it("a '__proto__' key stays plain data", () => {
    // JSON.parse creates an own key of this name, whereas an object literal would set the
    // prototype and test nothing.
    const item = JSON.parse('{"type":1,"noLimitProps":{"__proto__":{"polluted":true}},"tip":{"__proto__":{"x":1}}}');
    const r = decodeOne(item);
    expect(Object.getPrototypeOf(r.noLimitProps)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("survives items whose fields throw when read", () => {
    // The getter throws in the middle of decoding, so this covers the catch around a single item
    // and shows that the next one is still decoded.
    const hostile = { type: 4, get current(): number { throw new Error("boom"); } };
    const records = decode([hostile, { type: 5, current: 2 }]);
    expect(records.map((r) => r.type)).toEqual([5]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("ownership", () => {
  it("changing the parsed reply afterwards changes no record", () => {
    // The clone keeps the scribbling below away from the fixtures that other tests share.
    const data = structuredClone({ instructions: allItems });
    const records = InstructionsToClient.instantiate(data).instructions;
    const before = JSON.stringify(records);
    // Descends before it overwrites: replacing a value first would cut off the nested object that
    // a record might still be holding. Arrays grow by 99, which would show up in a shared list of
    // numbers.
    const scribble = (v: unknown): void => {
      if (Array.isArray(v)) { v.forEach(scribble); v.push(99); return; }
      if (v && typeof v === "object") {
        for (const k of Object.keys(v)) { scribble((v as Item)[k]); (v as Item)[k] = "changed"; }
      }
    };
    scribble(data);
    expect(JSON.stringify(records)).toBe(before);
  });

  // Calls the constructor directly because the decoder already passes newly built arrays and would
  // hide a missing copy in the record itself.
  it("record constructors copy the lists they are given", () => {
    const places = [0, 1];
    const winners = [1, 2];
    const reset = new Inst.InstReset(10, 10, 0, 1, places, true, 0, 3, undefined, 1, 0, winners);
    places.push(2);
    winners.push(12);
    expect(reset.shopOpenedPlaces).toEqual([0, 1]);
    expect(reset.roundWinners).toEqual([1, 2]);
  });
});
