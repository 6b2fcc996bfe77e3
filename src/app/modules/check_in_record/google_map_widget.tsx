import { Box, Fab } from '@mui/material';
import { useState } from 'react';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';
import { MapView, type CameraPosition, type LatLng, type MapMarker } from '@/platform/map_view';
import { platform } from '@/platform/platform';
import { Icon } from '@/custom_widgets/icons';

/** The marker that a tap in pick mode sets. */
export const SELECTED_LOCATION_MARKER_ID = 'Selected Location';

export interface GoogleMapWidgetProps {
  initialCameraPosition: CameraPosition;
  /** True: the map only shows; false: a tap picks a place and the select button hands it back. */
  viewOnly: boolean;
  markers?: readonly MapMarker[] | null;
  latLng?: LatLng | null;
}

/** A coordinate with exactly ten decimals; nothing while there is no place. */
export function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(10);
}

const boxSx = {
  background: '#FFFFFF',
  px: 1,
  py: 0.5,
  fontSize: 13,
  borderRadius: 1,
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  width: 'fit-content',
} as const;

/**
 * A full page with a map: it shows places, or lets the member pick one by tapping the map and hand it back
 * with the select button. The camera stays where it opened.
 */
export const GoogleMapWidget = observer(function GoogleMapWidget({
  initialCameraPosition,
  viewOnly,
  markers: givenMarkers,
  latLng: givenLatLng,
}: GoogleMapWidgetProps) {
  const entry = useRouteEntry();
  const [facility] = useState(() => platform().mapView);
  const [markers, setMarkers] = useState<readonly MapMarker[]>(() => givenMarkers ?? []);
  const [latLng, setLatLng] = useState<LatLng | null>(givenLatLng ?? null);
  const onTap = viewOnly
    ? null
    : (position: LatLng) => {
        setMarkers([{ markerId: SELECTED_LOCATION_MARKER_ID, position }]);
        setLatLng(position);
      };
  return (
    <PageScaffold title={tr('check.in.type.map')} showBack testId="google-map-widget">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <MapView
            facility={facility}
            initialCameraPosition={initialCameraPosition}
            markers={markers}
            onTap={onTap}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
            pointerEvents: 'none',
          }}
        >
          <Box sx={boxSx} data-testid="map-longitude">
            {`${tr('check.in.type.longitude')}:${coordinateText(latLng?.longitude)}`}
          </Box>
          <Box sx={boxSx} data-testid="map-latitude">
            {`${tr('check.in.type.latitude')}:${coordinateText(latLng?.latitude)}`}
          </Box>
        </Box>
        {viewOnly ? null : (
          <Fab
            variant="extended"
            color="primary"
            data-testid="map-select"
            onClick={() => {
              if (entry) appNavigator.close(entry, latLng ?? undefined);
            }}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(16px + 20px)',
              zIndex: 1000,
              color: '#FFFFFF',
            }}
          >
            <Icon name="addLocation" style={{ marginRight: 8 }} />
            {tr('common.select')}
          </Fab>
        )}
      </Box>
    </PageScaffold>
  );
});

/** Pushes the map page; its result is the place chosen in pick mode. */
export function pushGoogleMapWidget(props: GoogleMapWidgetProps): Promise<LatLng | undefined> {
  return appNavigator.to<LatLng>(() => <GoogleMapWidget {...props} />, {
    transition: 'rightToLeft',
    duration: 200,
  });
}
