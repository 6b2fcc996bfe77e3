/*
 * Checks the records for check-in statuses, check-in types and their links to tenants and groups,
 * which use snake case rows. The tables `contracts` and `lenientRows` feed the shared
 * `describeRecordContract`; the blocks after them add error messages, loosely typed values, empty
 * rows and key order. The `fromJson` methods are handed over as bare functions, so they must work
 * without their class as `this`.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, type JsonObject } from '@/misc_utils/json/json_readers';
import { AvailableCheckInStatus } from './available_check_in_status';
import { CheckInTypeSwitchWithName } from './check_in_type_switch_with_name';
import { GroupCheckInStatus } from './group_check_in_status';
import { GroupCheckInStatusWithName } from './group_check_in_status_with_name';
import { GroupCheckInType } from './group_check_in_type';
import { GroupCheckInTypeSwitch } from './group_check_in_type_switch';
import { GroupCheckInTypeWithName } from './group_check_in_type_with_name';
import { TenantCheckInStatus } from './tenant_check_in_status';
import { TenantCheckInType, WIFI_MAC_SEPARATOR } from './tenant_check_in_type';
import { TenantCheckInTypeForSelect } from './tenant_check_in_type_for_select';
import { TenantCheckInTypeSwitch } from './tenant_check_in_type_switch';
import { describeRecordContract, type RecordContract } from './test_support/record_contract';

/**
 * Every column has a value here, so a case can spread the row and replace just the key it is
 * about.
 */
const statusRow: JsonObject = {
  tenant_id: 't1',
  check_in_status_id: 's1',
  seq_no: 1,
  status_name: 'On duty',
  start_time: 420,
  end_time: 600,
  limit_start_time: 360,
  limit_end_time: 720,
  abnormal_time: 540,
  abnormal_condition: 'AFTER',
  status: 'ACTIVE',
  last_editor: 'admin',
  last_updated: 1_700_000_000_000,
  time_zone: 'Asia/Taipei',
  time_zone_offset_min: 480,
  message: 'Have a good day',
  display_random_message: false,
};

/**
 * A "WIFI" row that also carries coordinates and a distance, so that each of its optional columns
 * has a value. `wifi_mac` holds two addresses joined into one text.
 */
const placeRow: JsonObject = {
  uuid: 'p1',
  tenant_id: 't1',
  check_in_type_id: 'WIFI',
  seq_no: 2,
  type_name: 'Office Wi-Fi',
  longitude: 121.5,
  latitude: 25.03,
  wifi_mac: ['aa:bb:cc:dd:ee:01', 'aa:bb:cc:dd:ee:02'].join(WIFI_MAC_SEPARATOR),
  distance: 150,
  status: 'INACTIVE',
};

/**
 * Takes the names from the row itself, so a column added to a lenient row is treated as optional
 * without a second list to keep up.
 */
const allOptional = (row: JsonObject) => Object.keys(row);

/**
 * `optional` has to follow the nullable columns of each record. `status` is not among them, and a
 * case further down expects a null status to be refused.
 */
const contracts: RecordContract[] = [
  {
    name: 'TenantCheckInStatus',
    read: TenantCheckInStatus.fromJson,
    row: statusRow,
    optional: [
      'start_time',
      'end_time',
      'limit_start_time',
      'limit_end_time',
      'abnormal_time',
      'abnormal_condition',
      'time_zone',
      'time_zone_offset_min',
      'message',
    ],
    roundTrip: true,
  },
  {
    name: 'TenantCheckInType',
    read: TenantCheckInType.fromJson,
    row: placeRow,
    optional: ['longitude', 'latitude', 'wifi_mac', 'distance'],
    roundTrip: true,
  },
  {
    name: 'GroupCheckInTypeSwitch',
    read: GroupCheckInTypeSwitch.fromJson,
    row: { tenant_id: 't1', group_id: 'g1', check_in_type_id: 'GPS' },
    optional: [],
    roundTrip: true,
  },
];

// The readers of these rows take every column as optional.
const lenientRows: [string, RecordContract['read'], JsonObject][] = [
  [
    'TenantCheckInTypeForSelect',
    TenantCheckInTypeForSelect.fromJson,
    {
      uuid: 'p1',
      tenant_id: 't1',
      check_in_type_id: 'LOCATION',
      seq_no: 1,
      status: 'ACTIVE',
      type_name: 'Gate',
    },
  ],
  [
    'CheckInTypeSwitchWithName',
    CheckInTypeSwitchWithName.fromJson,
    {
      tenant_id: 't1',
      check_in_type_id: 'WIFI',
      status: 'ACTIVE',
      type_name: 'Wi-Fi',
      description: 'Near an AP',
    },
  ],
  [
    'GroupCheckInTypeWithName',
    GroupCheckInTypeWithName.fromJson,
    {
      tenant_id: 't1',
      group_id: 'g1',
      check_in_type_id: 'WIFI',
      type_name: 'Office',
      tenant_check_in_type_uuid: 'p1',
    },
  ],
  [
    'GroupCheckInStatusWithName',
    GroupCheckInStatusWithName.fromJson,
    { tenant_id: 't1', group_id: 'g1', check_in_status_id: 's1', status_name: 'On duty' },
  ],
  [
    'AvailableCheckInStatus',
    AvailableCheckInStatus.fromJson,
    { seq_no: 3, check_in_status_id: 's1', status_name: 'On duty' },
  ],
];

// Both loops run while the file loads, because that is when vitest collects its tests.
for (const contract of contracts) describeRecordContract(contract);
for (const [name, read, row] of lenientRows) {
  describeRecordContract({ name, read, row, optional: allOptional(row), roundTrip: true });
}

describe('TenantCheckInStatus', () => {
  it('reads a status without abnormal rule and without own zone', () => {
    const status = TenantCheckInStatus.fromJson({ ...statusRow, abnormal_condition: null, time_zone: null });
    expect(status.abnormalCondition).toBeNull();
    expect(status.timeZone).toBeNull();
    // The empty rule is written as a key with null; dropping the key would fail here.
    expect(status.toJson()).toHaveProperty('abnormal_condition', null);
  });

  // A null gets a message of its own, different from the one for an unknown text.
  // "AFTER_OR_EQUALS" is one letter longer than a supported value, so a near match must not be
  // accepted.
  it.each([
    ['status', 'DISABLED', '`DISABLED` is not one of the supported values: ACTIVE, INACTIVE'],
    ['status', null, 'A value must be provided. Supported values: ACTIVE, INACTIVE'],
    [
      'abnormal_condition',
      'AFTER_OR_EQUALS',
      '`AFTER_OR_EQUALS` is not one of the supported values: BEFORE, BEFORE_OR_EQUAL, AFTER, AFTER_OR_EQUAL',
    ],
  ])('refuses "%s": %j with the argument error %j', (key, value, message) => {
    // Wrapped in a function because `toThrow` makes the call itself; each of the two checks below
    // reads the row again.
    const read = () => TenantCheckInStatus.fromJson({ ...statusRow, [key]: value });
    expect(read).toThrow(ArgumentError);
    // A text given to `toThrow` only has to be contained in the message, so the error class is
    // checked separately.
    expect(read).toThrow(message);
  });

  it('takes the random-message flag only as a JSON boolean', () => {
    // 1 is not converted to true here, unlike the integer flags in a check-in record's row.
    expect(() => TenantCheckInStatus.fromJson({ ...statusRow, display_random_message: 1 })).toThrow(
      TypeError,
    );
    // The base row has false, so getting true shows that the value is taken from the row.
    expect(
      TenantCheckInStatus.fromJson({ ...statusRow, display_random_message: true }).displayRandomMessage,
    ).toBe(true);
  });
});

describe('TenantCheckInType', () => {
  it('holds integer coordinates as numbers and keeps the access points in one text', () => {
    // The base row has fractions; a coordinate that happens to be whole must be accepted just the
    // same.
    const place = TenantCheckInType.fromJson({ ...placeRow, longitude: 121, latitude: 25 });
    expect([place.longitude, place.latitude]).toEqual([121, 25]);
    // Splits at the character itself, while the row was joined with `WIFI_MAC_SEPARATOR`. A
    // changed constant therefore fails here, instead of going unnoticed because both sides moved
    // together.
    expect(place.wifiMac?.split('\u3001')).toEqual(['aa:bb:cc:dd:ee:01', 'aa:bb:cc:dd:ee:02']);
  });

  it('keeps its status as any text', () => {
    // Unlike `TenantCheckInStatus`, which refuses a text outside ACTIVE and INACTIVE, this record
    // passes an unknown status through.
    expect(TenantCheckInType.fromJson({ ...placeRow, status: 'PAUSED' }).status).toBe('PAUSED');
  });
});

describe('lenient readers', () => {
  it.each(lenientRows)('%s reads an empty row as a record of nulls', (_name, read) => {
    const record = read({}) as unknown as Record<string, unknown>;
    const json = (record as { toJson(): JsonObject }).toJson();
    // The comparison is strict, so a missing column has to become null; undefined would fail.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('reads a place without name as one whose name is null, and refuses a numeric name', () => {
    // Index 0 is the `TenantCheckInTypeForSelect` entry and 2 is its row, so that entry must stay
    // first in the table.
    const row = lenientRows[0][2];
    // A key set to undefined has to read like a missing one.
    expect(TenantCheckInTypeForSelect.fromJson({ ...row, type_name: undefined }).typeName).toBeNull();
    expect(() => TenantCheckInTypeForSelect.fromJson({ ...row, type_name: 12 })).toThrow(TypeError);
  });
});

describe('written-only links and switches', () => {
  // The records are built while the table is, so a constructor that throws would stop the whole
  // file from loading instead of failing one case.
  it.each([
    [
      'TenantCheckInTypeSwitch',
      new TenantCheckInTypeSwitch({ tenantId: 't1', checkInTypeId: 'GPS', status: 'INACTIVE' }),
      { tenant_id: 't1', check_in_type_id: 'GPS', status: 'INACTIVE' },
    ],
    [
      'GroupCheckInType',
      new GroupCheckInType({
        tenantId: 't1',
        groupId: 'g1',
        checkInTypeId: 'WIFI',
        tenantCheckInTypeUuid: 'p1',
      }),
      { tenant_id: 't1', group_id: 'g1', check_in_type_id: 'WIFI', tenant_check_in_type_uuid: 'p1' },
    ],
    [
      'GroupCheckInStatus',
      new GroupCheckInStatus({ tenantId: 't1', groupId: 'g1', checkInStatusId: 's1' }),
      { tenant_id: 't1', group_id: 'g1', check_in_status_id: 's1' },
    ],
    [
      'GroupCheckInTypeSwitch',
      new GroupCheckInTypeSwitch({ tenantId: 't1', groupId: 'g1', checkInTypeId: 'LOCATION' }),
      { tenant_id: 't1', group_id: 'g1', check_in_type_id: 'LOCATION' },
    ],
  ])('%s writes its keys in order', (_name, record, expected) => {
    const json = record.toJson();
    expect(json).toEqual(expected);
    // The order of keys in the expected literals matters: `toEqual` above ignores it, but the two
    // key lists are compared position by position.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
