import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { FieldCheck } from '@/app/ui/form_validation';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { _checkTheTimeCanUseStatus } from '@/app/utils/check_the_time_can_use_status';

export type ManualField = 'member' | 'timeZone' | 'time' | 'status';

export interface ManualEntries {
  userId: string;
  timeZoneName: string;
  selectedTime: Date | null;
  checkInStatusId: string;
  /** The statuses allowed for the member at the chosen time and zone, freshly computed; null: not judged. */
  allowedStatusIds: ReadonlySet<string> | null;
}

/**
 * The checks of a record added by hand, in the order the dialog names them. A chosen status that is no longer
 * allowed at the chosen time counts as not chosen.
 */
export function manuallyAddChecks(entries: ManualEntries): FieldCheck<ManualField, MessageKey>[] {
  const judged =
    entries.allowedStatusIds !== null &&
    entries.userId !== '' &&
    entries.timeZoneName !== '' &&
    entries.selectedTime !== null;
  const statusChosen =
    entries.checkInStatusId !== '' && (!judged || entries.allowedStatusIds?.has(entries.checkInStatusId) === true);
  return [
    { field: 'member', message: 'check.in.manually.person.not.selected', failed: entries.userId === '' },
    { field: 'timeZone', message: 'check.in.manually.timezone.not.selected', failed: entries.timeZoneName === '' },
    { field: 'time', message: 'check.in.manually.time.not.selected', failed: entries.selectedTime === null },
    { field: 'status', message: 'check.in.manually.status.not.selected', failed: !statusChosen },
  ];
}

/**
 * The statuses to offer, id to name in the candidates' order: each candidate that is an active status whose
 * allowed window holds `time`, read in the status's own zone or else at `zoneOffset`.
 */
export function statusesAllowedAt(
  candidateIds: readonly string[],
  statuses: ReadonlyMap<string, TenantCheckInStatus>,
  zoneOffset: number,
  time: Date,
): Map<string, string> {
  const allowed = new Map<string, string>();
  for (const id of candidateIds) {
    const status = statuses.get(id);
    if (!status) continue;
    const inWindow = _checkTheTimeCanUseStatus(
      zoneOffset,
      status.limitEndTime,
      status.limitStartTime,
      status.timeZone,
      status.timeZoneOffsetMin,
      time,
    );
    if (inWindow) allowed.set(id, status.statusName);
  }
  return allowed;
}

/** The check-in time of a chosen moment: whole seconds since the epoch (UTC), truncated. */
export function checkInSeconds(time: Date): number {
  return Math.trunc(time.getTime() / 1000);
}
