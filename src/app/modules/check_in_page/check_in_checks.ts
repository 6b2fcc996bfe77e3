import type { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { distanceInMeters } from '@/app/utils/gps_util';
import { wifiMacMatches } from './check_in_rules';

/** The member's choices and what they may be chosen from. */
export interface CheckInChoices {
  selectedTypeId: string | null;
  selectedStatusId: string | null;
  selectedWifiId: string | null;
  selectedLocationId: string | null;
  canUseCheckInTypes: ReadonlyMap<string, CheckInTypeSwitchWithName>;
  canUseStatuses: ReadonlyMap<string, TenantCheckInStatus>;
  canUseWifis: ReadonlyMap<string, TenantCheckInType>;
  canUseLocations: ReadonlyMap<string, TenantCheckInType>;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What the device has told the check so far: a missing field was not read yet, null was read as nothing. */
export interface DeviceReadings {
  /** `unreadable`: the device cannot read the connected access point at all. */
  bssid?: string | null | 'unreadable';
  position?: Coordinates | null;
}

export type CheckFailure =
  | { key: 'check.in.type.not.selected' }
  | { key: 'check.in.status.not.selected' }
  | { key: 'check.in.please.select.wifi' }
  | { key: 'check.in.wifi.select.fail' }
  | { key: 'check.in.wifi.not.readable' }
  | { key: 'check.in.please.select.location' }
  | { key: 'check.in.fail.get.location' }
  | { key: 'check.in.away.from.destination'; distance: number };

/** The names and the position that go into the record of a check-in that passed. */
export interface CheckedCheckIn {
  checkInTypeId: string;
  checkInTypeName: string;
  checkInStatusId: string;
  checkInStatusName: string;
  /** The chosen place's name for the Wi-Fi and location kinds; null otherwise. */
  tenantCheckInTypeName: string | null;
  position: Coordinates | null;
}

export type CheckStep =
  | { kind: 'read'; reading: keyof DeviceReadings }
  | { kind: 'failed'; failure: CheckFailure }
  | { kind: 'passed'; checkIn: CheckedCheckIn };

const fail = (failure: CheckFailure): CheckStep => ({ kind: 'failed', failure });

/**
 * The checks of a check-in, in their order: a usable kind, a usable status, then the kind's own condition.
 * It answers the first failure, or the device reading it needs next (the caller reads it and asks again), or
 * what passed. The Wi-Fi kind reads the access point before it looks at the place; the location kind reads
 * the position only once a place is chosen.
 */
export function nextCheckInStep(choices: CheckInChoices, readings: DeviceReadings): CheckStep {
  const typeId = choices.selectedTypeId;
  const type = typeId !== null ? choices.canUseCheckInTypes.get(typeId) : undefined;
  if (typeId === null || !type) return fail({ key: 'check.in.type.not.selected' });
  const statusId = choices.selectedStatusId;
  const status = statusId !== null ? choices.canUseStatuses.get(statusId) : undefined;
  if (statusId === null || !status) return fail({ key: 'check.in.status.not.selected' });

  const wifi = choices.selectedWifiId !== null ? choices.canUseWifis.get(choices.selectedWifiId) : undefined;
  const location =
    choices.selectedLocationId !== null ? choices.canUseLocations.get(choices.selectedLocationId) : undefined;
  const passed = (position: Coordinates | null = null): CheckStep => ({
    kind: 'passed',
    checkIn: {
      checkInTypeId: typeId,
      checkInTypeName: type.typeName ?? '',
      checkInStatusId: statusId,
      checkInStatusName: status.statusName,
      tenantCheckInTypeName:
        typeId === 'WIFI'
          ? (wifi?.typeName ?? null)
          : typeId === 'LOCATION'
            ? (location?.typeName ?? null)
            : null,
      position,
    },
  });

  switch (typeId) {
    case 'WIFI': {
      if (readings.bssid === undefined) return { kind: 'read', reading: 'bssid' };
      if (!wifi) return fail({ key: 'check.in.please.select.wifi' });
      // Without a reader the member could be at the right access point: their choice is not to blame.
      if (readings.bssid === 'unreadable') return fail({ key: 'check.in.wifi.not.readable' });
      if (!wifiMacMatches(wifi.wifiMac, readings.bssid)) return fail({ key: 'check.in.wifi.select.fail' });
      return passed();
    }
    case 'LOCATION': {
      if (!location) return fail({ key: 'check.in.please.select.location' });
      if (readings.position === undefined) return { kind: 'read', reading: 'position' };
      const position = readings.position;
      const { latitude, longitude, distance } = location;
      // A place without coordinates or radius cannot be measured against: it never passes.
      if (position === null || latitude === null || longitude === null || distance === null)
        return fail({ key: 'check.in.fail.get.location' });
      const away = distanceInMeters(latitude, longitude, position.latitude, position.longitude);
      if (!Number.isFinite(away) || away > distance)
        return fail({ key: 'check.in.away.from.destination', distance });
      return passed(position);
    }
    case 'GPS': {
      if (readings.position === undefined) return { kind: 'read', reading: 'position' };
      if (readings.position === null) return fail({ key: 'check.in.fail.get.location' });
      return passed(readings.position);
    }
    default:
      return passed();
  }
}

/** The dialog text of a failed check. */
export function checkFailureText(failure: CheckFailure, translate: (key: CheckFailure['key'] | 'check.in.meter') => string): string {
  if (failure.key === 'check.in.away.from.destination')
    return `${translate(failure.key)}${failure.distance}${translate('check.in.meter')}`;
  return translate(failure.key);
}
