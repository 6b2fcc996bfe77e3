import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { differenceInCalendarDays } from 'date-fns';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { SearchConditionPanel } from '@/app/state/record_search_rules';
import { DateTimeUtil } from '@/app/utils/date_time_util';
import { tr } from '@/framework';

// The panels belong to the record search, which the shared store keeps; the list and its sheet take them here.
export { SearchConditionPanel };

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
