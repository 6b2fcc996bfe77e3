import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import type { CameraPosition, MapMarker } from '@/platform/map_view';
import { MAP_ZOOM } from './location_setting_rules';
import type { PlaceKind } from './place_editor_controller';

/** Tab 0 lists the Wi-Fi places, tab 1 the location places. */
export const PLACE_TABS: readonly PlaceKind[] = ['WIFI', 'LOCATION'];

export function kindOfTab(index: number): PlaceKind {
  return index === 1 ? 'LOCATION' : 'WIFI';
}

const coordinate = (value: number | null): number => value ?? 0;

/**
 * One marker per place, keyed by its uuid (two places of the same name both show); a missing coordinate
 * counts as 0.
 */
export function placeMarkers(places: readonly TenantCheckInType[]): MapMarker[] {
  return places.map((place) => ({
    markerId: place.uuid,
    position: { latitude: coordinate(place.latitude), longitude: coordinate(place.longitude) },
  }));
}

/** The camera over all places: at the mean of their latitudes and of their longitudes. */
export function placesCamera(places: readonly TenantCheckInType[]): CameraPosition {
  const count = Math.max(places.length, 1);
  const sum = (pick: (place: TenantCheckInType) => number | null) =>
    places.reduce((total, place) => total + coordinate(pick(place)), 0);
  return {
    target: { latitude: sum((p) => p.latitude) / count, longitude: sum((p) => p.longitude) / count },
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}
