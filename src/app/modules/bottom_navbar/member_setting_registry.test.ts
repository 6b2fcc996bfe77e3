/*
 * Checks whose setting the registry hands back and whether it grants administrator rights. Each
 * row may register one setting, then asks both readers for it while demo/member1 is signed in. The
 * setting counts only when tenant and user both match, so a leftover from someone else gives null
 * and no rights.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { container } from '@/framework';
import {
  isRegisteredAdministrator,
  registeredMemberSetting,
  registerMemberSetting,
} from './member_setting_registry';
import { memberSetting } from './test_support/shell_fakes';

// The registry lives in the shared container, so without the reset the row that registers nothing
// could find the setting of another test.
beforeEach(() => {
  container.reset();
  container.put(new UserInfo({ tenantId: 'demo', userId: 'member1' }), { permanent: true });
});

/**
 * Starts from the complete fake setting and replaces just the three fields the registry compares,
 * so the rows differ in nothing else.
 */
function setting(tenantId: string, userId: string, roleId: ApplicationRole): MemberSetting {
  const s = memberSetting();
  s.tenantId = tenantId;
  s.userId = userId;
  s.roleId = roleId;
  return s;
}

describe('the registered member setting', () => {
  it.each([
    ['none registered', null, false, false],
    ["the signed-in administrator's", setting('demo', 'member1', ApplicationRole.ADMINISTRATOR), true, true],
    ["the signed-in member's", setting('demo', 'member1', ApplicationRole.GENERAL_USER), true, false],
    [
      "an earlier user's administrator setting",
      setting('demo', 'admin', ApplicationRole.ADMINISTRATOR),
      false,
      false,
    ],
    [
      'same user id in another tenant',
      setting('other', 'member1', ApplicationRole.ADMINISTRATOR),
      false,
      false,
    ],
  ])('%s', (_name, registered, isOwn, admin) => {
    if (registered) registerMemberSetting(registered);
    // toBe compares identity: the reader has to return the very object that was registered, not an
    // equal copy.
    expect(registeredMemberSetting()).toBe(isOwn ? registered : null);
    // For demo/admin the role is ADMINISTRATOR, yet the user id differs from member1, so the
    // lookup gives null and the answer is false.
    expect(isRegisteredAdministrator()).toBe(admin);
  });
});
