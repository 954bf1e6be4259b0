// A wall-clock date and time without a zone, to the microsecond, as a history entry
// keeps it. JavaScript's Date holds only milliseconds and Date.parse reads six
// fractional digits differently on different engines, so the ISO text is written and
// read here.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class LocalDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime | null {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!fields.every(Number.isInteger)) return null;
    if (year < 0 || year > 9999 || month < 1 || month > 12) return null;
    if (day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59 || millisecond > 999 || microsecond > 999) {
      return null;
    }
    if ([hour, minute, second, millisecond, microsecond].some((f) => f < 0)) return null;
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The local wall-clock time of an instant given in microseconds since 1970 (UTC). */
  static fromEpochMicroseconds(micros: number): LocalDateTime {
    const wholeMicros = Math.floor(micros);
    const millis = Math.floor(wholeMicros / 1000);
    const date = new Date(millis);
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      wholeMicros - millis * 1000,
    );
  }

  /** Now, to the microsecond where the platform's clock offers it. */
  static now(): LocalDateTime {
    const perf = globalThis.performance as Performance | undefined;
    const origin = perf?.timeOrigin;
    const micros =
      typeof origin === 'number' && origin > 0 && typeof perf?.now === 'function'
        ? (origin + perf.now()) * 1000
        : Date.now() * 1000;
    return LocalDateTime.fromEpochMicroseconds(micros);
  }

  /**
   * Reads the ISO-8601 form: date, "T" (or a blank), time with an optional fraction of
   * up to six digits. A zone designator, if present, is turned into local time.
   */
  static parse(text: string): LocalDateTime | null {
    const match =
      /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/.exec(
        text,
      );
    if (!match) return null;
    const [, y, mo, d, h, mi, s = '0', fraction = '', zone, sign, zoneHours, zoneMinutes] = match;
    const digits = fraction.padEnd(6, '0');
    const local = LocalDateTime.of(
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3)),
    );
    if (local === null || zone === undefined) return local;
    // A time with a zone names an instant: convert it to this device's wall clock.
    const offsetMinutes =
      (sign === '-' ? -1 : 1) * (Number(zoneHours ?? 0) * 60 + Number(zoneMinutes ?? 0));
    const utc = new Date(0);
    // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
    utc.setUTCFullYear(local.year, local.month - 1, local.day);
    utc.setUTCHours(local.hour, local.minute, local.second, local.millisecond);
    const utcMillis = utc.getTime() - offsetMinutes * 60_000;
    return LocalDateTime.fromEpochMicroseconds(utcMillis * 1000 + local.microsecond);
  }

  /** 2024-03-05T14:07:09.123456, or 2024-03-05T14:07:09.123 with no microseconds. */
  toIso(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(this.millisecond, 3)}${micros}`;
  }
}
