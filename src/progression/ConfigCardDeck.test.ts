/*
 * Checks the card decks against a host whose player is built anew before each test, so grants and
 * slot writes cannot carry over. The fixed tables are compared first, with names and counts
 * written out by hand; then come the grant into the player's deck record, the fullness check by
 * grade and the drawing of cards. Draws repeat because the source behind `sdkRandom` is replaced,
 * by a seeded generator for a large sample or by a short script for one exact draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sdkRandom } from "../sdk/random";
import { createInitialCardDeck } from "../shell/GameData";
import { ConfigCardDeck, ConfigCardDeckTables, type DeckByGrade } from "./ConfigCardDeck";
import { resetProgressionHost, useProgressionHost, type ProgressionPlayer } from "./ProgressionHost";

/**
 * The captured `seed` is the whole state, so the same start number gives the same sequence. `>>>
 * 0` makes the last value unsigned before it is divided by 2 to the 32nd, which keeps results at 0
 * or above and below 1.
 */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let player: ProgressionPlayer;
beforeEach(() => {
  player = { unlock: {}, cardDeck: createInitialCardDeck() };
  useProgressionHost({ player: () => player });
});
afterEach(() => {
  resetProgressionHost();
  sdkRandom.use(null);
  vi.restoreAllMocks();
});

const packCards = [
  "甲虫", "知更鸟", "瓢虫", "蝙蝠", "单峰骆驼", "虎斑猫", "毛毛虫", "鸡崽", "猫头鹰", "小奶狗", "热带鱼", "水牛", "美洲驼",
  "龙虾", "微生物", "白羽鸡", "鹰", "山羊", "贵宾犬", "章鱼", "长颈龙", "霸王龙",
];

describe("ConfigCardDeck tables", () => {
  it("quotas add up to the default deck's lists", () => {
    const { 动物, 食物 } = ConfigCardDeck.FullCount;
    expect(动物).toEqual({ 1: 9, 2: 10, 3: 11, 4: 11, 5: 8, 6: 9 });
    expect(食物).toEqual({ 1: 2, 2: 3, 3: 2, 4: 2, 5: 3, 6: 4 });
    const sum = (q: Record<number, number>) => Object.values(q).reduce((a, b) => a + b, 0);
    const deck = ConfigCardDeck.default;
    // The quotas by grade add up to the list lengths: 9 + 10 + 11 + 11 + 8 + 9 = 58 animals and 2
    // + 3 + 2 + 2 + 3 + 4 = 16 foods.
    expect([sum(动物), sum(食物)]).toEqual([58, 16]);
    expect([deck.animals.length, deck.foods.length, deck.full]).toEqual([58, 16, true]);
    expect([deck.animals[0], deck.animals[57], deck.foods[0], deck.foods[15]]).toEqual(["河狸", "野猪", "苹果", "西瓜"]);
    expect(new Set(deck.animals).size).toBe(58);
    expect(ConfigCardDeck.empty).toEqual({ full: false, animals: [], foods: deck.foods });
  });

  it("lists the 22 pack cards, then the 58 default cards, in the card table", () => {
    const table = ConfigCardDeckTables.cardTable;
    const keys = Object.keys(table);
    // A name present in both lists would collapse into one key and give fewer than 80; the slices
    // below work because these string keys keep their insertion order.
    expect(keys).toHaveLength(80);
    expect(keys.slice(0, 22)).toEqual(packCards);
    expect(keys.slice(22)).toEqual(ConfigCardDeck.default.animals);
    expect(keys.map((k) => table[k].获取)).toEqual([...Array(22).fill("动物卡包1"), ...Array(58).fill("默认")]);
    expect(Object.values(table).every((r) => r.类型 === "动物" && r.价格.join() === "饼干,1")).toBe(true);
  });

  it("gives animal pack 1 with its grade shares and exactly the pack cards", () => {
    const pack = ConfigCardDeck.pack("动物卡包1")!;
    expect(pack.probLevel).toHaveLength(100);
    expect([1, 2, 3, 4, 5, 6].map((g) => pack.probLevel.filter((x) => x === g).length)).toEqual([35, 25, 20, 11, 6, 3]);
    // Sorts a copy, since `sort` works in place and an array compared with itself would pass in
    // any order.
    expect(pack.probLevel).toEqual([...pack.probLevel].sort((a, b) => a - b));
    expect(pack.problow).toBe(0.03);
    expect(Object.keys(pack.packLow)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(Object.keys(pack.pack)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(Object.values(pack.packLow).map((l) => l.join())).toEqual(["知更鸟", "蝙蝠", "小奶狗", "微生物", "贵宾犬", "霸王龙"]);
    expect(Object.values(pack.pack).map((l) => l.length)).toEqual([2, 2, 4, 3, 3, 2]);
    // Six rare cards and 2 + 2 + 4 + 3 + 3 + 2 = 16 others make the 22; a card filed under two
    // grades would show up as an extra entry.
    const all = [...Object.values(pack.packLow).flat(), ...Object.values(pack.pack).flat()];
    expect(all.sort()).toEqual([...packCards].sort());
  });

  it("logs and gives null for an unknown pack", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ConfigCardDeck.pack("动物卡包2")).toBeNull();
    // Plain objects inherit `toString`, so only an own-key check turns this name away.
    expect(ConfigCardDeck.pack("toString")).toBeNull();
    expect(error.mock.calls).toEqual([["未找到动物卡包:动物卡包2"], ["未找到动物卡包:toString"]]);
  });

  it("hands out independent copies", () => {
    const a = ConfigCardDeck.default;
    a.animals.length = 0;
    a.foods.push("x");
    ConfigCardDeck.empty.foods.length = 0;
    ConfigCardDeck.FullCount.动物[1] = 0;
    ConfigCardDeck.pack("动物卡包1")!.pack[1].push("x");
    expect(ConfigCardDeck.default.animals).toHaveLength(58);
    expect(ConfigCardDeck.empty.foods).toHaveLength(16);
    expect(ConfigCardDeck.FullCount.动物[1]).toBe(9);
    expect(ConfigCardDeck.pack("动物卡包1")!.pack[1]).toEqual(["甲虫", "瓢虫"]);
  });
});

describe("ConfigCardDeck.init", () => {
  it("marks the 58 default cards and fills an empty slot 1", () => {
    // `init` is a getter, so reading it does the granting.
    expect(ConfigCardDeck.init).toBe(true);
    const deck = player.cardDeck;
    expect(deck.items[1]).toEqual(ConfigCardDeck.default);
    expect([deck.items[2], deck.items[3]]).toEqual([null, null]);
    expect(Object.keys(deck.unlock).sort()).toEqual([...ConfigCardDeck.default.animals].sort());
    expect(packCards.some((k) => k in deck.unlock)).toBe(false);
    expect(player.unlock).toEqual({});
  });

  it("changes nothing on a second read and keeps a deck already in slot 1", () => {
    void ConfigCardDeck.init;
    const before = structuredClone(player.cardDeck);
    expect(ConfigCardDeck.init).toBe(true);
    expect(player.cardDeck).toEqual(before);

    const edited = { full: false, animals: ["猫"], foods: [] };
    player.cardDeck.items[1] = edited;
    void ConfigCardDeck.init;
    // `toBe` asks for the same object: a deck that is not full still fills the slot and must not
    // be swapped for the default.
    expect(player.cardDeck.items[1]).toBe(edited);
  });

  it("gives slot 1 its own copy of the default deck", () => {
    void ConfigCardDeck.init;
    (player.cardDeck.items[1] as { animals: string[] }).animals.pop();
    expect(ConfigCardDeck.default.animals).toHaveLength(58);
  });
});

describe("ConfigCardDeck.itemFullJudge", () => {
  const byGrade = (counts: number[]): DeckByGrade =>
    Object.fromEntries(counts.map((n, i) => [i + 1, { animals: Array(n).fill("x"), foods: [] }]));

  // Meeting or exceeding the quota passes; one animal short in grade 1 or grade 6 fails. The last
  // row has no grade 6 at all, which counts as short.
  it.each([
    [[9, 10, 11, 11, 8, 9], true],
    [[12, 12, 12, 12, 12, 12], true],
    [[8, 10, 11, 11, 8, 9], false],
    [[9, 10, 11, 11, 8, 8], false],
    [[9, 10, 11, 11, 8], false],
  ])("animals per grade %j -> %s", (counts, full) => {
    const deck = byGrade(counts);
    // Starts `full` at the wrong value, so the last check passes only if the method writes its
    // answer into the deck.
    deck.full = !full;
    expect(ConfigCardDeck.itemFullJudge(deck)).toBe(full);
    expect(deck.full).toBe(full);
  });

  it("ignores foods and answers false without a deck", () => {
    const deck = byGrade([9, 10, 11, 11, 8, 9]);
    (deck[1] as { foods?: unknown[] }).foods = undefined;
    expect(ConfigCardDeck.itemFullJudge(deck)).toBe(true);
    expect(ConfigCardDeck.itemFullJudge(null)).toBe(false);
    expect(ConfigCardDeck.itemFullJudge(undefined)).toBe(false);
  });
});

describe("ConfigCardDeck.draw", () => {
  it("draws grades by their shares and about 3 % rare cards", () => {
    sdkRandom.use(seeded(42));
    const pack = ConfigCardDeck.pack("动物卡包1")!;
    const draws = 40000;
    const grades = [0, 0, 0, 0, 0, 0];
    let rare = 0;
    const strays: string[] = [];
    for (let i = 0; i < draws; i++) {
      const card = ConfigCardDeck.draw(pack)!;
      grades[card.grade - 1]++;
      if (card.rare) rare++;
      if (!(card.rare ? pack.packLow : pack.pack)[card.grade].includes(card.card)) strays.push(card.card);
    }
    expect(strays).toEqual([]);
    // Over 40000 draws a 35 % share has a standard deviation of about 0.0024, so the 0.01 margin
    // is roughly four of them.
    [0.35, 0.25, 0.2, 0.11, 0.06, 0.03].forEach((share, g) => expect(Math.abs(grades[g] / draws - share)).toBeLessThan(0.01));
    expect(Math.abs(rare / draws - 0.03)).toBeLessThan(0.005);
  });

  it("takes the rare list only below the rare chance", () => {
    const pack = ConfigCardDeck.pack("动物卡包1")!;
    // The comparison is strict, so 0.03 itself takes the ordinary list. The script also depends on
    // the order of random reads in `draw`: with the first two swapped, 0.99 would go to the rare
    // roll.
    for (const [r, rare] of [[0.0299, true], [0.03, false]] as const) {
      const script = [0.99, r, 0]; // grade 6, the rare roll, the first card of the list
      sdkRandom.use(() => script.shift()!);
      expect(ConfigCardDeck.draw(pack)).toEqual({ grade: 6, rare, card: rare ? "霸王龙" : "章鱼" });
    }
  });
});
