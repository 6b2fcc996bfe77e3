/*
 * Checks that a check-in record reads the same from its camelCase form and from its snake case
 * row, and that it writes camelCase. The snake case row and its optional keys are derived from
 * `camelRow` and `OPTIONAL_FIELDS`, so a field is entered once. The shared contract runs on both
 * forms, and the cases after it cover flags, refused types and a newly built record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { CheckInRecord } from './check_in_record';
import { describeRecordContract } from './test_support/record_contract';

/**
 * These are the fields that the codec marks as nullable; a change there has to be made here too.
 */
const OPTIONAL_FIELDS = [
  'groupId',
  'groupName',
  'longitude',
  'latitude',
  'addedBy',
  'addedTime',
  'remarks',
  'deletedBy',
  'deletedTime',
  'tenantCheckInTypeName',
];

/**
 * The keys follow the codec's order, because the last case compares them with the written keys
 * position by position.
 */
const camelRow: JsonObject = {
  uuid: 'r-1',
  tenantId: 't1',
  groupId: 'g1',
  groupName: 'Sales',
  userId: 'u1',
  userName: 'Ann',
  checkInTime: 1_700_000_000,
  timeZoneName: 'Asia/Taipei',
  timeZoneOffsetMin: 480,
  checkInTypeId: 'LOCATION',
  checkInTypeName: 'Location',
  checkInStatusId: 's1',
  checkInStatusName: 'On duty',
  longitude: 121.5,
  latitude: 25.03,
  manuallyAdd: true,
  addedBy: 'admin',
  addedTime: 1_700_000_100,
  isAbnormal: false,
  remarks: 'forgot phone',
  deleted: false,
  deletedBy: 'admin',
  deletedTime: 1_700_000_200,
  tenantCheckInTypeName: 'Head office',
};

/**
 * For example, `timeZoneOffsetMin` becomes `time_zone_offset_min`.
 */
const toSnake = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * Booleans become 1 or 0, as the row reader refuses JSON booleans.
 */
const snakeRow: JsonObject = Object.fromEntries(
  Object.entries(camelRow).map(([key, value]) => [
    toSnake(key),
    typeof value === 'boolean' ? (value ? 1 : 0) : value,
  ]),
);

describeRecordContract({
  name: 'CheckInRecord camelCase',
  read: CheckInRecord.fromJson,
  row: camelRow,
  optional: OPTIONAL_FIELDS,
  roundTrip: true,
});

// No round trip here: `toJson` writes camelCase, so it can't give the snake case row back.
describeRecordContract({
  name: 'CheckInRecord snake case',
  read: CheckInRecord.fromSnakeCaseJson,
  row: snakeRow,
  optional: OPTIONAL_FIELDS.map(toSnake),
  roundTrip: false,
});

describe('CheckInRecord', () => {
  it('reads a row into the same record as its camelCase form', () => {
    expect(CheckInRecord.fromSnakeCaseJson(snakeRow)).toEqual(CheckInRecord.fromJson(camelRow));
  });

  // The test is for 1 or more, not for nonzero, so -1 reads as false.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, false],
  ])('reads the integer flag %i of a row as %s', (flag, expected) => {
    const record = CheckInRecord.fromSnakeCaseJson({
      ...snakeRow,
      manually_add: flag,
      is_abnormal: flag,
      deleted: flag,
    });
    expect([record.manuallyAdd, record.isAbnormal, record.deleted]).toEqual([expected, expected, expected]);
  });

  it.each([
    ['a JSON boolean in a row', () => CheckInRecord.fromSnakeCaseJson({ ...snakeRow, manually_add: true })],
    ['an integer flag in a REST answer', () => CheckInRecord.fromJson({ ...camelRow, isAbnormal: 1 })],
    ['a fractional time', () => CheckInRecord.fromJson({ ...camelRow, checkInTime: 1_700_000_000.5 })],
    ['a text coordinate', () => CheckInRecord.fromSnakeCaseJson({ ...snakeRow, latitude: '25.03' })],
  ])('refuses %s', (_case, read) => {
    // No value is converted: even "25.03", which would parse as a number, is refused.
    expect(read).toThrow(TypeError);
  });

  it('holds an integer coordinate as a number', () => {
    const record = CheckInRecord.fromJson({ ...camelRow, longitude: 121 });
    expect(record.longitude).toBe(121);
    expect(record.toJson().longitude).toBe(121);
  });

  it('writes a new record with "" as its id and null for every optional field left empty', () => {
    const record = new CheckInRecord({
      uuid: '',
      tenantId: 't1',
      userId: 'u1',
      userName: 'Ann',
      checkInTime: 1_700_000_000,
      timeZoneName: 'Europe/Berlin',
      timeZoneOffsetMin: 60,
      checkInTypeId: 'NORMAL',
      checkInTypeName: 'Normal',
      checkInStatusId: 's1',
      checkInStatusName: 'On duty',
      manuallyAdd: false,
      isAbnormal: false,
      deleted: false,
    });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(camelRow));
    expect(json.uuid).toBe('');
    for (const field of OPTIONAL_FIELDS) expect(json[field]).toBeNull();
    // Reading the written form back shows that the reader accepts the "" id and the nulls as well.
    expect(CheckInRecord.fromJson(json)).toEqual(record);
  });
});
