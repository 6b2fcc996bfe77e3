import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { container } from '@/framework';
import { SearchStore, type ListQuery } from './search_store';
import { signedInTenantId } from './tenant';

/** A place's kind: a Wi-Fi access point or a location with a radius. */
export type PlaceKindName = 'WIFI' | 'LOCATION';

/** The status condition of a place search: empty for both states. */
export type PlaceStatusFilter = '' | 'ACTIVE' | 'INACTIVE';

export type PlaceQuery = ListQuery<PlaceStatusFilter>;

export type PlaceSearch = 'full' | 'status' | 'name' | 'statusAndName';

/** Which statement a search runs: with neither condition it is the kind's full list. The name is taken as typed. */
export function placeSearch({ filter, text }: PlaceQuery): PlaceSearch {
  if (filter === '') return text === '' ? 'full' : 'name';
  return text === '' ? 'status' : 'statusAndName';
}

/** The places of one kind as the place list last searched them. */
export class PlaceSearchStore extends SearchStore<PlaceQuery, TenantCheckInType> {
  constructor(readonly kind: PlaceKindName) {
    super();
  }

  protected fetch(query: PlaceQuery): Promise<TenantCheckInType[]> {
    const places = container.find(CheckInTypeProvider);
    const tenantId = signedInTenantId();
    const { filter, text } = query;
    switch (placeSearch(query)) {
      case 'full':
        return places.listTenantCheckInTypeById(tenantId, this.kind);
      case 'status':
        return places.findTenantCheckInTypeByStatus(tenantId, this.kind, filter);
      case 'name':
        return places.findTenantCheckInTypeByTypeName(tenantId, this.kind, text);
      case 'statusAndName':
        return places.findTenantCheckInTypeByTypeNameAndStatus(tenantId, this.kind, text, filter);
    }
  }
}

/** The tenant's places, one searchable list per kind. */
export class PlaceStore {
  readonly wifi = new PlaceSearchStore('WIFI');
  readonly location = new PlaceSearchStore('LOCATION');

  of(kind: PlaceKindName): PlaceSearchStore {
    return kind === 'WIFI' ? this.wifi : this.location;
  }
}
