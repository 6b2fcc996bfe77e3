/** The device's time zone. */
export interface TimeZoneSource {
  /** The zone's name in the time-zone database, e.g. "Asia/Taipei". */
  zoneName(): Promise<string>;
  /** The offset from UTC at `at` (default now) in whole minutes, east positive. */
  offsetMinutes(at?: Date): number;
}

/** The zone the JavaScript engine runs in, which on phones and in browsers is the device's. */
export class DeviceTimeZone implements TimeZoneSource {
  async zoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }

  offsetMinutes(at: Date = new Date()): number {
    // getTimezoneOffset counts west positive; "|| 0" turns -0 into 0.
    return Math.trunc(-at.getTimezoneOffset()) || 0;
  }
}

/** A fixed zone for tests. */
export class FakeTimeZone implements TimeZoneSource {
  constructor(
    public name = 'Asia/Taipei',
    public offset = 480,
  ) {}
  async zoneName(): Promise<string> {
    return this.name;
  }
  offsetMinutes(): number {
    return this.offset;
  }
}
