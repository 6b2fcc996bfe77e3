/*
 * Opens the map page over a home page with a fake map and checks what it draws and what it hands
 * back. The shared helper pushes the page and returns the promise of its result, which settles
 * when the page closes. Tests then tap through the fake map, read markers and coordinate boxes
 * from the screen, and leave by the select or the back button. Labels appear as raw message keys.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import type { FakeMapViewFacility, LatLng, MapMarker } from '@/platform/map_view';
import { resetPlatform } from '@/platform/platform';
import { toGoogleMapWidget } from './index';
import type { GoogleMapWidgetProps } from './google_map_widget';
import { installRecordFakes } from './test_support/record_fakes';

let map: FakeMapViewFacility;

beforeEach(() => {
  // The parentheses are required: without them the line would start a block, not a destructuring
  // assignment.
  ({ map } = installRecordFakes());
  // Home lies under the map, so closing the map has a page to return to.
  appNavigator.addPages([{ name: '/home', page: () => <div data-testid="home" /> }]);
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <NavigatorView />
    </ThemeProvider>,
  );
  act(() => void appNavigator.toNamed(routeName('/home')));
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

const camera = { target: { latitude: 25.033, longitude: 121.5654 }, zoom: 14, bearing: 0, tilt: 0 };
const marker = (id: string, latitude: number, longitude: number): MapMarker => ({
  markerId: id,
  position: { latitude, longitude },
});

/**
 * Returns the result promise inside an object. An async function that returned it bare would adopt
 * it, and awaiting this helper would then wait until the map closes.
 */
async function open(props: Partial<GoogleMapWidgetProps>): Promise<{ closed: Promise<LatLng | undefined> }> {
  let closed!: Promise<LatLng | undefined>;
  await act(async () => {
    closed = toGoogleMapWidget({ initialCameraPosition: camera, viewOnly: true, ...props });
  });
  await screen.findByTestId('fake-map');
  return { closed };
}

/**
 * Pairs of marker id and latitude. The query throws when no marker is drawn, so this suits tests
 * that expect at least one.
 */
const markers = () =>
  screen.getAllByTestId('fake-map-marker').map((m) => [m.dataset.markerId, Number(m.dataset.latitude)]);
const boxes = () => [
  screen.getByTestId('map-longitude').textContent,
  screen.getByTestId('map-latitude').textContent,
];

describe('the map page', () => {
  it('only shows in view-only mode: taps change nothing and there is no select button', async () => {
    await open({ markers: [marker('a', 25, 121)], latLng: { latitude: 25, longitude: 121.5 } });
    expect(boxes()).toEqual([
      'check.in.type.longitude:121.5000000000',
      'check.in.type.latitude:25.0000000000',
    ]);
    // In view-only mode the page gives the map no tap handler, so both the marker and the boxes
    // keep what was passed in.
    act(() => map.tap({ latitude: 1, longitude: 2 }));
    expect(markers()).toEqual([['a', 25]]);
    expect(boxes()[0]).toBe('check.in.type.longitude:121.5000000000');
    expect(screen.queryByTestId('map-select')).toBeNull();
  });

  it('picks the last tapped place in pick mode, replacing every marker passed in', async () => {
    const { closed } = await open({ viewOnly: false, markers: [marker('a', 1, 1), marker('b', 2, 2)] });
    expect(boxes()).toEqual(['check.in.type.longitude:', 'check.in.type.latitude:']);
    // The box rounds to ten decimals, while the marker keeps the full number.
    act(() => map.tap({ latitude: 24.1234567891234, longitude: 120.5 }));
    expect(markers()).toEqual([['Selected Location', 24.1234567891234]]);
    expect(boxes()).toEqual([
      'check.in.type.longitude:120.5000000000',
      'check.in.type.latitude:24.1234567891',
    ]);
    act(() => map.tap({ latitude: -33.9, longitude: 18.4 }));
    expect(markers()).toEqual([['Selected Location', -33.9]]);
    fireEvent.click(screen.getByTestId('map-select'));
    // The second tap wins: the result is the last position, not the first or a list.
    await expect(closed).resolves.toEqual({ latitude: -33.9, longitude: 18.4 });
    expect(appNavigator.currentRouteName).toBe('/home');
  });

  it.each([
    ['the place passed in', { latitude: 10, longitude: 20 }],
    ['none without one', null],
  ])('hands back %s when select comes before any tap', async (_what, latLng) => {
    // The chosen place starts as the one passed in, so select works without a tap; null is handed
    // back as undefined.
    const { closed } = await open({ viewOnly: false, latLng });
    fireEvent.click(screen.getByTestId('map-select'));
    await expect(closed).resolves.toEqual(latLng ?? undefined);
  });

  it('hands back nothing when left by the back button', async () => {
    const { closed } = await open({ viewOnly: false });
    // The tap gives the page a place to drop, which shows that going back discards a choice
    // already made.
    act(() => map.tap({ latitude: 1, longitude: 2 }));
    fireEvent.click(screen.getByLabelText('common.back'));
    await expect(closed).resolves.toBeUndefined();
  });
});
