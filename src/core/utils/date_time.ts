/**
 * The date-time value of the app: an instant plus a UTC flag.
 *
 * A UTC-flagged value reads its fields in UTC; a local one in the device's zone. The property's wall
 * clock (`providerNow`) is a UTC-flagged value whose fields are the property's local fields, and the
 * JSON converters write a value's own fields, so the flag travels with every date of the app.
 * Values are immutable and compare by instant and flag.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new RangeError("Invalid date-time");
    Object.freeze(this);
  }

  /** A local value from calendar fields; fields out of range roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), false);
  }

  /** A UTC value from calendar fields; fields out of range roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), true);
  }

  static fromMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** The device clock; tests replace it with `setClock`. */
  static now(): DateTime {
    return new DateTime(clock(), false);
  }

  /**
   * Parses the ISO-8601 forms the app meets: "2024-01-31", "20240131", "2024-01-31T15:30",
   * "2024-01-31 15:30:00.123", "20240131T1530", with an optional "Z" or "+hh:mm"/"+hhmm"/"+hh" suffix.
   * A value with a zone suffix is returned as UTC; one without is local. Throws on anything else.
   */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new RangeError(`Invalid date-time format: ${text}`);
    return value;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    // 24:00 is the end of the day; 24:01 is not a time.
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0)))
      return null;
    if (!zone) return DateTime.local(year, month, day, hour, minute, second, ms);
    const base = DateTime.utc(year, month, day, hour, minute, second, ms);
    if (zone === "Z" || zone === "z") return base;
    const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (!zm) return null;
    const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? 0)) * (zm[1] === "-" ? -1 : 1);
    return new DateTime(base.millisecondsSinceEpoch - offset * 60_000, true);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC in force at this instant (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  /** A value with the same flag and the given fields replaced; overflow rolls over. */
  with(fields: Partial<Fields>): DateTime {
    const f = { ...this.fields, ...fields };
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    return make(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  }

  get fields(): Fields {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: this.millisecond,
    };
  }

  /** Midnight of the same calendar day, same flag. */
  get dateOnly(): DateTime {
    return this.with({ hour: 0, minute: 0, second: 0, millisecond: 0 });
  }

  /** Adds instant time (hours are always 60 minutes, whatever the zone does). */
  add(duration: Duration): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + durationMs(duration), this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.millisecondsSinceEpoch - durationMs(duration), this.isUtc);
  }

  /** Calendar arithmetic: the same wall-clock time `days` days later (across daylight-saving changes too). */
  addDays(days: number): DateTime {
    return this.with({ day: this.day + days });
  }

  /** Calendar months; the day is kept and rolls over as Date does (31 Jan + 1 month = 2 or 3 March). */
  addMonths(months: number): DateTime {
    return this.with({ month: this.month + months });
  }

  /** Milliseconds from `other` to this value. */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /**
   * Whole days from `other` to this value, counted on the wall clock (truncated): local midnight of
   * 31 March to local midnight of 1 April is one day even when the clocks went forward in between.
   * `other` is read with this value's flag. To count calendar days whatever the time of day, use
   * `daysBetween` (calendar_day.ts).
   */
  differenceInDays(other: DateTime): number {
    const that = this.isUtc ? other.toUtc() : other.toLocal();
    return Math.trunc(this.asUtcFields().difference(that.asUtcFields()) / DAY_MS);
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  /** Same calendar day by the values' own fields. */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  /** A device-local value with this value's fields (how a property-local time enters a device picker). */
  asLocalFields(): DateTime {
    const f = this.fields;
    return DateTime.local(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  }

  /** A UTC value with this value's fields. */
  asUtcFields(): DateTime {
    const f = this.fields;
    return DateTime.utc(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  }

  /** A JS Date whose local fields equal this value's fields, for formatting libraries. */
  toFieldDate(): Date {
    const f = this.fields;
    return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** "2024-01-31T15:30:00.000" with a trailing "Z" for UTC values. */
  toIso8601String(): string {
    const f = this.fields;
    const y = f.year < 0 ? `-${pad(-f.year, 6)}` : f.year > 9999 ? `+${pad(f.year, 6)}` : pad(f.year, 4);
    return `${y}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

export interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface Duration {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

// A duration's day is 24 hours; stepping calendar days is `addDays`.
export const DAY_MS = 86_400_000;

export function durationMs(d: Duration): number {
  return (
    (d.days ?? 0) * DAY_MS +
    (d.hours ?? 0) * 3_600_000 +
    (d.minutes ?? 0) * 60_000 +
    (d.seconds ?? 0) * 1000 +
    (d.milliseconds ?? 0) +
    (d.microseconds ?? 0) / 1000
  );
}

/** Days of a month of the proleptic Gregorian calendar (29 February only in leap years). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

// yyyy-MM-dd or yyyyMMdd, then optionally T or a blank and hh[:mm[:ss[.fff]]] (colons optional), then a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

let clock: () => number = () => Date.now();

/** Replaces the clock behind `DateTime.now` (tests); returns a function that restores the previous one. */
export function setClock(next: () => number): () => void {
  const previous = clock;
  clock = next;
  return () => {
    clock = previous;
  };
}
