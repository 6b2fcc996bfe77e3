import { useEffect, useState, type ComponentType } from 'react';
import { reportError } from '@/error_handle/report_error';

/** A place on the map in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Where the map opens. Bearing and tilt are carried for the callers' sake; the map draws north up and flat,
 * which is what every caller asks for (0 and 0).
 */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A pin with the map's default icon, anchored at its bottom centre. */
export interface MapMarker {
  markerId: string;
  position: LatLng;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** A tap on the map (not on a control); absent for a map that only shows. */
  onTap?: ((position: LatLng) => void) | null;
}

/** Where the map's background pictures come from: a URL template with {z}, {x}, {y} (and {s}); null for none. */
export interface MapTileSettings {
  urlTemplate: string | null;
  attribution: string;
}

export const OPEN_STREET_MAP_TILES: MapTileSettings = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

interface TileEnvironment {
  MODE?: string;
  VITE_MAP_TILE_URL?: string;
  VITE_MAP_TILE_ATTRIBUTION?: string;
}

/**
 * The tile source is a setting of the build: `VITE_MAP_TILE_URL` (a template; "none" draws no tiles) and
 * `VITE_MAP_TILE_ATTRIBUTION`, OpenStreetMap by default. Unit tests draw no tiles unless told otherwise, so
 * they never reach for another host.
 */
export function mapTileSettings(env: TileEnvironment = import.meta.env as TileEnvironment): MapTileSettings {
  const url = env.VITE_MAP_TILE_URL?.trim();
  if (url === 'none') return { urlTemplate: null, attribution: '' };
  if (url) return { urlTemplate: url, attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '' };
  if (env.MODE === 'test') return { urlTemplate: null, attribution: '' };
  return OPEN_STREET_MAP_TILES;
}

/** The phone's map view: hands out the component that draws a map. */
export interface MapViewFacility {
  load(): Promise<ComponentType<MapViewProps>>;
}

/** Leaflet with the configured tiles; its code and style sheet arrive only when the first map is drawn. */
export class LeafletMapViewFacility implements MapViewFacility {
  private _loading: Promise<ComponentType<MapViewProps>> | null = null;

  constructor(private readonly _tiles: MapTileSettings = mapTileSettings()) {}

  load(): Promise<ComponentType<MapViewProps>> {
    if (!this._loading) {
      const loading = import('./map_view_leaflet').then((m) => m.createLeafletMapView(this._tiles));
      this._loading = loading;
      // A failed fetch (offline, new deployment) may be tried again by the next map.
      loading.catch(() => {
        if (this._loading === loading) this._loading = null;
      });
    }
    return this._loading;
  }
}

/**
 * Draws the camera and markers as plain elements and lets a test tap the map at a position, as a user would
 * tap the real one.
 */
export class FakeMapViewFacility implements MapViewFacility {
  /** The props of the map drawn last. */
  shown: MapViewProps | null = null;

  private readonly _component: ComponentType<MapViewProps> = (props) => {
    this.shown = props;
    const { target, zoom } = props.initialCameraPosition;
    return (
      <div
        data-testid="fake-map"
        data-latitude={target.latitude}
        data-longitude={target.longitude}
        data-zoom={zoom}
      >
        {props.markers.map((m, i) => (
          <span
            key={`${m.markerId}-${i}`}
            data-testid="fake-map-marker"
            data-marker-id={m.markerId}
            data-latitude={m.position.latitude}
            data-longitude={m.position.longitude}
          />
        ))}
      </div>
    );
  };

  async load(): Promise<ComponentType<MapViewProps>> {
    return this._component;
  }

  /** A tap on the map drawn last; a map that only shows ignores it. */
  tap(position: LatLng): void {
    this.shown?.onTap?.(position);
  }
}

/** The map of the platform's map view, drawn once its code is in; an empty box until then. */
export function MapView({ facility, ...props }: MapViewProps & { facility: MapViewFacility }) {
  const [component, setComponent] = useState<{ view: ComponentType<MapViewProps> } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    facility
      .load()
      .then((view) => {
        if (live) setComponent({ view });
      })
      .catch((error: unknown) => {
        reportError(error, 'map view');
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [facility]);
  if (!component) {
    return (
      <div
        data-testid={failed ? 'map-view-failed' : 'map-view-loading'}
        style={{ width: '100%', height: '100%', background: '#E5E3DF' }}
      />
    );
  }
  const View = component.view;
  return <View {...props} />;
}
