/*
 * Pins the value names and the order of the app's enumerations. A table pairs each enumeration
 * with its expected names, and one parameterized test walks every row, reading each name as a
 * property, through `fromJson` and through `textOf`. Two further tests spell out the text form and
 * the strict matching of names with literal examples. A renamed, added or moved value therefore
 * has to be changed in the table as well.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, type EnumType } from '@/misc_utils/json/json_readers';
import { AbnormalCondition } from './abnormal_condition';
import { ActiveStatus } from './active_status';
import { ApplicationRole } from './application_role';
import { BulletinStatus } from './bulletin_status';
import { CheckInRecordReportType } from './check_in_record_report_type';
import { CheckInStatus } from './check_in_status';
import { LocaleCode } from './locale_code';
import { ManualCheckCondition } from './manual_check_condition';

// Value names travel on the wire and positions are tab indexes, so both are fixed.
const enumerations: [string, EnumType<string>, string[]][] = [
  ['ActiveStatus', ActiveStatus, ['ACTIVE', 'INACTIVE']],
  ['LocaleCode', LocaleCode, ['zh_TW', 'en_US', 'zh_CN']],
  ['ApplicationRole', ApplicationRole, ['ADMINISTRATOR', 'GENERAL_USER', 'GROUP_SUPERVISOR']],
  ['BulletinStatus', BulletinStatus, ['draft', 'waitPublish', 'published', 'outDated']],
  ['AbnormalCondition', AbnormalCondition, ['BEFORE', 'BEFORE_OR_EQUAL', 'AFTER', 'AFTER_OR_EQUAL']],
  ['CheckInStatus', CheckInStatus, ['ALL', 'NORMAL', 'ABNORMAL']],
  ['ManualCheckCondition', ManualCheckCondition, ['INCLUDE', 'EXCLUDE', 'ONLY']],
  [
    'CheckInRecordReportType',
    CheckInRecordReportType,
    ['PERSONAL_ATTENDANCE_REPORT', 'SUMMARY_STATEMENT_ATTENDANCE_REPORT'],
  ],
];

describe('enumerations', () => {
  it.each(enumerations)('%s has its value names in order, each read back by name', (_name, type, names) => {
    // Array equality includes the order, so swapping two values fails here even though each would
    // still read back by name.
    expect(type.values).toEqual(names);
    for (const name of names) {
      // The table types its entries as `EnumType<string>`, which has no property per value name;
      // the cast allows the lookup by a computed name.
      expect((type as unknown as Record<string, unknown>)[name]).toBe(name);
      expect(type.fromJson(name)).toBe(name);
      expect(type.textOf(name)).toBe(`${type.enumName}.${name}`);
    }
  });

  it('writes the text form as the enumeration name, a point and the value name', () => {
    expect(CheckInStatus.textOf(CheckInStatus.ALL)).toBe('CheckInStatus.ALL');
    expect(ActiveStatus.textOf(ActiveStatus.ACTIVE)).toBe('ActiveStatus.ACTIVE');
  });

  it('turns a role name back into the role, case-sensitively', () => {
    expect(ApplicationRole.fromJson('GROUP_SUPERVISOR')).toBe(ApplicationRole.GROUP_SUPERVISOR);
    // Names are matched exactly, with no folding of case; the message lists the supported names in
    // declared order.
    expect(() => ApplicationRole.fromJson('group_supervisor')).toThrow(ArgumentError);
    expect(() => ApplicationRole.fromJson('group_supervisor')).toThrow(
      '`group_supervisor` is not one of the supported values: ADMINISTRATOR, GENERAL_USER, GROUP_SUPERVISOR',
    );
  });
});
