import {
  asJsonMap,
  readInt,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface VmTimeZoneInit {
  zoneId: string;
  offsetMinutes: number;
  localName: string;
}

/** A time zone offered by the attendance service for manual check-ins and status windows. */
export class VmTimeZone {
  zoneId: string;
  /** Offset from UTC in minutes. */
  offsetMinutes: number;
  localName: string;

  constructor(init: VmTimeZoneInit) {
    this.zoneId = init.zoneId;
    this.offsetMinutes = init.offsetMinutes;
    this.localName = init.localName;
  }

  static fromJson(value: unknown): VmTimeZone {
    const json = asJsonMap(value, 'a time zone');
    return new VmTimeZone({
      zoneId: readString(json, 'zoneId'),
      offsetMinutes: readInt(json, 'offsetMinutes'),
      localName: readString(json, 'localName'),
    });
  }

  toJson(): JsonObject {
    return { zoneId: this.zoneId, offsetMinutes: this.offsetMinutes, localName: this.localName };
  }
}
