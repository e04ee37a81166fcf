/**
 * Animal card decks: grade quotas of a full deck, the default and the empty deck, the card
 * table and the draw table of the animal card pack. Every table handed out is a fresh copy.
 */
import { brantor } from "../sdk/brantor";
import { copyOf, freezeDeep, type Deal, type UnlockWay } from "./Deal";
import { progressionHost, type DeckRecord } from "./ProgressionHost";

export type { DeckRecord } from "./ProgressionHost";

export interface CardPack {
  /** 100 grade numbers; a uniform pick of one element chooses the grade. */
  probLevel: number[];
  /** Chance of drawing from the rare list of the grade. */
  problow: number;
  packLow: Record<number, string[]>;
  pack: Record<number, string[]>;
}

export interface CardRow {
  类型: "动物";
  获取: UnlockWay;
  价格: Deal;
}

/** A deck laid out by grade 1 to 6, as `itemFullJudge` reads it. */
export type DeckByGrade = { full?: boolean } & Record<number, { animals?: unknown[] } | undefined>;

export interface DrawnCard {
  grade: number;
  rare: boolean;
  card: string;
}

const animalQuota: Record<number, number> = { 1: 9, 2: 10, 3: 11, 4: 11, 5: 8, 6: 9 };
const foodQuota: Record<number, number> = { 1: 2, 2: 3, 3: 2, 4: 2, 5: 3, 6: 4 };

const defaultAnimals = [
  "河狸", "马", "蚂蚁", "水獭", "蚊子", "蟋蟀", "鸭子", "鱼", "猪", "刺猬", "大象", "渡渡鸟", "火烈鸟", "孔雀", "老鼠",
  "螃蟹", "虾", "蜘蛛", "天鹅", "兔子", "袋鼠", "公牛", "蜗牛", "狗", "河豚", "獾", "骆驼", "绵羊", "乌龟", "长颈鹿",
  "蠕虫", "臭鼬", "公鸡", "海豚", "河马", "鲸鱼", "鹿", "企鹅", "松鼠", "野牛", "鹦鹉", "鳄鱼", "海豹", "猴子", "火鸡",
  "奶牛", "鲨鱼", "犀牛", "蝎子", "豹", "苍蝇", "大猩猩", "虎崽", "龙", "猫", "猛犸象", "蛇", "野猪",
];
const deckFoods = [
  "苹果", "蜂蜜", "安眠药", "肉骨头", "纸杯蛋糕", "大蒜", "沙拉", "罐头", "梨", "辣椒", "巧克力", "寿司", "蘑菇", "牛排",
  "披萨", "西瓜",
];

const defaultDeck: DeckRecord = { full: true, animals: defaultAnimals, foods: deckFoods };
const emptyDeck: DeckRecord = { full: false, animals: [], foods: deckFoods };

/** Grade shares 35, 25, 20, 11, 6 and 3 in a hundred, in rising order. */
const gradeShares = [35, 25, 20, 11, 6, 3];
const animalPack1: CardPack = {
  probLevel: gradeShares.flatMap((count, i) => Array<number>(count).fill(i + 1)),
  problow: 0.03,
  packLow: { 1: ["知更鸟"], 2: ["蝙蝠"], 3: ["小奶狗"], 4: ["微生物"], 5: ["贵宾犬"], 6: ["霸王龙"] },
  pack: {
    1: ["甲虫", "瓢虫"],
    2: ["单峰骆驼", "虎斑猫"],
    3: ["毛毛虫", "鸡崽", "猫头鹰", "热带鱼"],
    4: ["水牛", "美洲驼", "龙虾"],
    5: ["白羽鸡", "鹰", "山羊"],
    6: ["章鱼", "长颈龙"],
  },
};
const packs: Record<string, CardPack> = { 动物卡包1: animalPack1 };

const packCards = [
  "甲虫", "知更鸟", "瓢虫", "蝙蝠", "单峰骆驼", "虎斑猫", "毛毛虫", "鸡崽", "猫头鹰", "小奶狗", "热带鱼", "水牛", "美洲驼",
  "龙虾", "微生物", "白羽鸡", "鹰", "山羊", "贵宾犬", "章鱼", "长颈龙", "霸王龙",
];
const card = (获取: UnlockWay): CardRow => ({ 类型: "动物", 获取, 价格: ["饼干", 1] });
const cardTable: Record<string, CardRow> = Object.fromEntries([
  ...packCards.map((key) => [key, card("动物卡包1")] as const),
  ...defaultAnimals.map((key) => [key, card("默认")] as const),
]);

export const ConfigCardDeckTables = freezeDeep({ animalQuota, foodQuota, defaultDeck, emptyDeck, packs, cardTable });

export const ConfigCardDeck = {
  /** Marks the default cards obtained and fills deck slot 1 when it is empty; always true. */
  get init(): boolean {
    const deck = progressionHost().player().cardDeck;
    for (const [key, row] of Object.entries(cardTable)) if (row.获取 === "默认") deck.unlock[key] = true;
    if (!deck.items[1]) deck.items[1] = copyOf(defaultDeck);
    return true;
  },

  get default(): DeckRecord {
    return copyOf(defaultDeck);
  },

  get empty(): DeckRecord {
    return copyOf(emptyDeck);
  },

  get FullCount(): { 动物: Record<number, number>; 食物: Record<number, number> } {
    return { 动物: copyOf(animalQuota), 食物: copyOf(foodQuota) };
  },

  /** Whether every grade holds its animal quota; stored in the deck's `full`. Foods do not count. */
  itemFullJudge(deck: DeckByGrade | null | undefined): boolean {
    if (!deck) return false;
    let full = true;
    for (let grade = 1; grade <= 6; grade++) {
      const animals = deck[grade]?.animals;
      if (!Array.isArray(animals) || animals.length < animalQuota[grade]) full = false;
    }
    deck.full = full;
    return full;
  },

  pack(kind: string): CardPack | null {
    if (!Object.hasOwn(packs, kind)) {
      console.error("未找到动物卡包:" + kind);
      return null;
    }
    return copyOf(packs[kind]);
  },

  /** One card of a pack: a grade from `probLevel`, the rare list below `problow`, one card of it. */
  draw(pack: CardPack): DrawnCard | null {
    const grade = brantor.getRandomMember(pack.probLevel);
    const rare = brantor.getRandom(0, 1) < pack.problow;
    const list = (rare ? pack.packLow : pack.pack)[grade];
    if (!list?.length) return null;
    return { grade, rare, card: brantor.getRandomMember(list) };
  },
};
