/**
 * The prepare tutorial's steps and what each one shows. The tutorial page runs the table;
 * the game only names the step its action may lead to, and the table's conditions decide
 * whether that step may show now. The table is constant (frozen all the way down).
 */

/** Tutorial steps; the member names are the keys under which a finished step is recorded. */
export enum GUIDE {
  介绍护甲 = 1,
  介绍奖杯 = 2,
  介绍金币 = 3,
  介绍商店动物 = 4,
  介绍商店食物 = 5,
  购买动物1 = 6,
  刷新商店 = 7,
  购买动物2 = 8,
  购买食物 = 9,
  冰冻商品选择 = 10,
  冰冻商品 = 11,
  结束备战 = 12,
  进入对战 = 13,
  介绍血量结束 = 14,
  结束 = 15,
}

export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GuideVec {
  x: number;
  y: number;
}

/** One run of the bubble's text: a colour as six hex digits, and the text. */
export type GuideRun = readonly [colour: string, text: string];

/** The dark mask and its window over one node of the game layer. */
export interface GuideMask {
  /** Path of the framed node under the game layer's root. */
  参照节点: string;
  /** Added to the node's world box: x, y move its origin, width, height enlarge it. */
  遮罩矩形偏移: GuideRect;
  /** Opacity 0 to 255 of the dark overlay. */
  黑屏: number;
}

/** The explanation bubble. */
export interface GuideBubble {
  说明坐标偏移: GuideVec;
  /** y 1 puts the bubble above the window, -1 below it; x is not read. */
  方向: GuideVec;
  标题: string | null;
  文本: readonly GuideRun[];
  /** The step the continue button shows; null hides the button. */
  继续: GUIDE | null;
}

/** The finger showing a movement from one node to another. */
export interface GuideFinger {
  初始节点: string;
  目标节点: string;
  初始坐标偏移: GuideVec;
  目标坐标偏移: GuideVec;
}

export interface GuideStep {
  /** Steps that must all be done before this one shows. */
  条件: readonly GUIDE[];
  遮罩?: GuideMask;
  说明?: GuideBubble;
  手指?: GuideFinger;
  /** true: touches reach the game while the step shows. */
  透传?: boolean;
}

const GREY = "616161";
const ORANGE = "ff5f1a";

const ZERO: GuideVec = { x: 0, y: 0 };
const rect = (x: number, y: number, width: number, height: number): GuideRect => ({ x, y, width, height });
const vec = (x: number, y: number): GuideVec => ({ x, y });
const mask = (参照节点: string, 遮罩矩形偏移: GuideRect, 黑屏: number): GuideMask => ({ 参照节点, 遮罩矩形偏移, 黑屏 });
const finger = (初始节点: string, 目标节点: string): GuideFinger => ({
  初始节点, 目标节点, 初始坐标偏移: ZERO, 目标坐标偏移: ZERO,
});
const bubble = (
  说明坐标偏移: GuideVec, 方向: GuideVec, 标题: string | null, 继续: GUIDE | null, 文本: GuideRun[],
): GuideBubble => ({ 说明坐标偏移, 方向, 标题, 文本, 继续 });

const COINS = "备战/UI/左上/金币";
const SHOP0 = "备战/游戏/商店/0/底";
const SHOP1 = "备战/游戏/商店/1/底";
const SHOP6 = "备战/游戏/商店/6/底";
const SLOT0 = "备战/游戏/上阵队列/0";
const SHOP_FRAME = rect(0, -20, 0, 60);
const NONE = rect(0, 0, 0, 0);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** The rows, in the order in which their conditions let them show. */
const PREPARE: Readonly<Partial<Record<GUIDE, GuideStep>>> = deepFreeze({
  [GUIDE.介绍金币]: {
    条件: [],
    遮罩: mask(COINS, NONE, 160),
    说明: bubble(vec(0, 0), vec(1, -1), "金币", GUIDE.介绍商店动物, [
      [GREY, "每局自动补充至"], [ORANGE, "10枚"], [GREY, "，可用于"], [ORANGE, "购买"], [GREY, "，商店的动物食物"],
    ]),
  },
  [GUIDE.介绍商店动物]: {
    条件: [GUIDE.介绍金币],
    遮罩: mask(SHOP0, rect(0, -20, 240, 60), 160),
    说明: bubble(vec(0, 15), vec(1, 1), "小动物商店", GUIDE.介绍商店食物, [
      [GREY, "可在此处"], [ORANGE, "购买小动物"], [GREY, "，不同小动物拥有不同技能"],
    ]),
  },
  [GUIDE.介绍商店食物]: {
    条件: [GUIDE.介绍商店动物],
    遮罩: mask(SHOP6, SHOP_FRAME, 160),
    说明: bubble(vec(-225, 15), vec(-1, 1), "食物商店", GUIDE.购买动物1, [
      [GREY, "可在此处"], [ORANGE, "购买食物"], [GREY, "，强化小动物"],
    ]),
  },
  [GUIDE.购买动物1]: {
    条件: [GUIDE.介绍商店食物],
    遮罩: mask(SHOP0, SHOP_FRAME, 0),
    说明: bubble(vec(340, 320), vec(1, 1), null, null, [[GREY, "先试着"], [ORANGE, "购入"], [GREY, "一只小动物吧"]]),
    手指: finger(SHOP0, SLOT0),
    透传: true,
  },
  [GUIDE.刷新商店]: {
    条件: [GUIDE.购买动物1],
    遮罩: mask("备战/UI/左下/按钮_刷新商店", NONE, 160),
    说明: bubble(vec(0, 15), vec(1, 1), null, null, [
      [GREY, "没有合适的小动物和食物时，可以试着"], [ORANGE, "刷新商店"], [GREY, "看看"],
    ]),
    透传: true,
  },
  [GUIDE.购买动物2]: {
    条件: [GUIDE.刷新商店],
    遮罩: mask(SHOP1, SHOP_FRAME, 0),
    说明: bubble(vec(220, 320), vec(1, 1), null, null, [
      [GREY, "购入"], [ORANGE, "相同小动物"], [GREY, "可作为经验，经验值满时小动物"], [ORANGE, "进化"], [GREY, "，获得更强大的技能"],
    ]),
    手指: finger(SHOP1, SLOT0),
    透传: true,
  },
  [GUIDE.购买食物]: {
    条件: [GUIDE.购买动物2],
    遮罩: mask(SHOP6, SHOP_FRAME, 0),
    说明: bubble(vec(-180, 15), vec(-1, 1), null, null, [[GREY, "试着"], [ORANGE, "购买食物"], [GREY, "强化小动物"]]),
    手指: finger(SHOP6, SLOT0),
    透传: true,
  },
  [GUIDE.冰冻商品选择]: {
    条件: [GUIDE.购买食物],
    遮罩: mask(SHOP0, SHOP_FRAME, 160),
    手指: finger(SHOP0, SHOP0),
    透传: true,
  },
  [GUIDE.冰冻商品]: {
    条件: [GUIDE.冰冻商品选择],
    遮罩: mask("备战/UI/左下/按钮_冻结", NONE, 160),
    说明: bubble(vec(0, 15), vec(1, 1), null, null, [
      [GREY, "想要购入小动物却没有金币时，可以试着暂时"], [ORANGE, "锁定"], [GREY, "，下回合购买"],
    ]),
    透传: true,
  },
  [GUIDE.结束备战]: {
    条件: [GUIDE.冰冻商品],
    遮罩: mask("备战/UI/右下/按钮_结束备战", NONE, 160),
    说明: bubble(vec(-240, 15), vec(-1, 1), null, null, [
      [GREY, "全部准备好之后就可以"], [ORANGE, "开始对战"], [GREY, "了"],
    ]),
    透传: true,
  },
  // Only records progress, so that the lives can be introduced in the next prepare phase.
  [GUIDE.进入对战]: { 条件: [GUIDE.结束备战] },
  [GUIDE.介绍护甲]: {
    条件: [GUIDE.进入对战],
    遮罩: mask("备战/UI/左上/生命", NONE, 160),
    说明: bubble(vec(0, 0), vec(1, -1), "护甲", GUIDE.介绍奖杯, [
      [GREY, "对战失败时扣除,"], [ORANGE, "护甲为0"], [GREY, "时游戏结束"],
    ]),
  },
  [GUIDE.介绍奖杯]: {
    条件: [GUIDE.介绍护甲],
    遮罩: mask("备战/UI/左上/奖杯", NONE, 160),
    说明: bubble(vec(0, 0), vec(1, -1), "奖杯", GUIDE.结束, [
      [GREY, "对战"], [ORANGE, "胜利时+1"], [GREY, "累计获得10枚奖杯时，"], [ORANGE, "游戏胜利"],
    ]),
  },
  [GUIDE.结束]: { 条件: [GUIDE.介绍奖杯] },
} satisfies Partial<Record<GUIDE, GuideStep>>);

/** Record of finished steps, keyed by step name. */
export type GuideDone = Readonly<Record<string, boolean | undefined>>;

export class ConfigGuide {
  static readonly GUIDE = GUIDE;

  /** Step to its row; every step but 介绍血量结束 has one. */
  static get prepare(): Readonly<Partial<Record<GUIDE, GuideStep>>> {
    return PREPARE;
  }

  /** The step's name, the key of its record. */
  static nameOf(step: GUIDE): string {
    return GUIDE[step];
  }

  /** A step shows when it has a row, is not done yet and every step it needs is done. */
  static canShow(step: GUIDE, done: GuideDone): boolean {
    const row = PREPARE[step];
    if (!row) return false;
    if (done[GUIDE[step]]) return false;
    return row.条件.every((s) => Boolean(done[GUIDE[s]]));
  }
}
