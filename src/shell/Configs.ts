/**
 * The settings record of the process and the enums shared across the game.
 *
 * The record is plain and mutable: readers take a field by name when they need it, so a
 * value written later (platform set-up, remote switches, server configs) takes effect at
 * the next read. Keys are addressed by name from outside, so their spelling is fixed.
 */
import { brantor } from "../sdk/brantor";

/** The twelve feature switches, in declaration order. */
export const GM_SWITCHES = [
  "测试",
  "无视频时触发分享",
  "不播放视频直接给奖励",
  "备战免费动物食物列表",
  "开启游戏免费刷新商店",
  "开启游戏免费复活",
  "开启游戏急救包",
  "开启主播有礼",
  "开启动物蛋",
  "开启提前解锁",
  "开启无尽挑战",
  "开启联机模式",
] as const;

export type GMSwitch = (typeof GM_SWITCHES)[number];

/**
 * Feature switches. A switch may be absent after the server configs replaced the record
 * with a partial one; an absent switch reads as off.
 */
export type GMSwitches = { [K in GMSwitch]?: boolean };

/** The eight switches that the platform set-up turns on outside WeChat and ByteDance. */
export const GM_PLATFORM_SWITCHES: readonly GMSwitch[] = [
  "备战免费动物食物列表",
  "测试",
  "开启动物蛋",
  "开启无尽挑战",
  "开启提前解锁",
  "开启游戏急救包",
  "开启游戏免费复活",
  "开启联机模式",
];

export type BattlePlayState = "自动" | "手动" | "暂停";

export interface ConfigsRecord {
  开启banner: boolean;
  开启interstitial: boolean;
  开启navigate: boolean;
  自动video: boolean;
  default背景: string;
  default相框: string;
  default帽子: string;
  PlayBattleStatue: BattlePlayState;
  GamePause: boolean;
  GameGuide: boolean;
  GameEndless: boolean;
  GameEndlessRecord: boolean;
  Max对战奖杯数: number;
  Max对战生命值: number;
  Max饼干: number;
  Max体力: number;
  Max体力恢复: number;
  Max历史战绩: number;
  /** Milliseconds per regenerated energy point. */
  time体力恢复时间: number;
  tag任务勋章奖励: boolean;
  tag每日签到奖励: boolean;
  GM: GMSwitches;
  /** Keys the server configs add; read by platform code by name (e.g. per-version keys). */
  [extra: string]: unknown;
}

/** A fresh record holding the launch defaults. */
export function createDefaultConfigs(): ConfigsRecord {
  const gm: GMSwitches = {};
  for (const name of GM_SWITCHES) gm[name] = false;
  return {
    开启banner: true,
    开启interstitial: true,
    开启navigate: true,
    自动video: false,
    default背景: "野外",
    default相框: "头像框_初始",
    default帽子: "摘除帽子",
    PlayBattleStatue: "自动",
    GamePause: false,
    GameGuide: false,
    GameEndless: false,
    GameEndlessRecord: false,
    Max对战奖杯数: 10,
    Max对战生命值: 10,
    Max饼干: 100000,
    Max体力: 50,
    Max体力恢复: 15,
    Max历史战绩: 20,
    time体力恢复时间: 601000,
    tag任务勋章奖励: true,
    tag每日签到奖励: true,
    GM: gm,
  };
}

/** The one settings record of the process; never saved. */
export const Configs: ConfigsRecord = createDefaultConfigs();

// Names that would reach the prototype chain instead of a plain member.
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isGMSwitch(key: string): key is GMSwitch {
  return (GM_SWITCHES as readonly string[]).includes(key);
}

/**
 * Builds a switch record from an outside "GM" entry: only the known switches it names, and
 * only with boolean values. Switches it does not name stay absent (read as off).
 */
function switchesFrom(entry: Record<string, unknown>): GMSwitches {
  const gm: GMSwitches = {};
  for (const key of Object.keys(entry)) {
    if (!isGMSwitch(key)) continue;
    const value = entry[key];
    if (typeof value === "boolean") gm[key] = value;
    else console.warn("开关值不是布尔值:", key, value);
  }
  return gm;
}

/**
 * Applies the server configs: each top-level key replaces the target's member whole, and
 * keys the target lacks are added. A "GM" entry replaces the whole switch record, keeping
 * only known switches. A known member is replaced only by a value of its own type, and no
 * key may reach the record's prototype.
 */
export function assignServerConfigs(target: ConfigsRecord, configs: unknown): void {
  if (!isPlainRecord(configs)) return;
  for (const key of Object.keys(configs)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const value = configs[key];
    if (key === "GM") {
      if (isPlainRecord(value)) target.GM = switchesFrom(value);
      else console.warn("服务器配置GM格式错误:", value);
      continue;
    }
    // Never a method, own or inherited ("toString", "hasOwnProperty"...).
    if (typeof target[key] === "function") continue;
    if (Object.prototype.hasOwnProperty.call(target, key)) {
      const old = target[key];
      if (old !== null && old !== undefined && typeof old !== typeof value) {
        console.warn("服务器配置类型不符:", key, value);
        continue;
      }
    }
    target[key] = value;
  }
}

/**
 * Applies one entry of the remote feature settings: every switch the record already holds
 * takes the entry's value; names the record lacks are ignored.
 */
export function assignKnownSwitches(gm: GMSwitches, entry: unknown): void {
  if (!isPlainRecord(entry)) return;
  for (const key of Object.keys(entry)) {
    if (!isGMSwitch(key) || !Object.prototype.hasOwnProperty.call(gm, key)) continue;
    const value = entry[key];
    if (typeof value === "boolean") gm[key] = value;
    else console.warn("开关值不是布尔值:", key, value);
  }
}

/**
 * Names of the sound assets. `攻击` is not a constant: each read draws one of the three
 * attack variants.
 */
export const AudioName = {
  BgmMain: "BgmMain",
  BgmGame: "BgmGame",
  BgmPrepare: "BgmPrepare",
  按钮: "点击音效",
  获得体力: "获得体力",
  获得饼干: "获得饼干",
  获得奖杯: "获得奖杯",
  获得奖牌: "获得奖牌",
  玩家掉血: "玩家掉血",
  锁定冰冻: "锁定冰冻",
  锁定解冻: "锁定解冻",
  商店刷新: "商店刷新",
  金币花费: "金币花费",
  金币不足: "金币不足",
  金币获得: "金币获得",
  拖拽放下: "拖拽动物放下",
  动物升级: "动物升级",
  吃东西属性提升: "吃东西属性提升",
  技能丢出: "技能丢出",
  get 攻击(): string {
    return "攻击" + brantor.getRandomInteger(1, 4);
  },
  击败飞出: "击败飞出",
  击败飞出爆炸: "击败飞出爆炸",
  对战胜利: "对战胜利",
  对战失败: "对战失败",
  对战平局: "对战平局",
  战绩结算胜利: "战绩结算胜利",
  战绩结算失败: "战绩结算失败",
  弹窗游戏备战提示: "弹窗_游戏备战提示",
  弹窗四叶草: "弹窗_四叶草",
} as const;

/** Draw order of the App's layers; popup pages sit at `LayerToast - 1`. */
export enum LayerZIndex {
  LayerCover = 0,
  LayerHome = 1,
  LayerLevel = 2,
  LayerMatch = 3,
  LayerGame = 4,
  LayerSettle = 4,
  LayerOther = 5,
  LayerToast = 10,
}

/** How a cosmetic or card is obtained. */
export enum EnumUnlock {
  默认 = "默认",
  饼干购买 = "饼干购买",
  视频解锁 = "视频解锁",
  勋章解锁 = "勋章解锁",
  段位解锁 = "段位解锁",
  金牌福袋 = "金牌福袋",
  直播奖励 = "直播奖励",
  邀请好友 = "邀请好友",
  无尽挑战 = "无尽挑战",
  动物卡包1 = "动物卡包1",
}

/** Task counters of the daily and weekly task state. */
export enum EnumTasks {
  勋章经验 = "勋章经验",
  完成每日签到 = "完成每日签到",
  累计对战次数 = "累计对战次数",
  累计获得金牌 = "累计获得金牌",
  累计合成三星 = "累计合成三星",
  累计消耗金币 = "累计消耗金币",
  累计对战胜利 = "累计对战胜利",
  累计购买动物 = "累计购买动物",
  累计购买食物 = "累计购买食物",
}

/** Gift kinds; also the prefixes of the gift claim keys. */
export enum EnumGift {
  随机饼干 = "袋袋饼干",
  邀请好友 = "邀请好友",
  直播奖励 = "直播奖励",
}
