/**
 * A general sign-in calendar: a period of days with one mark per day ("1" signed, "0" not),
 * counted in one of five ways, kept in local storage as one document. Day indexes are whole
 * calendar days from the period's first day, in the calendar's time zone.
 */
import type BrantorApp from "./BrantorApp";
import { TimeZone } from "./TimeZone";

export enum DailySignType {
  /** A fixed-length period whose days may be skipped. */
  周期可中断 = 1,
  /** Each sign-in takes the next free day, whatever the date. */
  累计 = 2,
  /** A chain that breaks on a missed day. */
  连续 = 3,
  /** The calendar week, 7 days. */
  周签到 = 4,
  /** The calendar month. */
  月签到 = 5,
}

export interface DailySignOptions {
  type: DailySignType;
  /** Days of the period; needed by the first three modes. */
  duration?: number;
  /** The zone the days are counted in; the device's by default. */
  zone?: TimeZone;
  /** True keeps the calendar out of local storage. */
  noAutoSave?: boolean;
}

export const DAILY_SIGN_DOC_KEY = "__brantor_dailysign_doc";
const DAY_MS = 86400000;
/** Longest period a calendar accepts: more would only exhaust memory. */
const MAX_DURATION = 36600;

/** The stored document: the calendar's fields, the zone by name. */
interface DailySignDoc {
  duration: number;
  marks: string;
  zone: string;
  startDate: number;
  lastSignTime: number;
  autoSave: boolean;
  type: DailySignType;
}

function sdk(): BrantorApp {
  return globalThis.brantor;
}

function toMs(time: number | Date): number {
  return time instanceof Date ? time.getTime() : Number(time);
}

/** Days of the month that the instant falls in, in the zone. */
function daysOfMonth(ms: number, zone: TimeZone): number {
  const d = sdk().getNormalDate(ms, zone);
  return new Date(Date.UTC(d.year, d.month + 1, 0)).getUTCDate();
}

export class DailySign {
  static instance: DailySign | null = null;
  static getInstance(): DailySign | null {
    return DailySign.instance;
  }

  duration = 0;
  marks = "";
  zone: TimeZone;
  startDate = 0;
  lastSignTime = 0;
  autoSave = true;
  type: DailySignType;

  constructor(options: DailySignOptions) {
    if (DailySign.instance === null) DailySign.instance = this;
    else console.log("【注意】已存在一个DailySign");
    this.type = options.type;
    this.zone = options.zone ?? sdk().currentTimeZone;
    this.autoSave = options.noAutoSave !== true;
    const now = this.now;
    this.startDate = now;
    switch (this.type) {
      case DailySignType.周期可中断:
      case DailySignType.累计:
      case DailySignType.连续: {
        const d = Number(options.duration);
        if (Number.isInteger(d) && d > 0 && d <= MAX_DURATION) this.duration = d;
        else console.error("必须指定周期");
        break;
      }
      case DailySignType.周签到:
        this.duration = 7;
        this.startDate = this.weekStart(now);
        break;
      case DailySignType.月签到:
        this.startMonth(now);
        break;
      default:
        console.error("错误的签到类型");
    }
    this.marks = "0".repeat(this.duration);
    if (this.autoSave) this.restore();
  }

  private get now(): number {
    return sdk().currentTimeMillis;
  }

  /** The same time of day on the first day of this week, in the calendar's zone. */
  private weekStart(now: number): number {
    return now - sdk().getNormalDate(now, this.zone).day * DAY_MS;
  }

  /** The period becomes this month: its length and its first day, in the calendar's zone. */
  private startMonth(now: number): void {
    this.duration = daysOfMonth(now, this.zone);
    this.startDate = now - (sdk().getNormalDate(now, this.zone).date - 1) * DAY_MS;
  }

  /** Whole calendar days from the period's first day to the time. */
  private dayIndex(time: number): number {
    return sdk().getDateDiff(this.startDate, time, this.zone);
  }

  private sameDay(a: number, b: number): boolean {
    return a !== 0 && sdk().getDateDiff(a, b, this.zone) === 0;
  }

  getDuration(): number {
    return this.duration;
  }
  getStartDate(): number {
    return this.startDate;
  }

  isDaySigned(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.duration && this.marks.charAt(index) === "1";
  }

  isTimeSigned(time: number | Date): boolean {
    const ms = toMs(time);
    if (this.type === DailySignType.累计) {
      if (this.sameDay(this.lastSignTime, ms)) return true;
      console.error("【累计】签到不应使用idDateSigned、isTimeSigned");
    }
    return this.isDaySigned(this.dayIndex(ms));
  }

  /** Whether that date (month 1 to 12) is signed, the date taken in the calendar's zone. */
  idDateSigned(year: number, month: number, day: number): boolean {
    const target = Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
    // Noon UTC of the date, moved by the days its zone puts it off by.
    const guess = Date.UTC(year, month - 1, day, 12);
    return this.isTimeSigned(guess + (target - this.zone.dayNumber(guess)) * DAY_MS);
  }

  isTodaySigned(): boolean {
    if (this.type === DailySignType.累计) return this.lastSignTime !== 0 && sdk().getDateDiff(this.lastSignTime, this.now, this.zone) <= 0;
    return this.isTimeSigned(this.now);
  }

  getSignTimes(): number {
    let n = 0;
    for (const c of this.marks) if (c === "1") n++;
    return n;
  }

  getIndexOfToday(time?: number | Date): number {
    const ms = time === undefined ? this.now : toMs(time);
    if (this.type === DailySignType.累计 || this.type === DailySignType.连续) {
      const signed = this.getSignTimes();
      if (signed === 0) return 0;
      return this.sameDay(this.lastSignTime, ms) ? signed - 1 : signed;
    }
    return this.dayIndex(ms);
  }

  isDurationEnded(): boolean {
    return this.duration > 0 && this.isDaySigned(this.duration - 1);
  }

  /** Signs the day of the time (now when absent); "累计" always signs now, once a day. */
  signIn(time?: number | Date): boolean {
    const now = this.now;
    const cumulative = this.type === DailySignType.累计;
    const ms = time === undefined || cumulative ? now : toMs(time);
    if (!Number.isFinite(ms)) return false;
    // One sign-in per day, also where the day taken is simply the next free one.
    if (cumulative && this.isTodaySigned()) return false;
    const index = cumulative ? this.getSignTimes() : this.dayIndex(ms);
    if (index < 0 || index >= this.duration || this.isDaySigned(index)) return false;
    this.setMark(index);
    if (this.sameDay(ms, now)) this.lastSignTime = now;
    this.save();
    return true;
  }

  /** Signs the day of that index; the chain modes accept only the next day of the chain. */
  forceSignIn(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.duration || this.isDaySigned(index)) return false;
    if (this.type === DailySignType.累计 || this.type === DailySignType.连续) {
      if (index !== this.getSignTimes()) return false;
      this.lastSignTime = this.now;
    }
    this.setMark(index);
    this.save();
    return true;
  }

  private setMark(index: number): void {
    this.marks = this.marks.slice(0, index) + "1" + this.marks.slice(index + 1);
  }

  /** Starts a new period in the device's current zone, with every day unsigned. */
  newDuration(): void {
    const now = this.now;
    this.lastSignTime = 0;
    this.zone = sdk().currentTimeZone;
    switch (this.type) {
      case DailySignType.连续:
      case DailySignType.累计:
        this.startDate = now;
        break;
      case DailySignType.周签到:
        this.startDate = this.weekStart(now);
        break;
      case DailySignType.月签到:
        this.startMonth(now);
        break;
      case DailySignType.周期可中断: {
        // Same phase as before, moved on by whole periods until today lies in it, so a
        // period that has run out can be signed again.
        const passed = this.dayIndex(now);
        if (this.duration > 0 && passed >= this.duration) this.startDate += Math.floor(passed / this.duration) * this.duration * DAY_MS;
        break;
      }
      default:
        console.error("错误的签到类型");
    }
    this.marks = "0".repeat(this.duration);
    this.save();
  }

  needToRefresh(): boolean {
    const now = this.now;
    const chain = this.type === DailySignType.累计 || this.type === DailySignType.连续;
    if (chain && this.getSignTimes() === 0 && this.zone !== sdk().currentTimeZone) return true;
    switch (this.type) {
      case DailySignType.累计:
        return now > this.startDate && this.isDurationEnded() && !this.isTodaySigned();
      case DailySignType.周期可中断:
      case DailySignType.周签到:
      case DailySignType.月签到:
        return this.dayIndex(now) >= this.duration;
      case DailySignType.连续: {
        const index = this.dayIndex(now);
        return index >= this.duration || (index > 0 && !this.isTimeSigned(now - DAY_MS));
      }
      default:
        console.error("错误的签到类型");
        return false;
    }
  }

  tryToRefresh(): boolean {
    const due = this.needToRefresh();
    if (due) this.newDuration();
    return due;
  }

  getDocString(): string {
    const doc: DailySignDoc = {
      duration: this.duration,
      marks: this.marks,
      zone: this.zone.name,
      startDate: this.startDate,
      lastSignTime: this.lastSignTime,
      autoSave: this.autoSave,
      type: this.type,
    };
    return JSON.stringify(doc);
  }

  private save(): void {
    if (this.autoSave) sdk().setStorageItem(DAILY_SIGN_DOC_KEY, this.getDocString());
  }

  /** Takes up the stored calendar of the same kind, so sign-ins survive a restart. */
  private restore(): void {
    const text = sdk().getStorageItem(DAILY_SIGN_DOC_KEY);
    if (!text) return;
    let doc: Partial<DailySignDoc>;
    try {
      doc = JSON.parse(text);
    } catch {
      console.error("签到存档已损坏，重新开始");
      return;
    }
    const zone = typeof doc?.zone === "string" ? TimeZone.of(doc.zone) : null;
    const fixedLength = this.type === DailySignType.周期可中断 || this.type === DailySignType.累计 || this.type === DailySignType.连续;
    const sound =
      zone !== null &&
      doc.type === this.type &&
      Number.isInteger(doc.duration) &&
      doc.duration! > 0 &&
      doc.duration! <= MAX_DURATION &&
      (!fixedLength || doc.duration === this.duration) &&
      typeof doc.marks === "string" &&
      doc.marks.length === doc.duration &&
      /^[01]*$/.test(doc.marks) &&
      Number.isFinite(doc.startDate) &&
      Number.isFinite(doc.lastSignTime);
    if (!sound) return;
    this.duration = doc.duration!;
    this.marks = doc.marks!;
    this.zone = zone;
    this.startDate = doc.startDate!;
    this.lastSignTime = doc.lastSignTime!;
  }
}
