import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MemberSetting } from '@/app/basic_info/member_setting';

/** The two panels of the record list; the value is the panel's tab index. */
export enum SearchConditionPanel {
  PERSONAL = 0,
  MANAGEMENT = 1,
}

/** Where a member's selectable groups come from. */
export type GroupSource = 'tenant' | 'supervised' | 'none';

/** An administrator may search every group, a supervisor the active groups supervised, others none. */
export function groupSourceOf(role: ApplicationRole): GroupSource {
  if (role === ApplicationRole.ADMINISTRATOR) return 'tenant';
  if (role === ApplicationRole.GROUP_SUPERVISOR) return 'supervised';
  return 'none';
}

/**
 * The members a member may search, by user id in the order given: everyone for an administrator, else the
 * members of the selectable groups (members without a group never).
 */
export function selectablePeopleOf(
  role: ApplicationRole,
  members: readonly MemberSetting[],
  groups: ReadonlyMap<string, string>,
): Map<string, MemberSetting> {
  const people = new Map<string, MemberSetting>();
  for (const member of members) {
    const inGroup =
      member.memberGroup !== null && member.memberGroup !== '' && groups.has(member.memberGroup);
    if (role === ApplicationRole.ADMINISTRATOR || inGroup) people.set(member.userId, member);
  }
  return people;
}

/** User id to user name of each member, in order. */
export function namesOf(people: ReadonlyMap<string, MemberSetting>): Map<string, string> {
  return new Map([...people.values()].map((m) => [m.userId, m.userName]));
}

/** The groups whose name or id holds the text, ignoring case; an empty text keeps all. */
export function filterGroups(groups: ReadonlyMap<string, string>, text: string): Map<string, string> {
  const needle = text.toLowerCase();
  return new Map(
    [...groups].filter(
      ([id, name]) => name.toLowerCase().includes(needle) || id.toLowerCase().includes(needle),
    ),
  );
}

/** The members of the group (any group when none) whose id or name holds the text, ignoring case. */
export function filterPeople(
  people: ReadonlyMap<string, MemberSetting>,
  groupId: string | null,
  text: string,
): Map<string, string> {
  const needle = text.toLowerCase();
  const listed = new Map<string, string>();
  for (const member of people.values()) {
    const inGroup = !groupId || groupId === member.memberGroup;
    const matches =
      needle === '' ||
      member.userId.toLowerCase().includes(needle) ||
      member.userName.toLowerCase().includes(needle);
    if (inGroup && matches) listed.set(member.userId, member.userName);
  }
  return listed;
}

/** The select-all box is ticked when as many people are ticked as are listed (by count, as the box shows). */
export function isSelectAll(
  ticked: ReadonlyMap<string, string>,
  listed: ReadonlyMap<string, string>,
): boolean {
  return ticked.size === listed.size;
}
