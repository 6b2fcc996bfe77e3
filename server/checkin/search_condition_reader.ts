/*
 * Checks the untyped body of a search or report request and builds a typed condition from it. Both
 * readers first make sure the body is an object, share readQuery for the common fields and add
 * their own. The first wrong field throws, so a caller gets a complete condition or none.
 */
import { refuse } from '../http/envelope';
import type { JsonObject } from '../util/body_reader';

export interface RecordQuery {
  tenantId: string;
  startTime: number;
  endTime: number;
  /**
   * Null means no restriction by group.
   */
  groupId: string | null;
  /**
   * An empty list is valid and stands for everyone the caller may see.
   */
  people: string[];
}

export interface SearchCondition extends RecordQuery {
  checkInStatus: 'ALL' | 'NORMAL' | 'ABNORMAL';
  manualCheckCondition: 'INCLUDE' | 'EXCLUDE' | 'ONLY';
}

export interface ReportCondition extends RecordQuery {
  checkInRecordReportType: 'PERSONAL_ATTENDANCE_REPORT' | 'SUMMARY_STATEMENT_ATTENDANCE_REPORT';
  includeNoRecordDays: boolean;
  showTimeZone: boolean;
  timeZoneOffsetMin: number;
}

/**
 * Builds the refusal and leaves the throwing to the caller. One message serves for each failure,
 * so the answer does not name the field.
 */
const bad = () => refuse(400, 'auth.badRequest');

/**
 * Matches exactly, including case, which is what makes the cast to T true.
 */
function oneOf<T extends string>(v: unknown, values: readonly T[]): T {
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) throw bad();
  return v as T;
}

function readQuery(b: JsonObject): RecordQuery {
  const { tenantId, startTime, endTime, groupId, people } = b;
  if (typeof tenantId !== 'string') throw bad();
  // typeof also accepts NaN and Infinity as numbers, hence the second test.
  if (typeof startTime !== 'number' || !Number.isFinite(startTime)) throw bad();
  if (typeof endTime !== 'number' || !Number.isFinite(endTime)) throw bad();
  if (groupId !== null && groupId !== undefined && typeof groupId !== 'string') throw bad();
  if (!Array.isArray(people) || !people.every((p) => typeof p === 'string')) throw bad();
  // A missing, null or empty groupId all end up as null.
  return {
    tenantId,
    startTime,
    endTime,
    groupId: typeof groupId === 'string' && groupId !== '' ? groupId : null,
    people: people as string[],
  };
}

function object(body: unknown): JsonObject {
  // Null and arrays also have the type "object", so they are ruled out by hand.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad();
  return body as JsonObject;
}

export function readSearchCondition(body: unknown): SearchCondition {
  const b = object(body);
  return {
    ...readQuery(b),
    checkInStatus: oneOf(b.checkInStatus, ['ALL', 'NORMAL', 'ABNORMAL'] as const),
    manualCheckCondition: oneOf(b.manualCheckCondition, ['INCLUDE', 'EXCLUDE', 'ONLY'] as const),
  };
}

export function readReportCondition(body: unknown): ReportCondition {
  const b = object(body);
  const offset = b.timeZoneOffsetMin;
  // Whole minutes up to 14 hours either way, since the report uses the value to find local days.
  if (typeof offset !== 'number' || !Number.isInteger(offset) || Math.abs(offset) > 840) throw bad();
  if (typeof b.includeNoRecordDays !== 'boolean' || typeof b.showTimeZone !== 'boolean') throw bad();
  return {
    ...readQuery(b),
    checkInRecordReportType: oneOf(b.checkInRecordReportType, [
      'PERSONAL_ATTENDANCE_REPORT',
      'SUMMARY_STATEMENT_ATTENDANCE_REPORT',
    ] as const),
    includeNoRecordDays: b.includeNoRecordDays,
    showTimeZone: b.showTimeZone,
    timeZoneOffsetMin: offset,
  };
}
