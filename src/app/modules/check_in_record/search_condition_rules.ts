import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { differenceInCalendarDays } from 'date-fns';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { DateTimeUtil } from '@/app/utils/date_time_util';
import { tr } from '@/framework';

/** The two panels of the record list; the value is the panel's tab index. */
export enum SearchConditionPanel {
  PERSONAL = 0,
  MANAGEMENT = 1,
}

/** The longest period a search may cover, in days. */
export const MAX_SEARCH_DAYS = 60;

export interface SearchDates {
  startText: string;
  endText: string;
  startTime: Date;
  endTime: Date;
}

/**
 * The date rules of a dated search, in order; the message key of the first that fails, or null. Both
 * bounds count by their day, so a search run again after an earlier one (whose end was moved to the end of
 * its day) is judged as the first was, and a daylight-saving change in between moves nothing.
 */
export function dateRuleViolation({
  startText,
  endText,
  startTime,
  endTime,
}: SearchDates): MessageKey | null {
  if (startText === '' || endText === '') return 'check.in.both.start.end';
  const days = differenceInCalendarDays(
    DateTimeUtil.atStartOfDay(endTime),
    DateTimeUtil.atStartOfDay(startTime),
  );
  if (days < 0) return 'check.in.start.before.end';
  if (days > MAX_SEARCH_DAYS) return 'check.in.max.two.month';
  return null;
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

/** Record uuid to record in the order received; a repeated uuid keeps its first place and the later record. */
export function recordMapOf(records: readonly CheckInRecord[]): Map<string, CheckInRecord> {
  const map = new Map<string, CheckInRecord>();
  for (const record of records) map.set(record.uuid, record);
  return map;
}

export interface SearchParty {
  tenantId: string;
  userId: string;
  /** The confirmed people of a management search, in order. */
  selectedPeople: readonly string[];
}

/**
 * What one panel sends: the shared criteria with the panel's own people and group, over whole days. The
 * shared condition itself is left as the member set it, so one panel's search never changes what the other
 * sends: a personal search asks for the member alone and no group, a management search for the confirmed
 * people and the group that the sheet and the chips show.
 */
export function searchConditionFor(
  panel: SearchConditionPanel,
  condition: CheckInSearchCondition,
  party: SearchParty,
): CheckInSearchCondition {
  const sent = condition.copy();
  sent.tenantId = party.tenantId;
  if (panel === SearchConditionPanel.PERSONAL) {
    sent.people = [party.userId];
    sent.groupId = '';
  } else {
    sent.people = [...party.selectedPeople];
  }
  sent.startTime = DateTimeUtil.atStartOfDay(condition.startTime);
  sent.endTime = DateTimeUtil.atEndOfDay(condition.endTime);
  return sent;
}

const STATUS_LABELS: Record<string, MessageKey> = {
  ALL: 'check.in.all.status',
  ABNORMAL: 'check.in.abnormal',
  NORMAL: 'check.in.normal',
};

const MANUAL_LABELS: Record<string, MessageKey> = {
  INCLUDE: 'check.in.manually.add.included',
  EXCLUDE: 'check.in.manually.add.excluded',
  ONLY: 'check.in.manually.only',
};

export interface LabelState {
  condition: CheckInSearchCondition;
  /** The name of the confirmed group of a management search; null for all groups. */
  groupName: string | null;
  peopleCount: number;
  startText: string;
  endText: string;
}

/** The criteria chips of a panel, translated. */
export function conditionLabels(panel: SearchConditionPanel, state: LabelState): string[] {
  const { condition } = state;
  if (panel === SearchConditionPanel.PERSONAL && condition.defaultData)
    return [tr('check.in.recent.records')];
  const labels = [
    tr(STATUS_LABELS[condition.checkInStatus]),
    tr(MANUAL_LABELS[condition.manualCheckCondition]),
  ];
  if (panel === SearchConditionPanel.MANAGEMENT) {
    labels.push(
      state.groupName === null ? tr('check.in.all.groups') : `${tr('check.in.group')}:${state.groupName}`,
    );
    if (state.peopleCount > 0) labels.push(`${state.peopleCount}${tr('check.in.manually.persons')}`);
  }
  if (state.startText !== '' && state.endText !== '') labels.push(`${state.startText} ~ ${state.endText}`);
  return labels;
}
