import type { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { _checkTheTimeCanUseStatus } from '@/app/utils/check_the_time_can_use_status';

/**
 * What a member may choose on the check-in page: the tenant's entries, narrowed to the member's group when
 * there is one. A group list of `null` means the member has no group; an empty list means a group that
 * allows nothing.
 */

/** The tenant's entries that the group names, in the group's order; ids the tenant lacks are dropped. */
export function narrowToGroup<V>(
  tenant: Map<string, V>,
  groupIds: ReadonlyArray<string | null> | null,
): Map<string, V> {
  if (groupIds === null) return tenant;
  const narrowed = new Map<string, V>();
  for (const id of groupIds) {
    const entry = id ? tenant.get(id) : undefined;
    if (id && entry !== undefined && !narrowed.has(id)) narrowed.set(id, entry);
  }
  return narrowed;
}

/** A choice that the list still offers; any other choice is gone. */
export function stillOffered(id: string | null, offered: ReadonlyMap<string, unknown>): string | null {
  return id !== null && offered.has(id) ? id : null;
}

/** The tenant's switched-on check-in kinds by id, in list order, narrowed to the group's kinds. */
export function usableCheckInTypes(
  tenantSwitches: readonly CheckInTypeSwitchWithName[],
  groupTypeIds: ReadonlyArray<string | null> | null,
): Map<string, CheckInTypeSwitchWithName> {
  const active = new Map<string, CheckInTypeSwitchWithName>();
  for (const entry of tenantSwitches) {
    if (entry.status === 'ACTIVE' && entry.checkInTypeId) active.set(entry.checkInTypeId, entry);
  }
  return narrowToGroup(active, groupTypeIds);
}

/** The tenant's places by uuid, split by kind, each narrowed to the places linked to the group. */
export function usablePlaces(
  tenantPlaces: readonly TenantCheckInType[],
  groupPlaceUuids: ReadonlyArray<string | null> | null,
): { locations: Map<string, TenantCheckInType>; wifis: Map<string, TenantCheckInType> } {
  const locations = new Map<string, TenantCheckInType>();
  const wifis = new Map<string, TenantCheckInType>();
  for (const place of tenantPlaces) {
    if (place.checkInTypeId === 'LOCATION') locations.set(place.uuid, place);
    else if (place.checkInTypeId === 'WIFI') wifis.set(place.uuid, place);
  }
  return {
    locations: narrowToGroup(locations, groupPlaceUuids),
    wifis: narrowToGroup(wifis, groupPlaceUuids),
  };
}

/** Whether a status's allowed window holds the instant (its own zone, else the device's). */
export function statusAllowedAt(status: TenantCheckInStatus, instant: Date): boolean {
  return _checkTheTimeCanUseStatus(
    null,
    status.limitEndTime,
    status.limitStartTime,
    status.timeZone,
    status.timeZoneOffsetMin,
    instant,
  );
}

/** Whether a status's display window holds the instant; a status without a display start never does. */
export function statusShownAt(status: TenantCheckInStatus, instant: Date): boolean {
  if (status.startTime === null) return false;
  return _checkTheTimeCanUseStatus(
    null,
    status.endTime,
    status.startTime,
    status.timeZone,
    status.timeZoneOffsetMin,
    instant,
  );
}

export interface StatusChoice {
  /** The statuses the minute rule walks. */
  activeStatuses: TenantCheckInStatus[];
  /** The statuses the member may choose now. */
  canUseStatuses: Map<string, TenantCheckInStatus>;
  selectedStatusId: string | null;
}

/**
 * The minute rule: every status of `active` whose allowed window holds the instant is in the map (an entry
 * already there keeps its place, a new one goes at the end), every other one is taken out, and a selection
 * that was taken out is cleared. The given map is not changed.
 */
export function availableStatuses(
  active: readonly TenantCheckInStatus[],
  current: ReadonlyMap<string, TenantCheckInStatus>,
  selectedStatusId: string | null,
  instant: Date,
): Pick<StatusChoice, 'canUseStatuses' | 'selectedStatusId'> {
  const canUse = new Map(current);
  let selected = selectedStatusId;
  for (const status of active) {
    const id = status.checkInStatusId;
    if (statusAllowedAt(status, instant)) {
      canUse.set(id, status);
    } else {
      if (selected === id) selected = null;
      canUse.delete(id);
    }
  }
  return { canUseStatuses: canUse, selectedStatusId: selected };
}

/**
 * The statuses of a fresh start: those allowed now, with the first of them (in the tenant's order) whose
 * display window holds the instant preselected; then narrowed to the group's statuses in the group's order.
 * A preselected status that the group does not have leaves nothing preselected.
 */
export function usableStatuses(
  tenantActive: readonly TenantCheckInStatus[],
  groupStatusIds: ReadonlyArray<string | null> | null,
  instant: Date,
): StatusChoice {
  const { canUseStatuses: allowed } = availableStatuses(tenantActive, new Map(), null, instant);
  const preselected = [...allowed.values()].find((s) => statusShownAt(s, instant))?.checkInStatusId ?? null;
  const canUseStatuses = narrowToGroup(allowed, groupStatusIds);
  const named = groupStatusIds === null ? null : new Set(groupStatusIds);
  return {
    activeStatuses:
      named === null ? [...tenantActive] : tenantActive.filter((s) => named.has(s.checkInStatusId)),
    canUseStatuses,
    selectedStatusId: preselected !== null && canUseStatuses.has(preselected) ? preselected : null,
  };
}
