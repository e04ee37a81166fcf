/**
 * The one mutable player record of the process, beside its asset caches. Screens read and
 * write members by name; `Archive` saves the player's members and applies loaded ones.
 * Times are SDK-clock milliseconds unless a field says otherwise.
 */

export interface UserData {
  /** Online account id, once the platform user info was submitted. */
  ID: number | null;
  昵称: string | null;
  /** Equipped avatar frame id. */
  相框: string | null;
  头像: string | null;
  /** True: no run is held to continue. */
  重置对战: boolean;
  /** The run's first-aid kit is still available. */
  急救包: boolean;
  /** The two rounds of the run with a golden egg. */
  动物蛋: number[];
  /** Cookies of a settled run not taken yet; paid at the next start if the app was left. */
  结算饼干: number;
}

export interface WalletData {
  cookies: number;
  energy: number;
  金牌: number;
  银牌: number;
  铜牌: number;
  奖杯: number;
  段位积分: number;
  /** Time from which the next energy point is counted. */
  体力恢复计时: number;
  /** Equipped battle ground id. */
  背景: string | null;
  /** Equipped hat id; null wears none. */
  礼帽: string | null;
  /** Seconds of live streaming. */
  直播计时: number;
  直播计数: number;
  无尽挑战计数: number;
  无尽挑战纪录: number;
}

export interface DailyData {
  /** Time of the last day reset. */
  时间戳: number;
  签到时间: number;
  签到天数: number;
  签到今日: boolean;
  签到额外: boolean;
  /** "胜利" or "失败" once a run was settled today. */
  完成一局: string | null;
  完成一局再来一局: boolean;
  完成一局再进游戏: boolean;
}

/** One finished run, newest first in `record`. */
export interface HistoryRecord {
  时间: number;
  战胜: number;
  战败: number;
  战平: number;
  无尽: boolean;
  /** Animal key, life and attack joined by "_", one per member in slot order. */
  team: string[];
  /** Trophies the settlement granted; absent in records written before it was kept. */
  奖杯?: number;
  /** The medal the settlement granted ("金牌", "银牌", "铜牌"); absent in older records. */
  奖牌?: string;
}

export interface TaskProgress {
  完成: number;
  领取: boolean;
}

export interface MedalState {
  积分: number;
  /** Per medal level: absent or 0 nothing, 1 free, 2 video, 3 both claimed. */
  领取: (number | null)[];
  任务索引: number;
}

export interface TaskData {
  daily: Record<string, TaskProgress>;
  weekly: Record<string, TaskProgress>;
  medal: MedalState;
}

export interface GuideData {
  prepare: Record<string, boolean>;
}

/** The members written into the save document. */
export interface PlayerData {
  user: UserData;
  wallet: WalletData;
  daily: DailyData;
  /** Base animal key to skin id. */
  skin: Record<string, string>;
  /** Item id to true when owned, or to the videos watched toward it. */
  unlock: Record<string, boolean | number>;
  record: HistoryRecord[];
  guide: GuideData;
  /** First-time event name to the time it was sent. */
  eventFirst: Record<string, number>;
  task: TaskData;
  /** Gift claim key to true. */
  received: Record<string, boolean>;
}

export interface CardDeckData {
  using: number;
  items: Record<number, unknown>;
  unlock: Record<string, unknown>;
}

export interface GameDataRecord extends PlayerData {
  /** Never saved: starts afresh in every process. */
  cardDeck: CardDeckData;
  /** The loaded bundle "Resource". */
  resource: unknown;
  /** Prefab name to loaded prefab. */
  prefabs: Record<string, unknown>;
  jsons: Record<string, unknown>;
  /** The atlas "Atlas/game", once loaded. */
  atlasGame?: unknown;
}

/** The player's members as a first start has them. */
export function createInitialPlayerData(): PlayerData {
  return {
    user: { ID: null, 昵称: null, 相框: null, 头像: null, 重置对战: true, 急救包: true, 动物蛋: [], 结算饼干: 0 },
    wallet: {
      cookies: 100,
      energy: 10,
      金牌: 0,
      银牌: 0,
      铜牌: 0,
      奖杯: 0,
      段位积分: 0,
      体力恢复计时: 300,
      背景: null,
      礼帽: null,
      直播计时: 0,
      直播计数: 0,
      无尽挑战计数: 0,
      无尽挑战纪录: 0,
    },
    daily: {
      时间戳: 0,
      签到时间: 0,
      签到天数: 0,
      签到今日: false,
      签到额外: false,
      完成一局: null,
      完成一局再来一局: false,
      完成一局再进游戏: false,
    },
    skin: {},
    unlock: {},
    record: [],
    guide: { prepare: {} },
    eventFirst: {},
    task: { daily: {}, weekly: {}, medal: { 积分: 0, 领取: [], 任务索引: 0 } },
    received: {},
  };
}

export function createInitialCardDeck(): CardDeckData {
  return { using: 1, items: { 1: null, 2: null, 3: null }, unlock: {} };
}

export const GameData: GameDataRecord = {
  ...createInitialPlayerData(),
  cardDeck: createInitialCardDeck(),
  resource: null,
  prefabs: {},
  jsons: {},
};
