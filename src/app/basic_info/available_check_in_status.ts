import {
  asJsonMap,
  readOptionalInt,
  readOptionalString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface AvailableCheckInStatusInit {
  seqNo?: number | null;
  checkInStatusId?: string | null;
  statusName?: string | null;
}

/**
 * An active check-in status as offered for choice. Every column may be missing or null; a value of another
 * type still fails.
 */
export class AvailableCheckInStatus {
  seqNo: number | null;
  checkInStatusId: string | null;
  statusName: string | null;

  constructor(init: AvailableCheckInStatusInit = {}) {
    this.seqNo = init.seqNo ?? null;
    this.checkInStatusId = init.checkInStatusId ?? null;
    this.statusName = init.statusName ?? null;
  }

  static fromJson(value: unknown): AvailableCheckInStatus {
    const json = asJsonMap(value);
    return new AvailableCheckInStatus({
      seqNo: readOptionalInt(json, 'seq_no'),
      checkInStatusId: readOptionalString(json, 'check_in_status_id'),
      statusName: readOptionalString(json, 'status_name'),
    });
  }

  toJson(): JsonObject {
    return {
      seq_no: this.seqNo,
      check_in_status_id: this.checkInStatusId,
      status_name: this.statusName,
    };
  }
}
