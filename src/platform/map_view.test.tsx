/*
 * Covers the map in two parts: the choice of tile source from build settings, and the Leaflet map
 * rendered through the same loading wrapper the app uses. The rendered map gets a null tile
 * template, so it requests no background pictures while its markers and tap handling still work.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LeafletMapViewFacility, MapView, mapTileSettings, OPEN_STREET_MAP_TILES } from './map_view';

describe('the tile source', () => {
  // Order matters here: a configured URL is looked at before the mode, so the third case gets its
  // template although MODE is 'test'.
  it.each([
    ['OpenStreetMap by default', { MODE: 'production' }, OPEN_STREET_MAP_TILES],
    ['none in unit tests', { MODE: 'test' }, { urlTemplate: null, attribution: '' }],
    [
      'the configured template',
      { MODE: 'test', VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png', VITE_MAP_TILE_ATTRIBUTION: 'Ours' },
      { urlTemplate: '/tiles/{z}/{x}/{y}.png', attribution: 'Ours' },
    ],
    ['none when switched off', { MODE: 'production', VITE_MAP_TILE_URL: 'none' }, { urlTemplate: null, attribution: '' }],
  ])('%s', (_name, env, expected) => {
    expect(mapTileSettings(env)).toEqual(expected);
  });
});

describe('the Leaflet map view', () => {
  it('draws the markers with the bundled pin, asks no tile without a source and reports taps in range', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <div style={{ width: 400, height: 400 }}>
        <MapView
          facility={new LeafletMapViewFacility({ urlTemplate: null, attribution: '' })}
          // Panned once round the world eastwards: a tap still names the place between -180 and 180.
          initialCameraPosition={{ target: { latitude: 25, longitude: 541 }, zoom: 14 }}
          markers={[
            { markerId: 'a', position: { latitude: 25, longitude: 121 } },
            { markerId: 'b', position: { latitude: 25.01, longitude: 121.01 } },
          ]}
          onTap={onTap}
        />
      </div>,
    );
    // The view arrives through a dynamic import, so wait for a marker; until then only the
    // placeholder box exists.
    await screen.findByAltText('a');
    expect(screen.getByAltText('b').getAttribute('src')).toMatch(/marker-icon/);
    expect(container.querySelector('.leaflet-tile')).toBeNull();
    // Near this centre a pixel at zoom 14 spans about 360 / (256 × 2^14) = 0.00009 degrees of
    // longitude, so the click's offset disappears in the one-decimal comparison below.
    fireEvent.click(container.querySelector('.leaflet-container')!, { clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [{ latitude, longitude }] = onTap.mock.calls[0] as [{ latitude: number; longitude: number }];
    expect(latitude).toBeCloseTo(25, 1);
    // 541 - 360 = 181, which is past the date line, and 181 - 360 = -179.
    expect(longitude).toBeCloseTo(-179, 1);
  });
});
