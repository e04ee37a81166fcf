/**
 * The catalogue of cosmetics: animal skins, hats, battle grounds and avatar frames, the hat
 * placement tables that put any hat on any animal picture, and the items a host does not offer.
 * Every lookup gives a fresh value, so callers may change it freely.
 */
import { copyOf, freezeDeep, type Deal, type UnlockWay } from "./Deal";
import { progressionHost } from "./ProgressionHost";

export type CosmeticKind = "皮肤" | "礼帽" | "背景" | "相框";

export interface GroundImages {
  场景: string;
  扩展: string;
  缩略: string;
}

interface ItemRow {
  图片: string;
  类型: "动物" | "礼帽" | "相框";
  获取: UnlockWay;
  价格: Deal;
}

interface GroundRow {
  图片: GroundImages;
  类型: "背景";
  获取: UnlockWay;
  价格: Deal;
}

interface FrameRow extends ItemRow {
  名称: string;
  描述: string;
  解锁描述: string;
}

export interface ItemInfo {
  类型: string;
  获取: UnlockWay;
  价格: Deal;
  /** "图集": take `图片` from the game atlas; "图片": load it from the resource bundle. */
  资源: "图集" | "图片";
  图片: string;
}

export interface FrameInfo {
  名称: string;
  图片: string;
  描述: string;
  解锁描述: string;
}

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

export interface HatPlacement {
  /** Where the hat holder sits in the animal picture's coordinates. */
  xy: Point3;
  /** Holder rotation in degrees, counter-clockwise positive. */
  angle: number;
  /** Where the hat picture sits inside the holder. */
  offset: Point3;
}

export interface SkinChoice {
  名字: string;
  图片?: string;
}

// ---- skins ----

const skin = (图片: string, 获取: UnlockWay): ItemRow => ({ 图片, 类型: "动物", 获取, 价格: ["饼干", 1000] });

const skinTable: Record<string, ItemRow> = {
  独角兽: skin("HorseSkin", "勋章解锁"),
  火蚁: skin("AntSkin", "勋章解锁"),
  忍者: skin("Turtle2", "金牌福袋"),
  小黄鸭: skin("Duck2", "邀请好友"),
  锦鲤: skin("Fish2", "直播奖励"),
};

/** Base animal (rule-config key) of each skin. */
const skinOwner: Record<string, string> = { 独角兽: "马", 火蚁: "蚂蚁", 忍者: "乌龟", 小黄鸭: "鸭子", 锦鲤: "鱼" };

/** Skins of each base animal; every other animal has none. */
const animalSkins: Record<string, string[]> = {
  马: ["独角兽"],
  蚂蚁: ["火蚁"],
  乌龟: ["忍者"],
  鸭子: ["小黄鸭"],
  鱼: ["锦鲤"],
};

// ---- hats ----

const hat = (图片: string, 获取: UnlockWay, 价格: Deal): ItemRow => ({ 图片, 类型: "礼帽", 获取, 价格 });
const cookies = (n: number): Deal => ["饼干", n];
const videos = (n: number): Deal => ["视频", n];

/** The first row takes the hat off: equipping it clears the worn hat. */
const hatTable: Record<string, ItemRow> = {
  摘除帽子: hat("Stop", "默认", cookies(1000)),
  探险家: hat("EarlyAdopterHat", "饼干购买", cookies(1000)),
  魔术师: hat("TopHat", "饼干购买", cookies(1000)),
  大侦探: hat("FedoraHat", "勋章解锁", cookies(1000)),
  野营家: hat("FlowerHat", "饼干购买", cookies(2000)),
  少女心: hat("PamelaHat", "饼干购买", cookies(2000)),
  西部牛仔: hat("CowboyHat", "饼干购买", cookies(2000)),
  绒线帽: hat("WinterHat", "饼干购买", cookies(2000)),
  棒球少年: hat("BaseballHat", "饼干购买", cookies(2000)),
  小精灵: hat("ElfHat", "饼干购买", cookies(2000)),
  艺术家: hat("BeretHat", "饼干购买", cookies(2000)),
  航海员: hat("CaptainHat", "饼干购买", cookies(2000)),
  菲斯帽: hat("FezHat", "饼干购买", cookies(2000)),
  接待员: hat("KepiHat", "饼干购买", cookies(2000)),
  医生: hat("NurseHat", "饼干购买", cookies(2000)),
  老古董: hat("OldTopHat", "饼干购买", cookies(2000)),
  可爱小熊: hat("BearHat", "勋章解锁", videos(2)),
  派对达人: hat("PartyHat", "视频解锁", videos(2)),
  高顶绅士: hat("PilgrimHat", "视频解锁", videos(2)),
  老山姆: hat("SamHat", "视频解锁", videos(2)),
  圣诞节: hat("SantaHat", "视频解锁", videos(2)),
  海盗王: hat("PirateHat", "视频解锁", videos(2)),
  发明家: hat("InventorHat", "视频解锁", videos(2)),
  便便: hat("PoopHat", "勋章解锁", videos(2)),
  黄金便便: hat("GoldPoopHat", "勋章解锁", videos(2)),
  国王: hat("CrownHat", "勋章解锁", videos(2)),
  小丑: hat("JokerHat", "视频解锁", videos(2)),
  蝴蝶结: hat("RibbonHat", "视频解锁", videos(2)),
};

// ---- grounds ----

const ground = (场景: string, 扩展: string, 缩略: string, 获取: UnlockWay, 价格: Deal): GroundRow => ({
  图片: { 场景: "Image/场景/" + 场景, 扩展: "Image/场景/" + 扩展, 缩略: "Image/场景/" + 缩略 },
  类型: "背景",
  获取,
  价格,
});

const groundTable: Record<string, GroundRow> = {
  野外: ground("Field01", "Field02", "FieldSmall", "默认", cookies(0)),
  悠悠夏日: ground("悠悠夏日01", "悠悠夏日02", "悠悠夏日03", "视频解锁", videos(2)),
  阳光海滩: ground("Beach01", "Beach02", "BeachSmall", "视频解锁", videos(2)),
  热浪沙漠: ground("Desert01", "Desert02", "DesertSmall", "勋章解锁", cookies(10000)),
  岩浆山脉: ground("LavaMountain01", "LavaMountain02", "LavaMountainSmall", "饼干购买", cookies(20000)),
  低语森林: ground("ScaryForest01", "ScaryForest02", "ScaryForestSmall", "饼干购买", cookies(20000)),
  无尽洞穴: ground("Cave01", "Cave02", "CaveSmall", "视频解锁", videos(2)),
  覆雪山脉: ground("Snow01", "Snow02", "SnowSmall", "视频解锁", videos(2)),
  熔岩洞穴: ground("Lava01", "Lava02", "LavaSmall", "勋章解锁", videos(4)),
};

// ---- avatar frames ----

const frame = (名称: string, 图片: string, 获取: UnlockWay, 描述: string, 解锁描述: string): FrameRow => ({
  图片: "Image/头像框/" + 图片,
  类型: "相框",
  获取,
  价格: ["饼干", 1],
  名称,
  描述,
  解锁描述,
});

/** The first row is the default frame. */
const frameTable: Record<string, FrameRow> = {
  头像框_初始: frame("原木画框", "头像框_初始", "默认", "使用原木打造的头像框，颜色暗淡但深受小动物的喜爱。", ""),
  头像框_金牌: frame("金牌收割", "头像框_金牌", "金牌福袋", "金光闪闪的头像框，强者竟然恐怖如斯。", "金牌福袋抽取获得。"),
  头像框_主播: frame("电玩派对", "头像框_主播", "直播奖励", "俏皮可爱的耳机，让人忍不住刷上一发火箭。", "大佬召集令累计直播30分钟获得。"),
  头像框_好友: frame("友谊之证", "头像框_好友", "邀请好友", "阁下的友谊坚不可摧，朋友遍天下说的就是您吧。", "饲养员扩招计划累计邀请5名玩家获得。"),
  头像框_白银: frame("竹下乘荫", "头像框_1", "段位解锁", "使用竹子打造，据说对大熊猫有着天然的吸引力。", "段位达到白银获得"),
  头像框_黄金: frame("飘飘粉霞", "头像框_2", "段位解锁", "兔兔这么可爱，怎么可以吃兔兔。", "段位达到黄金获得"),
  头像框_铂金: frame("荷塘夏色", "头像框_3", "段位解锁", "像是把夏天的荷塘嵌入了头像框中。", "段位达到铂金获得"),
  头像框_钻石: frame("百合尹澜", "头像框_4", "段位解锁", "散发着阵阵百合香气的头像框。", "段位达到钻石获得"),
  头像框_星耀: frame("驭铃丛鹿", "头像框_5", "段位解锁", "听说摇响鹿角铃，就能找回迷途的小鹿。", "段位达到星耀获得"),
  头像框_王者: frame("碧波月涌", "头像框_6", "段位解锁", "银色的月光映照着奔流汹涌的碧波。", "段位达到王者获得"),
  头像框_荣耀: frame("桃花灼灼", "头像框_7", "段位解锁", "阳光明媚鸟语花香，好像有小鸟在耳边叽叽喳喳叫个不停。", "段位达到荣耀获得"),
};

// ---- hat placement ----

/**
 * Holder anchor and angle for pictures whose head sits at the top centre: upright, 80 px above
 * the picture's centre. The other rows follow the heads of the bundle's pictures, kept within
 * the span the designers' rows use (x -35 to 13, y 44 to 108, angles -25 to 30).
 */
const TOP_CENTRE = { x: 0, y: 80 };

type Placement = [x: number, y: number, angle: number];
const topCentre = (angle = 0): Placement => [TOP_CENTRE.x, TOP_CENTRE.y, angle];

/** Per animal picture of the game atlas, tokens and skin pictures included. */
const placements: [sprite: string, placement: Placement][] = [
  ["Badger", [-14, 91, 10]],
  ["Ant", [-11.813, 66.939, -17]],
  ["Beaver", [-35, 80, 0]],
  ["Bat", [0, 57, 0]],
  ["Bee", [-35, 47, -25]],
  ["Beetle", [-33, 66, 30]],
  ["BlueBird", [-28, 60, 0]],
  ["Blowfish", [-30, 72, 0]],
  ["Buffalo", [-35, 44, 0]],
  ["Bison", topCentre()],
  ["Butterfly", [2, 44, 0]],
  ["Boar", [-35, 44, 0]],
  ["Bus", [0, 44, 0]],
  ["Camel", [-35, 70, 0]],
  ["Cat", [0, 57, 0]],
  ["Caterpillar", [-35, 67, 0]],
  ["Chick", topCentre()],
  ["Cow", [-35, 55, 0]],
  ["Chicken", topCentre()],
  ["Crab", [0, 44, -25]],
  ["Cricket", [-35, 44, 0]],
  ["CricketToken", [-30, 44, 0]],
  ["Crocodile", [-15, 44, 30]],
  ["Deer", [-8, 55, 0]],
  ["Dog", topCentre()],
  ["Dolphin", [-29, 50, 28]],
  ["Dromedary", [-35, 70, 0]],
  ["Dodo", [-35, 60, 0]],
  ["Duck", [-18, 77, 0]],
  ["Fish", [-30, 44, 0]],
  ["Eagle", [-30, 44, 0]],
  ["Flamingo", [-28, 75, 0]],
  ["Dragon", [-22, 72, 0]],
  ["Fly", [-35, 44, 0]],
  ["FlyToken", [-22, 44, 0]],
  ["Giraffe", [-25, 69, 0]],
  ["Elephant", [-30, 72, 20]],
  ["Gorilla", [-30, 77, 0]],
  ["HatchingChick", [4, 94, -6]],
  ["Hedgehog", [-35, 44, 0]],
  ["Goat", [-28, 60, 0]],
  ["Hippo", [-35, 44, 0]],
  ["Leopard", [-35, 52, 0]],
  ["Kangaroo", [-15, 108, -14]],
  ["Mammoth", [-32, 72, 0]],
  ["Mosquito", [-35, 44, 0]],
  ["Owl", [0, 62, 0]],
  ["Ox", [-35, 55, 0]],
  ["Peacock", [2, 48, 0]],
  ["Pig", [-30, 44, 30]],
  ["Penguin", [0, 65, 0]],
  ["Rabbit", [-22, 44, 0]],
  ["Llama", [-35, 62, 0]],
  ["Monkey", [-25, 65, 0]],
  ["Parrot", [-30, 75, 0]],
  ["Puppy", [0, 58, 0]],
  ["Ram", [-35, 65, 0]],
  ["Poodle", [-30, 75, 0]],
  ["Rhino", topCentre()],
  ["Sauropod", [-35, 72, 0]],
  ["Scorpion", [0, 44, 0]],
  ["Seal", [-35, 68, 0]],
  ["Horse", [-35, 44, 20]],
  ["Sheep", [-28, 55, 0]],
  ["Octopus", [13, 78, -8]],
  ["Skunk", [-28, 44, -8]],
  ["Rat", [-35, 44, 0]],
  ["Shrimp", [-35, 44, 0]],
  ["RatToken", [-20, 44, 0]],
  ["Rooster", [-32, 75, 0]],
  ["Otter", [-35, 48, 0]],
  ["Snake", [-20, 75, -25]],
  ["Sloth", [-35, 52, 0]],
  ["Shark", [-30, 44, 0]],
  ["Snail", [-35, 44, 0]],
  ["Spider", [0, 44, 0]],
  ["Squirrel", [-35, 58, 0]],
  ["Swan", [-28, 75, 0]],
  ["TabbyCat", [-35, 65, 0]],
  ["Turtle", [-35, 44, 0]],
  ["TropicalFish", [-30, 45, 0]],
  ["Tiger", topCentre()],
  ["Tyrannosaurus", [-35, 62, 0]],
  ["Whale", [-35, 44, 0]],
  ["Turkey", [-35, 65, 0]],
  ["Worm", [-35, 44, 0]],
  ["Microbe", [-20, 85, 30]],
  ["LadyBug", [-30, 62, 25]],
  ["AntSkin", [-28, 70, -17]],
  ["HorseSkin", [-23, 93, 0]],
  ["Lobster", [0, 79, 0]],
];

const hatAnchors: Record<string, Point3> = Object.fromEntries(
  placements.map(([sprite, [x, y]]) => [sprite, { x, y, z: 0 }]),
);
const hatAngles: Record<string, number> = Object.fromEntries(placements.map(([sprite, [, , a]]) => [sprite, a]));

/** Where each hat picture sits inside its holder; "Stop" is never drawn and has no row. */
const hatOffsets: Record<string, Point3> = Object.fromEntries(
  (
    [
      ["BaseballHat", -4.235, -2.096],
      ["BearHat", 0, 0],
      ["BeretHat", 2.375, -7.768],
      ["CaptainHat", 0, -6],
      ["CowboyHat", 0, 0],
      ["CrownHat", 0, 0],
      ["EarlyAdopterHat", 0, -2],
      ["ElfHat", 0, 0],
      ["FedoraHat", 0, -4],
      ["FezHat", 0, 0],
      ["FlowerHat", 0, -2],
      ["GoldPoopHat", 0, 0],
      ["InventorHat", 0, 0],
      ["JokerHat", 0, 0],
      ["KepiHat", 0, 0],
      ["NurseHat", 0, 0],
      ["OldTopHat", 0, 0],
      ["PamelaHat", 0, 0],
      ["PartyHat", 0, 0],
      ["PilgrimHat", 0, 0],
      ["PirateHat", 0, 0],
      ["PoopHat", 4.012, 6.323],
      ["RibbonHat", 0, 0],
      ["SamHat", 0, 0],
      ["SantaHat", 4, 0],
      ["TopHat", 0, 0],
      ["WinterHat", 0, 0],
    ] as [string, number, number][]
  ).map(([sprite, x, y]) => [sprite, { x, y, z: 0 }]),
);

// ---- hidden items ----

const LIVE_REWARDS = ["头像框_主播", "锦鲤"];

/** Ids a host does not offer; hats and grounds are never hidden. */
const hiddenItems: Record<string, string[]> = {
  bytedance: [],
  wechat: ["头像框_主播", "锦鲤"],
  default: ["头像框_主播", "头像框_好友", "忍者", "小黄鸭", "锦鲤"],
};

export const ConfigSkinsTables = freezeDeep({
  skinTable,
  skinOwner,
  animalSkins,
  hatTable,
  groundTable,
  frameTable,
  hatAnchors,
  hatAngles,
  hatOffsets,
  hiddenItems,
});

/** Worked out at every call, so a change of platform or switch counts at once. */
function hiddenSet(): Set<string> {
  const host = progressionHost();
  const plat = host.plat();
  const hidden = new Set(Object.hasOwn(hiddenItems, plat) ? hiddenItems[plat] : hiddenItems.default);
  if (!host.gm("开启主播有礼")) for (const id of LIVE_REWARDS) hidden.add(id);
  return hidden;
}

const tableOfKind: Record<CosmeticKind, Record<string, ItemRow | GroundRow>> = {
  皮肤: skinTable,
  礼帽: hatTable,
  背景: groundTable,
  相框: frameTable,
};

function rowOf<T>(table: Record<string, T>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

const point = (p: { x: number; y: number } | undefined): Point3 => ({ x: p?.x ?? 0, y: p?.y ?? 0, z: 0 });

export const ConfigSkins = {
  /** The kind's ids in table order, hidden ones left out; any other kind gives an empty list. */
  list(kind: string): string[] {
    if (!Object.hasOwn(tableOfKind, kind)) return [];
    const hidden = hiddenSet();
    return Object.keys(tableOfKind[kind as CosmeticKind]).filter((id) => !hidden.has(id));
  },

  /** The key's own picture first, then its skins that are offered here. */
  getSkins(kind: "动物" | "食物", key: string): SkinChoice[] | null {
    if (!key) return null;
    const base: SkinChoice = { 名字: key };
    const picture = progressionHost().ruleConfig(kind, key)?.图片;
    if (picture !== undefined) base.图片 = picture;
    const hidden = hiddenSet();
    const skins = (rowOf(animalSkins, key) ?? [])
      .filter((id) => !hidden.has(id))
      .map((id) => ({ 名字: id, 图片: skinTable[id].图片 }));
    return [base, ...skins];
  },

  /** "皮肤", "礼帽" and "背景" read their tables; any other kind reads the frames. */
  get(kind: string, id: string | null | undefined): ItemInfo | null {
    if (!id) return null;
    const table = Object.hasOwn(tableOfKind, kind) ? tableOfKind[kind as CosmeticKind] : frameTable;
    const row = rowOf<ItemRow | GroundRow>(table, id);
    if (!row) {
      console.error("配置表中无相关配置:" + kind + "_" + id);
      return null;
    }
    const atlas = typeof row.图片 === "string";
    return {
      类型: row.类型,
      获取: row.获取,
      价格: copyOf(row.价格),
      资源: atlas ? "图集" : "图片",
      图片: typeof row.图片 === "string" ? row.图片 : row.图片.缩略,
    };
  },

  getAnimal(skinId: string | null | undefined): { 图片: string; 资源: "图集"; 从属: string } | null {
    if (!skinId) return null;
    const row = rowOf(skinTable, skinId);
    if (!row) {
      console.error("皮肤表中无相关配置:" + skinId);
      return null;
    }
    return { 图片: row.图片, 资源: "图集", 从属: skinOwner[skinId] };
  },

  getHatter(hatId: string | null | undefined): { 图片: string; 资源: "图集" } | null {
    if (!hatId) return null;
    const row = rowOf(hatTable, hatId);
    if (!row) {
      console.error("礼帽表中无相关配置:" + hatId);
      return null;
    }
    return { 图片: row.图片, 资源: "图集" };
  },

  /**
   * Placement of a hat picture on an animal picture. Pictures without a row (a hat received
   * from another player's newer game, say) get the origin and 0 degrees.
   */
  getHatterPos(hatSprite: string, animalSprite: string): HatPlacement {
    return {
      xy: point(rowOf(hatAnchors, animalSprite)),
      angle: rowOf(hatAngles, animalSprite) ?? 0,
      offset: point(rowOf(hatOffsets, hatSprite)),
    };
  },

  getGround(groundId: string | null | undefined): GroundImages | null {
    if (!groundId) return null;
    const row = rowOf(groundTable, groundId);
    if (!row) {
      console.error("背景表中无相关配置:" + groundId);
      return null;
    }
    return copyOf(row.图片);
  },

  getFrame(frameId: string | null | undefined): FrameInfo | null {
    if (!frameId) return null;
    const row = rowOf(frameTable, frameId);
    if (!row) {
      console.error("头像框表中无相关配置:" + frameId);
      return null;
    }
    return { 名称: row.名称, 图片: row.图片, 描述: row.描述, 解锁描述: row.解锁描述 };
  },
};
