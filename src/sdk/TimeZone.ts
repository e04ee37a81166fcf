/**
 * A time zone for calendar questions (which day is it, how many days apart). Instances are
 * interned by name, so two values of the same zone are the same object and compare equal
 * with ===; `name` is what a document stores and `TimeZone.of` reads it back.
 *
 * Names: "local" (the device's own zone, read through Date), "UTC", fixed offsets such as
 * "+08:00" or "-05:30", and IANA names such as "Asia/Shanghai" where the host has Intl.
 */
export interface CalendarDate {
  year: number;
  /** 0 to 11. */
  month: number;
  /** 1 to 31. */
  date: number;
  /** Weekday, 0 Sunday to 6 Saturday. */
  day: number;
}

const DAY_MS = 86400000;
const OFFSET_NAME = /^([+-])(\d{2}):(\d{2})$/;
const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

export class TimeZone {
  private static readonly known = new Map<string, TimeZone>();

  /** The device's zone. */
  static readonly local = new TimeZone("local", "local", 0, null);
  static readonly utc = new TimeZone("UTC", "offset", 0, null);

  private constructor(
    readonly name: string,
    private readonly kind: "local" | "offset" | "named",
    /** Minutes east of UTC, for fixed offsets. */
    private readonly offsetMinutes: number,
    private readonly format: Intl.DateTimeFormat | null,
  ) {
    TimeZone.known.set(name, this);
  }

  /** The zone of that name, or null when the name is no zone this host knows. */
  static of(name: string): TimeZone | null {
    const found = TimeZone.known.get(name);
    if (found) return found;
    const m = OFFSET_NAME.exec(name);
    if (m) {
      const minutes = (m[1] === "-" ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
      if (Math.abs(minutes) > 18 * 60 || Number(m[3]) >= 60) return null;
      return new TimeZone(name, "offset", minutes, null);
    }
    if (typeof Intl === "undefined") return null;
    try {
      const format = new Intl.DateTimeFormat("en-US", {
        timeZone: name,
        year: "numeric",
        month: "numeric",
        day: "numeric",
        weekday: "short",
        hourCycle: "h23",
      });
      return new TimeZone(name, "named", 0, format);
    } catch {
      return null;
    }
  }

  /** A fixed offset in minutes east of UTC (480 for China). */
  static fixed(minutes: number): TimeZone {
    const sign = minutes < 0 ? "-" : "+";
    const abs = Math.abs(Math.trunc(minutes));
    const pad = (n: number) => String(n).padStart(2, "0");
    return TimeZone.of(`${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`) ?? TimeZone.utc;
  }

  /** Calendar fields of the instant in this zone. */
  calendar(ms: number): CalendarDate {
    if (this.kind === "local") {
      const d = new Date(ms);
      return { year: d.getFullYear(), month: d.getMonth(), date: d.getDate(), day: d.getDay() };
    }
    if (this.kind === "offset") {
      const d = new Date(ms + this.offsetMinutes * 60000);
      return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate(), day: d.getUTCDay() };
    }
    const parts: Record<string, string> = {};
    for (const p of this.format!.formatToParts(new Date(ms))) parts[p.type] = p.value;
    return {
      year: Number(parts.year),
      month: Number(parts.month) - 1,
      date: Number(parts.day),
      day: WEEKDAYS[parts.weekday] ?? 0,
    };
  }

  /** Whole days since 1970-01-01 of the instant's calendar day in this zone. */
  dayNumber(ms: number): number {
    const c = this.calendar(ms);
    return Math.round(Date.UTC(c.year, c.month, c.date) / DAY_MS);
  }

  toJSON(): string {
    return this.name;
  }
}
