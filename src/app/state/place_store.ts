import { action, makeObservable, observableRef } from 'mobx';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';

/** A place's kind: a Wi-Fi access point or a location with a radius. */
export type PlaceKindName = 'WIFI' | 'LOCATION';

/** The tenant's places, one list per kind, as the place page last read or searched them. */
export class PlaceStore {
  wifi: readonly TenantCheckInType[] = [];
  location: readonly TenantCheckInType[] = [];

  constructor() {
    makeObservable(this, { wifi: observableRef, location: observableRef, setList: action });
  }

  listOf(kind: PlaceKindName): readonly TenantCheckInType[] {
    return kind === 'WIFI' ? this.wifi : this.location;
  }

  setList(kind: PlaceKindName, list: readonly TenantCheckInType[]): void {
    if (kind === 'WIFI') this.wifi = list;
    else this.location = list;
  }
}
