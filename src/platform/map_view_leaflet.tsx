import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useRef, type ComponentType } from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents, ZoomControl } from 'react-leaflet';
import type { LatLng, MapTileSettings, MapViewProps } from './map_view';

// Leaflet finds its default pin through its style sheet's URL, which a bundler rewrites; name the bundled
// pictures instead, so the pin comes from the app's own origin.
const defaultPin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function TapListener({ onTap }: { onTap: MapViewProps['onTap'] }) {
  const latest = useRef(onTap);
  latest.current = onTap;
  useMapEvents({
    click(event) {
      // The world repeats sideways; a tap on a copy of it names the place in the usual ranges.
      const { lat, lng } = event.latlng.wrap();
      const position: LatLng = { latitude: lat, longitude: lng };
      latest.current?.(position);
    },
  });
  return null;
}

/** A Leaflet map with every gesture and the zoom buttons; it never shows the device's own position. */
export function createLeafletMapView(tiles: MapTileSettings): ComponentType<MapViewProps> {
  return function LeafletMapView({ initialCameraPosition, markers, onTap }: MapViewProps) {
    const { target, zoom } = initialCameraPosition;
    return (
      <MapContainer
        center={[target.latitude, target.longitude]}
        zoom={zoom}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles.urlTemplate ? <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} /> : null}
        {markers.map((marker, index) => (
          <Marker
            key={`${marker.markerId}-${index}`}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={defaultPin}
            alt={marker.markerId}
            draggable={false}
          />
        ))}
        {/* Top right: the pages keep the top left for their own boxes. */}
        <ZoomControl position="topright" />
        <TapListener onTap={onTap} />
      </MapContainer>
    );
  };
}
