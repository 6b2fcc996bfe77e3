/*
 * Converts check-in records at the server's two edges: JSON posted by the app becomes a typed
 * record, and a database row becomes the camelCase object for an answer. On the way in, small
 * readers each check one key's JSON type, and the first mismatch throws a 400 refusal, so a caller
 * never gets a half-read record. They check types only, not whether ids exist or values make
 * sense. On the way out nothing is checked; columns are renamed and integer flags become booleans.
 */
import { refuse } from '../http/envelope';
import type { JsonObject } from '../util/body_reader';

/** The camelCase check-in record as the app posts it (check-in, manual check-in, deletion). */
export interface PostedRecord {
  uuid: string;
  tenantId: string;
  groupId: string | null;
  groupName: string | null;
  userId: string;
  userName: string;
  checkInTime: number;
  timeZoneName: string;
  /**
   * Minutes east of UTC, for example 480 for Asia/Taipei.
   */
  timeZoneOffsetMin: number;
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
  tenantCheckInTypeName: string | null;
}

/**
 * Builds the refusal and leaves the throw to the caller, which lets TypeScript narrow the value's
 * type after the check.
 */
const bad = () => refuse(400, 'auth.badRequest');

/**
 * An empty string passes; only a missing key or another type is refused.
 */
function text(b: JsonObject, key: string): string {
  const v = b[key];
  if (typeof v !== 'string') throw bad();
  return v;
}
/**
 * An absent key and an explicit null both become null, but a wrong type is still refused: 5 is not
 * turned into "5".
 */
function optText(b: JsonObject, key: string): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad();
  return v;
}
/**
 * Refuses 1.5, "480" and anything beyond 2^53 - 1, where integers lose precision. Zero and
 * negatives pass, which offsets west of UTC need.
 */
function int(b: JsonObject, key: string): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad();
  return v;
}
function optInt(b: JsonObject, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad();
  return v;
}
/**
 * Unlike the integer readers this takes fractions, as coordinates need. The finite check matters
 * even for JSON, since 1e999 parses to Infinity. No range is enforced, so a latitude of 200
 * passes.
 */
function optNum(b: JsonObject, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad();
  return v;
}
/**
 * Only true or false will do; the 0 and 1 used in stored rows are refused here.
 */
function flag(b: JsonObject, key: string): boolean {
  const v = b[key];
  if (typeof v !== 'boolean') throw bad();
  return v;
}

/** Strict reader: required keys must be present with their JSON type, optional ones null or absent. */
export function readPostedRecord(body: unknown): PostedRecord {
  // Null and arrays also have typeof "object", so each needs its own test before keys are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad();
  const b = body as JsonObject;
  // Built key by key, so extra keys in the body are dropped. A new field must be added here, in
  // the interface and in the row mapping below.
  return {
    uuid: text(b, 'uuid'),
    tenantId: text(b, 'tenantId'),
    groupId: optText(b, 'groupId'),
    groupName: optText(b, 'groupName'),
    userId: text(b, 'userId'),
    userName: text(b, 'userName'),
    checkInTime: int(b, 'checkInTime'),
    timeZoneName: text(b, 'timeZoneName'),
    timeZoneOffsetMin: int(b, 'timeZoneOffsetMin'),
    checkInTypeId: text(b, 'checkInTypeId'),
    checkInTypeName: text(b, 'checkInTypeName'),
    checkInStatusId: text(b, 'checkInStatusId'),
    checkInStatusName: text(b, 'checkInStatusName'),
    longitude: optNum(b, 'longitude'),
    latitude: optNum(b, 'latitude'),
    manuallyAdd: flag(b, 'manuallyAdd'),
    addedBy: optText(b, 'addedBy'),
    addedTime: optInt(b, 'addedTime'),
    isAbnormal: flag(b, 'isAbnormal'),
    remarks: optText(b, 'remarks'),
    deleted: flag(b, 'deleted'),
    deletedBy: optText(b, 'deletedBy'),
    deletedTime: optInt(b, 'deletedTime'),
    tenantCheckInTypeName: optText(b, 'tenantCheckInTypeName'),
  };
}

/** A stored row (snake case, integer flags) in the camelCase form of the REST answers. */
export function rowToCamelRecord(row: Record<string, unknown>): Record<string, unknown> {
  // A flag is true only for the number 1; 0 and null both give false. Other values pass through as
  // stored, and a column left out of the query comes out undefined.
  return {
    uuid: row.uuid,
    tenantId: row.tenant_id,
    groupId: row.group_id,
    groupName: row.group_name,
    userId: row.user_id,
    userName: row.user_name,
    checkInTime: row.check_in_time,
    timeZoneName: row.time_zone_name,
    timeZoneOffsetMin: row.time_zone_offset_min,
    checkInTypeId: row.check_in_type_id,
    checkInTypeName: row.check_in_type_name,
    checkInStatusId: row.check_in_status_id,
    checkInStatusName: row.check_in_status_name,
    longitude: row.longitude,
    latitude: row.latitude,
    manuallyAdd: row.manually_add === 1,
    addedBy: row.added_by,
    addedTime: row.added_time,
    isAbnormal: row.is_abnormal === 1,
    remarks: row.remarks,
    deleted: row.deleted === 1,
    deletedBy: row.deleted_by,
    deletedTime: row.deleted_time,
    tenantCheckInTypeName: row.tenant_check_in_type_name,
  };
}
