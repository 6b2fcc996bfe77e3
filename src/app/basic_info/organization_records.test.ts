/*
 * Checks how the tenant, member, account, bulletin and animation records read and write their
 * JSON. Complete sample rows come first; `describeRecordContract` takes one per record together
 * with the keys that may be absent and whether the row can be written back unchanged. The
 * `describe` blocks after that cover what is particular to one record, mostly by spreading a
 * sample and overriding a single key, so the shared samples stay unmodified. The whole module runs
 * in a fixed time zone, which is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ArgumentError, type JsonObject } from '@/misc_utils/json/json_readers';
import { SystemRole } from '@/app/session/system_role';
import { ActiveStatus } from './active_status';
import { Animation } from './animation';
import { ApplicationRole } from './application_role';
import { Bulletin } from './bulletin';
import { MemberCheckInMessage } from './member_check_in_message';
import { MemberGroup } from './member_group';
import { MemberSetting } from './member_setting';
import { Tenant } from './tenant';
import { TenantSetting } from './tenant_setting';
import { User } from './user';
import { VmTimeZone } from './vm_time_zone';
import { describeRecordContract } from './test_support/record_contract';

// The services' date texts are zone-less local times; a zone east of UTC shows a UTC misreading.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Taipei';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const tenantJson: JsonObject = {
  tenantId: 't1',
  tenantName: { en_US: 'Acme', zh_TW: '頂點' },
  status: 'ACTIVE',
  customized: false,
  applicantId: 'founder',
  applicantName: 'Fay',
  applicantEmail: 'fay@example.com',
  contactPersonName: 'Carl',
  contactPersonInfo: '+886 2 1234',
  contactPersonEmail: 'carl@example.com',
  languageCode: 'zh_TW',
  lastEditor: 'founder',
  created: 1_690_000_000_000,
  lastUpdated: 1_700_000_000_000,
};

const userJson: JsonObject = {
  id: '17',
  userId: 'u1',
  userName: 'Ann',
  tenantId: 't1',
  password: 'new-secret',
  status: 'ACTIVE',
  role: 'TENANT_USER',
  jobTitle: 'Clerk',
  email: 'ann@example.com',
  pushToken: 'push-1',
  phoneNo: '0912',
  systemName: 'Android',
  systemVersion: '14',
  deviceName: 'Pixel',
  appVersion: '1.0.0',
  remarks: 'night shift',
  lastEditor: 'admin',
  lastUpdated: 1_700_000_000_000,
};

const memberJson: JsonObject = {
  tenantId: 't1',
  userId: 'u1',
  userName: 'Ann',
  animationId: 'a1',
  localeCode: 'zh_TW',
  roleId: 'GROUP_SUPERVISOR',
  memberGroup: 'g1',
  managingGroups: ['g2', 'g3'],
  status: 'ACTIVE',
  user: userJson,
};

/**
 * The row form differs from the camelCase one in more than its keys: it has no managed groups, and
 * its account keeps camelCase keys inside the snake-case row.
 */
const memberRow: JsonObject = {
  tenant_id: 't1',
  user_id: 'u1',
  user_name: 'Ann',
  animation_id: 'a1',
  locale_code: 'en_US',
  role_id: 'ADMINISTRATOR',
  member_group: 'g1',
  status: 'INACTIVE',
  user: userJson,
};

/**
 * The draft flag is an integer here, and the dates carry milliseconds because that is how they are
 * written back; a shorter text would be read but not reproduced.
 */
const bulletinRow: JsonObject = {
  bulletin_id: 'b1',
  tenant_id: 't1',
  is_draft: 1,
  publish_date: '2024-03-05T08:00:00.000',
  end_date: '2024-03-31T23:59:59.000',
  subject: 'Holiday',
  detail: 'The office is closed.',
  last_editor: 'admin',
  last_updated: 1_700_000_000_000,
};

describeRecordContract({
  name: 'Tenant',
  read: Tenant.fromJson,
  row: tenantJson,
  optional: ['contactPersonInfo'],
  roundTrip: true,
});
// An absent interval is expected to come back as 0 instead of null, which is why this record needs
// `absentAs`.
describeRecordContract({
  name: 'TenantSetting',
  read: TenantSetting.fromJson,
  row: { tenant_id: 't1', excluded_interval: 300 },
  optional: ['excluded_interval'],
  absentAs: { excluded_interval: 0 },
  roundTrip: true,
});
describeRecordContract({
  name: 'User',
  read: User.fromJson,
  row: userJson,
  optional: [
    'id',
    'password',
    'jobTitle',
    'pushToken',
    'phoneNo',
    'systemName',
    'systemVersion',
    'deviceName',
    'appVersion',
    'remarks',
    'lastEditor',
  ],
  roundTrip: true,
});
describeRecordContract({
  name: 'MemberSetting camelCase',
  read: MemberSetting.fromJson,
  row: memberJson,
  optional: ['animationId', 'localeCode', 'memberGroup', 'managingGroups', 'user'],
  roundTrip: true,
});
// `toJson` of a member writes camelCase only, so a snake-case row can never come back in the form
// in which it was read.
describeRecordContract({
  name: 'MemberSetting snake case',
  read: MemberSetting.fromSnakeCaseJson,
  row: memberRow,
  optional: ['animation_id', 'locale_code', 'member_group', 'user'],
  roundTrip: false,
});
describeRecordContract({
  name: 'MemberGroup',
  read: MemberGroup.fromJson,
  row: {
    tenant_id: 't1',
    group_id: 'g1',
    group_name: 'Sales',
    status: 'ACTIVE',
    last_editor: 'admin',
    last_updated: 1_700_000_000_000,
  },
  optional: [],
  roundTrip: true,
});
describeRecordContract({
  name: 'MemberCheckInMessage',
  read: MemberCheckInMessage.fromJson,
  row: { tenant_id: 't1', user_id: 'u1', check_in_status_id: 's1', message: 'Good morning' },
  optional: [],
  roundTrip: true,
});
describeRecordContract({
  name: 'VmTimeZone',
  read: VmTimeZone.fromJson,
  row: { zoneId: 'Asia/Taipei', offsetMinutes: 480, localName: 'Taipei' },
  optional: [],
  roundTrip: true,
});
describeRecordContract({
  name: 'Animation',
  read: Animation.fromJson,
  row: {
    animation_id: 'a1',
    file_name: 'wave.riv',
    status: 'ACTIVE',
    name: 'Wave',
    icon: [137, 80, 78, 71],
    last_updated: '2024-03-05T17:04:09.000',
  },
  optional: ['icon'],
  roundTrip: true,
});
describeRecordContract({
  name: 'Bulletin',
  read: Bulletin.fromJson,
  row: bulletinRow,
  optional: ['detail'],
  roundTrip: true,
});

describe('Tenant', () => {
  // The sample gives en_US before zh_TW, the reverse of their order in `LocaleCode`, so the test
  // tells the order of the JSON from that of the enumeration.
  it('reads the name per language in the order given', () => {
    const tenant = Tenant.fromJson(tenantJson);
    expect([...tenant.tenantName]).toEqual([
      ['en_US', 'Acme'],
      ['zh_TW', '頂點'],
    ]);
    expect(tenant.languageCode).toBe('zh_TW');
  });

  // A bad language key fails as an unsupported enumeration value, while a bad name fails as a type
  // error that carries the path to the entry, here `tenantName.en_US`.
  it.each([
    [{ fr_FR: 'Acme' }, ArgumentError, '`fr_FR` is not one of the supported values: zh_TW, en_US, zh_CN'],
    [{ en_US: 7 }, TypeError, 'tenantName.en_US'],
  ])('refuses the name object %j', (tenantName, errorClass, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two
    // expectations reads afresh.
    const read = () => Tenant.fromJson({ ...tenantJson, tenantName });
    expect(read).toThrow(errorClass);
    expect(read).toThrow(message);
  });

  it('accepts a tenant without any name', () => {
    expect(Tenant.fromJson({ ...tenantJson, tenantName: {} }).tenantName.size).toBe(0);
  });
});

describe('User', () => {
  // The refused text is the form that `textOf` gives an enumeration value, the enumeration name
  // and a point before the value name; it is not accepted on the wire.
  it('reads the role by its plain value name only', () => {
    expect(User.fromJson(userJson).role).toBe(SystemRole.TENANT_USER);
    expect(() => User.fromJson({ ...userJson, role: 'SystemRole.TENANT_USER' })).toThrow(
      '`SystemRole.TENANT_USER` is not one of the supported values: PLATFORM_ADMIN, APP_ADMIN, TENANT_ADMIN, TENANT_USER',
    );
  });

  it('has no optional value until one is set', () => {
    const user = new User({
      tenantId: 't1',
      userId: 'u1',
      userName: 'Ann',
      lastUpdated: 0,
      role: SystemRole.TENANT_USER,
      email: 'ann@example.com',
      status: ActiveStatus.ACTIVE,
    });
    expect(user.password).toBeNull();
    // Values left out are still written, as null, so the keys and their order equal those of a
    // complete account.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userJson));
  });
});

describe('MemberSetting', () => {
  // `MemberSettingInit` demands the animation and the language although both are nullable; the
  // group, the managed groups and the account may be left out and become null. An empty text stays
  // empty and is not turned into null.
  it('writes a new member with the general role, active, empty texts and no group, groups or account', () => {
    const member = new MemberSetting({
      tenantId: 't1',
      userId: 'u9',
      userName: 'New',
      animationId: '',
      localeCode: '',
      roleId: ApplicationRole.GENERAL_USER,
      status: ActiveStatus.ACTIVE,
    });
    expect(member.toJson()).toEqual({
      tenantId: 't1',
      userId: 'u9',
      userName: 'New',
      animationId: '',
      localeCode: '',
      roleId: 'GENERAL_USER',
      memberGroup: null,
      managingGroups: null,
      status: 'ACTIVE',
      user: null,
    });
  });

  it('reads no managed groups from a row, whatever else the row carries', () => {
    // The managed groups have no snake-case key in the field table, so neither spelling is looked
    // at when a row is read.
    const member = MemberSetting.fromSnakeCaseJson({
      ...memberRow,
      managing_groups: ['g2'],
      managingGroups: ['g3'],
    });
    expect(member.managingGroups).toBeNull();
    // The account goes through `User.fromJson` under both key styles, so it equals one read
    // directly from the same object.
    expect(member.user).toEqual(User.fromJson(userJson));
  });

  // Failures inside a list or a nested account surface from the outer read; no partly filled
  // member is returned.
  it.each([
    ['a managed group that is not a text', { ...memberJson, managingGroups: ['g2', 3] }, TypeError],
    ['an account without its e-mail', { ...memberJson, user: { ...userJson, email: null } }, TypeError],
    ['a role in lower case', { ...memberJson, roleId: 'administrator' }, ArgumentError],
  ])('refuses %s', (_case, json, errorClass) => {
    expect(() => MemberSetting.fromJson(json)).toThrow(errorClass);
  });

  it('reads a row whose account is a snake-case object as a failure, not as an empty account', () => {
    // The account is looked up by camelCase keys, so `user_id` does not count as `userId` and the
    // required texts are missing.
    expect(() => MemberSetting.fromSnakeCaseJson({ ...memberRow, user: { user_id: 'u1' } })).toThrow(
      TypeError,
    );
  });
});

describe('Bulletin', () => {
  // Any flag above zero counts as a draft, and writing normalizes it: 2 reads as true and goes out
  // as 1, -1 reads as false and goes out as 0.
  it.each([
    [0, false, 0],
    [1, true, 1],
    [2, true, 1],
    [-1, false, 0],
  ])('reads "is_draft" %i as %s and writes it back as %i', (flag, isDraft, written) => {
    const bulletin = Bulletin.fromJson({ ...bulletinRow, is_draft: flag });
    expect(bulletin.isDraft).toBe(isDraft);
    expect(bulletin.toJson().is_draft).toBe(written);
  });

  it('reads a zone-less date text as local time, with a blank or a "T"', () => {
    const bulletin = Bulletin.fromJson({
      ...bulletinRow,
      publish_date: '2024-03-05 08:00:00',
      end_date: '2024-03-31T23:59:59',
    });
    // Months count from 0 in the `Date` constructor, so 2 is March. In Taipei 08:00 local is 00:00
    // UTC; a reading as UTC would land eight hours later and fail.
    expect(bulletin.publishDate.getTime()).toBe(new Date(2024, 2, 5, 8).getTime());
    expect(bulletin.endDate.getTime()).toBe(new Date(2024, 2, 31, 23, 59, 59).getTime());
  });

  // Nothing is coerced: a boolean is no integer flag, and digits in a text are no integer.
  it.each([
    ['a boolean draft flag', { is_draft: true }],
    ['a date that is no date', { publish_date: 'soon' }],
    ['a time stamp as text', { last_updated: '1700000000000' }],
  ])('refuses %s', (_case, change) => {
    expect(() => Bulletin.fromJson({ ...bulletinRow, ...change })).toThrow(TypeError);
  });
});

describe('TenantSetting', () => {
  it('copies into a new setting', () => {
    const setting = TenantSetting.fromJson({ tenant_id: 't1', excluded_interval: 60 });
    const copy = setting.copy();
    // The original must still hold 60 after the copy is set to 120, which shows that the two share
    // no state.
    copy.excludedInterval = 120;
    expect(copy).not.toBe(setting);
    expect(setting.excludedInterval).toBe(60);
    expect(copy.tenantId).toBe('t1');
  });
});

describe('Animation', () => {
  it('reads the last change as local time', () => {
    const animation = Animation.fromJson({
      animation_id: 'a1',
      file_name: 'wave.riv',
      status: 'ACTIVE',
      name: 'Wave',
      last_updated: '2024-03-05 17:04:09',
    });
    // The text has a blank instead of a "T" and no milliseconds, yet gives the same local moment;
    // the icon, missing from the row, reads as null.
    expect(animation.lastUpdated.getTime()).toBe(new Date(2024, 2, 5, 17, 4, 9).getTime());
    expect(animation.icon).toBeNull();
  });
});
