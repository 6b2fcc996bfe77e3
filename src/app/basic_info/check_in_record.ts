import {
  asJsonMap,
  readBool,
  readInt,
  readIntFlag,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
  readString,
  type JsonMap,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

/** The values of a check-in record; the optional ones may be left out and are then null. */
export interface CheckInRecordInit {
  uuid: string;
  tenantId: string;
  groupId?: string | null;
  groupName?: string | null;
  userId: string;
  userName: string;
  checkInTime: number;
  timeZoneName: string;
  timeZoneOffsetMin: number;
  checkInTypeId: string;
  checkInTypeName: string;
  checkInStatusId: string;
  checkInStatusName: string;
  longitude?: number | null;
  latitude?: number | null;
  manuallyAdd: boolean;
  addedBy?: string | null;
  addedTime?: number | null;
  isAbnormal: boolean;
  remarks?: string | null;
  deleted: boolean;
  deletedBy?: string | null;
  deletedTime?: number | null;
  tenantCheckInTypeName?: string | null;
}

type FlagReader = (json: JsonMap, key: string) => boolean;

/**
 * One check-in of one member. Times are whole seconds since the epoch; the zone's offset is in
 * minutes east of UTC. It travels camelCase on the REST endpoints and snake case in SQL rows, where
 * the three flags are integers.
 */
export class CheckInRecord {
  /** The record's id; "" for a record that the app creates. */
  uuid: string;
  tenantId: string;
  groupId: string | null;
  groupName: string | null;
  userId: string;
  userName: string;
  checkInTime: number;
  timeZoneName: string;
  timeZoneOffsetMin: number;
  /** "NORMAL", "LOCATION", "WIFI" or "GPS". */
  checkInTypeId: string;
  checkInTypeName: string;
  checkInStatusId: string;
  checkInStatusName: string;
  longitude: number | null;
  latitude: number | null;
  manuallyAdd: boolean;
  addedBy: string | null;
  addedTime: number | null;
  isAbnormal: boolean;
  remarks: string | null;
  deleted: boolean;
  deletedBy: string | null;
  deletedTime: number | null;
  /** The name of the Wi-Fi or location entry of a "WIFI" or "LOCATION" check-in. */
  tenantCheckInTypeName: string | null;

  constructor(init: CheckInRecordInit) {
    this.uuid = init.uuid;
    this.tenantId = init.tenantId;
    this.groupId = init.groupId ?? null;
    this.groupName = init.groupName ?? null;
    this.userId = init.userId;
    this.userName = init.userName;
    this.checkInTime = init.checkInTime;
    this.timeZoneName = init.timeZoneName;
    this.timeZoneOffsetMin = init.timeZoneOffsetMin;
    this.checkInTypeId = init.checkInTypeId;
    this.checkInTypeName = init.checkInTypeName;
    this.checkInStatusId = init.checkInStatusId;
    this.checkInStatusName = init.checkInStatusName;
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.manuallyAdd = init.manuallyAdd;
    this.addedBy = init.addedBy ?? null;
    this.addedTime = init.addedTime ?? null;
    this.isAbnormal = init.isAbnormal;
    this.remarks = init.remarks ?? null;
    this.deleted = init.deleted;
    this.deletedBy = init.deletedBy ?? null;
    this.deletedTime = init.deletedTime ?? null;
    this.tenantCheckInTypeName = init.tenantCheckInTypeName ?? null;
  }

  /** Reads the camelCase form of the REST answers; the flags are JSON booleans. */
  static fromJson(value: unknown): CheckInRecord {
    return CheckInRecord._read(asJsonMap(value, 'a check-in record'), CAMEL_KEYS, readBool);
  }

  /** Reads an SQL row; the flags are integers, 1 or more meaning true. */
  static fromSnakeCaseJson(value: unknown): CheckInRecord {
    return CheckInRecord._read(asJsonMap(value, 'a check-in record row'), SNAKE_KEYS, readIntFlag);
  }

  private static _read(json: JsonMap, keys: KeyNames, readFlag: FlagReader): CheckInRecord {
    return new CheckInRecord({
      uuid: readString(json, keys.uuid),
      tenantId: readString(json, keys.tenantId),
      groupId: readOptionalString(json, keys.groupId),
      groupName: readOptionalString(json, keys.groupName),
      userId: readString(json, keys.userId),
      userName: readString(json, keys.userName),
      checkInTime: readInt(json, keys.checkInTime),
      timeZoneName: readString(json, keys.timeZoneName),
      timeZoneOffsetMin: readInt(json, keys.timeZoneOffsetMin),
      checkInTypeId: readString(json, keys.checkInTypeId),
      checkInTypeName: readString(json, keys.checkInTypeName),
      checkInStatusId: readString(json, keys.checkInStatusId),
      checkInStatusName: readString(json, keys.checkInStatusName),
      longitude: readOptionalNumber(json, keys.longitude),
      latitude: readOptionalNumber(json, keys.latitude),
      manuallyAdd: readFlag(json, keys.manuallyAdd),
      addedBy: readOptionalString(json, keys.addedBy),
      addedTime: readOptionalInt(json, keys.addedTime),
      isAbnormal: readFlag(json, keys.isAbnormal),
      remarks: readOptionalString(json, keys.remarks),
      deleted: readFlag(json, keys.deleted),
      deletedBy: readOptionalString(json, keys.deletedBy),
      deletedTime: readOptionalInt(json, keys.deletedTime),
      tenantCheckInTypeName: readOptionalString(json, keys.tenantCheckInTypeName),
    });
  }

  /** The camelCase form for REST bodies: all 24 keys, null for an empty optional field. */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      tenantId: this.tenantId,
      groupId: this.groupId,
      groupName: this.groupName,
      userId: this.userId,
      userName: this.userName,
      checkInTime: this.checkInTime,
      timeZoneName: this.timeZoneName,
      timeZoneOffsetMin: this.timeZoneOffsetMin,
      checkInTypeId: this.checkInTypeId,
      checkInTypeName: this.checkInTypeName,
      checkInStatusId: this.checkInStatusId,
      checkInStatusName: this.checkInStatusName,
      longitude: this.longitude,
      latitude: this.latitude,
      manuallyAdd: this.manuallyAdd,
      addedBy: this.addedBy,
      addedTime: this.addedTime,
      isAbnormal: this.isAbnormal,
      remarks: this.remarks,
      deleted: this.deleted,
      deletedBy: this.deletedBy,
      deletedTime: this.deletedTime,
      tenantCheckInTypeName: this.tenantCheckInTypeName,
    };
  }
}

type KeyNames = { readonly [K in keyof CheckInRecordInit]-?: string };

const CAMEL_KEYS: KeyNames = {
  uuid: 'uuid',
  tenantId: 'tenantId',
  groupId: 'groupId',
  groupName: 'groupName',
  userId: 'userId',
  userName: 'userName',
  checkInTime: 'checkInTime',
  timeZoneName: 'timeZoneName',
  timeZoneOffsetMin: 'timeZoneOffsetMin',
  checkInTypeId: 'checkInTypeId',
  checkInTypeName: 'checkInTypeName',
  checkInStatusId: 'checkInStatusId',
  checkInStatusName: 'checkInStatusName',
  longitude: 'longitude',
  latitude: 'latitude',
  manuallyAdd: 'manuallyAdd',
  addedBy: 'addedBy',
  addedTime: 'addedTime',
  isAbnormal: 'isAbnormal',
  remarks: 'remarks',
  deleted: 'deleted',
  deletedBy: 'deletedBy',
  deletedTime: 'deletedTime',
  tenantCheckInTypeName: 'tenantCheckInTypeName',
};

const SNAKE_KEYS: KeyNames = {
  uuid: 'uuid',
  tenantId: 'tenant_id',
  groupId: 'group_id',
  groupName: 'group_name',
  userId: 'user_id',
  userName: 'user_name',
  checkInTime: 'check_in_time',
  timeZoneName: 'time_zone_name',
  timeZoneOffsetMin: 'time_zone_offset_min',
  checkInTypeId: 'check_in_type_id',
  checkInTypeName: 'check_in_type_name',
  checkInStatusId: 'check_in_status_id',
  checkInStatusName: 'check_in_status_name',
  longitude: 'longitude',
  latitude: 'latitude',
  manuallyAdd: 'manually_add',
  addedBy: 'added_by',
  addedTime: 'added_time',
  isAbnormal: 'is_abnormal',
  remarks: 'remarks',
  deleted: 'deleted',
  deletedBy: 'deleted_by',
  deletedTime: 'deleted_time',
  tenantCheckInTypeName: 'tenant_check_in_type_name',
};
