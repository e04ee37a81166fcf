/**
 * The save document of the player record and its binding to the save store.
 *
 * A loaded document is applied member by member: a member that is missing, or whose value
 * has the wrong type (a number stored as text, a list that is not a list), takes the load
 * default instead, so bad stored values never flow into the economy's arithmetic.
 */
import { listen } from "../toolkit/Messager";
import { Configs } from "./Configs";
import { GameData, createInitialPlayerData, type PlayerData } from "./GameData";
import { MsgLoggedIn } from "./Messages";
import { XArchive } from "./XArchive";
import { AutoUnlock } from "../progression/AutoUnlock";

const ARCHIVE_VERSION = 2;

export interface ArchiveDoc extends PlayerData {
  version: number;
  [member: string]: unknown;
}

export function createArchiveDoc(): ArchiveDoc {
  return { version: ARCHIVE_VERSION, ...createInitialPlayerData() };
}

type Accept = (value: unknown) => boolean;
type Rec = Record<string, unknown>;

const isNumber: Accept = (v) => typeof v === "number" && Number.isFinite(v);
const isBool: Accept = (v) => typeof v === "boolean";
const isTextOrNull: Accept = (v) => v === null || typeof v === "string";
const isNumberOrNull: Accept = (v) => v === null || isNumber(v);
const isNumberList: Accept = (v) => Array.isArray(v) && v.every(isNumber);
const isClaimList: Accept = (v) => Array.isArray(v) && v.every((e) => e === null || isNumber(e));
const isMap: Accept = (v) => v !== null && typeof v === "object" && !Array.isArray(v);
const isList: Accept = (v) => Array.isArray(v);

/** Key, load default (a factory for fresh objects) and the type the stored value must have. */
type FieldRule = [key: string, def: () => unknown, accept: Accept];

const USER_FIELDS: FieldRule[] = [
  ["ID", () => null, isNumberOrNull],
  ["昵称", () => null, isTextOrNull],
  ["头像", () => null, isTextOrNull],
  ["相框", () => null, isTextOrNull],
  ["重置对战", () => true, isBool],
  ["急救包", () => true, isBool],
  ["动物蛋", () => [], isNumberList],
  ["结算饼干", () => 0, isNumber],
];

const WALLET_FIELDS: FieldRule[] = [
  ["cookies", () => 100, isNumber],
  ["energy", () => 7, isNumber],
  ["金牌", () => 0, isNumber],
  ["银牌", () => 0, isNumber],
  ["铜牌", () => 0, isNumber],
  ["奖杯", () => 0, isNumber],
  ["段位积分", () => 0, isNumber],
  ["体力恢复计时", () => Configs.time体力恢复时间, isNumber],
  ["背景", () => null, isTextOrNull],
  ["礼帽", () => null, isTextOrNull],
  ["直播计时", () => 0, isNumber],
  ["直播计数", () => 0, isNumber],
  ["无尽挑战计数", () => 0, isNumber],
  ["无尽挑战纪录", () => 0, isNumber],
];

const DAILY_FIELDS: FieldRule[] = [
  ["时间戳", () => 0, isNumber],
  ["签到时间", () => 0, isNumber],
  ["签到天数", () => 0, isNumber],
  ["签到今日", () => false, isBool],
  ["签到额外", () => false, isBool],
  ["完成一局", () => null, isTextOrNull],
  ["完成一局再来一局", () => false, isBool],
  ["完成一局再进游戏", () => false, isBool],
];

const MEDAL_FIELDS: FieldRule[] = [
  ["积分", () => 0, isNumber],
  ["领取", () => [], isClaimList],
  ["任务索引", () => 0, isNumber],
];

/** One daily or weekly task counter; its count feeds the task arithmetic. */
const PROGRESS_FIELDS: FieldRule[] = [
  ["完成", () => 0, isNumber],
  ["领取", () => false, isBool],
];

const own = (obj: unknown, key: string): boolean =>
  obj !== null && typeof obj === "object" && Object.prototype.hasOwnProperty.call(obj, key);

/** The member when it is a map, else undefined (treated as missing). */
function mapOf(value: unknown): Rec | undefined {
  return isMap(value) ? (value as Rec) : undefined;
}

export class Archive extends XArchive<ArchiveDoc> {
  static readonly instance = new Archive();

  static getInstance(): Archive {
    return Archive.instance;
  }

  protected initDoc(): void {
    this.doc = createArchiveDoc();
  }

  /** The document refers to the record's own members, so it serialises their state now. */
  protected onBeforeSave(): void {
    const doc = this.doc;
    if (!doc) return;
    doc.user = GameData.user;
    doc.wallet = GameData.wallet;
    doc.daily = GameData.daily;
    doc.skin = GameData.skin;
    doc.unlock = GameData.unlock;
    doc.record = GameData.record;
    doc.guide = GameData.guide;
    doc.eventFirst = GameData.eventFirst;
    doc.task = GameData.task;
    doc.received = GameData.received;
  }

  /**
   * Sets target[key] to source[key] when source is present, both hold key as their own
   * member and the value passes `accept`; otherwise to the default.
   */
  objectPropertyAssignment(target: Rec, source: unknown, key: string, def: unknown, accept?: Accept): void {
    if (source !== null && source !== undefined && own(target, key) && own(source, key)) {
      const value = (source as Rec)[key];
      if (!accept || accept(value)) {
        target[key] = value;
        return;
      }
      console.warn("存档字段类型错误，已用默认值:", key, value);
    }
    target[key] = def;
  }

  private assignFields(target: Rec, source: Rec | undefined, fields: FieldRule[]): void {
    for (const [key, def, accept] of fields) this.objectPropertyAssignment(target, source, key, def(), accept);
  }

  /** A whole member taken over from the document when it has the right shape. */
  private whole<T>(source: Rec | undefined, key: string, accept: Accept, def: () => T): T {
    if (source && own(source, key)) {
      const value = source[key];
      if (accept(value)) return value as T;
      console.warn("存档字段类型错误，已用默认值:", key, value);
    }
    return def();
  }

  /**
   * The counters of a task map taken whole, fixed in place: an entry that is no record is
   * dropped (an absent counter starts at 0), a count or claim flag of the wrong type takes
   * its default.
   */
  private taskProgress(map: Rec): Rec {
    for (const key of Object.keys(map)) {
      const entry = map[key];
      if (isMap(entry)) this.assignFields(entry as Rec, entry as Rec, PROGRESS_FIELDS);
      else {
        console.warn("存档字段类型错误，已用默认值:", key, entry);
        delete map[key];
      }
    }
    return map;
  }

  /**
   * The ownership map taken whole, fixed in place: an item maps to a flag or to the videos
   * watched toward it; any other value is dropped (not owned, no videos watched).
   */
  private ownership(map: Rec): Rec {
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (isBool(value) || isNumber(value)) continue;
      console.warn("存档字段类型错误，已用默认值:", key, value);
      delete map[key];
    }
    return map;
  }

  protected onAfterLoad(): void {
    const doc = this.doc as Rec | null;
    if (!doc) return;
    const R = GameData as unknown as Rec;

    const user = mapOf(doc.user);
    if (!user) R.user = {};
    this.assignFields(R.user as Rec, user, USER_FIELDS);

    const wallet = mapOf(doc.wallet);
    if (!wallet) R.wallet = {};
    this.assignFields(R.wallet as Rec, wallet, WALLET_FIELDS);

    const daily = mapOf(doc.daily);
    if (!daily) R.daily = {};
    this.assignFields(R.daily as Rec, daily, DAILY_FIELDS);

    R.skin = this.whole(doc, "skin", isMap, () => ({}));
    const replacedUnlock = GameData.unlock;
    R.unlock = this.ownership(this.whole(doc, "unlock", isMap, () => ({})));
    R.record = this.whole(doc, "record", isList, () => []);

    const guide = mapOf(doc.guide);
    if (!guide) R.guide = {};
    (R.guide as Rec).prepare = this.whole(guide, "prepare", isMap, () => ({}));

    R.eventFirst = this.whole(doc, "eventFirst", isMap, () => ({}));

    const task = mapOf(doc.task);
    if (!task) R.task = {};
    const medal = mapOf(task?.medal);
    if (!medal || !isMap((R.task as Rec).medal)) (R.task as Rec).medal = {};
    (R.task as Rec).daily = this.taskProgress(this.whole(task, "daily", isMap, () => ({})));
    (R.task as Rec).weekly = this.taskProgress(this.whole(task, "weekly", isMap, () => ({})));
    this.assignFields((R.task as Rec).medal as Rec, medal, MEDAL_FIELDS);

    R.received = this.whole(doc, "received", isMap, () => ({}));

    GameData.unlock["野外"] = true;
    // The document's ownership map replaced the one the defaults may have been granted into.
    AutoUnlock.afterSaveApplied(GameData.unlock, replacedUnlock);
    if (GameData.user.相框 === null) GameData.user.相框 = Configs.default相框;
    if (GameData.wallet.背景 === null) GameData.wallet.背景 = Configs.default背景;
    if (GameData.wallet.段位积分 < 0) GameData.wallet.段位积分 = 0;
  }

  /** Where the platform keeps an online copy, the login makes it reachable: load again. */
  @listen(MsgLoggedIn)
  static onMsgLoggedIn(): void {
    if (XArchive.host.mustArchiveOnline()) void Archive.getInstance().load();
  }
}

export default Archive;
