/*
 * Draws the driver's home from two shared controllers: one holds the device position, the other
 * the trip state. The view starts no lookup itself; it follows the position controller's loading
 * flag and position through the observer wrapper and picks a spinner, a failure text or the map.
 * The trip buttons are mounted only with the map, so a route failure already held by the trip
 * controller shows its toast once the map appears.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Typography } from '@mui/material';
import { appConfig } from '../../../../core/config';
import { registry } from '../../../../core/kit/registry';
import { useTr } from '../../../../core/lang';
import { screenSize } from '../../../../core/layout/scale';
import { mapViews } from '../../../../platform/map-view';
import { BusColors } from '../../../common/bus-colors';
import { CustomButton } from '../../../common/CustomButton';
import { MapBottomBar } from '../../../common/MapBottomBar';
import { MyAppBar } from '../../../common/MyAppBar';
import { CircularProgressIndicatorWidget } from '../../../common/spinners';
import { useErrorToast } from '../../../common/use-error-toast';
import { StudentsController } from '../../list_students/logic/students-controller';
import { HomeMapController } from '../logic/home-map-controller';

const HOME_ZOOM = 13.5;

/** The two trip buttons, a spinner while a route loads or a trip starts; a failed load shows its toast. */
const TripArea = observer(function TripArea({ controller }: { controller: StudentsController }) {
  const t = useTr();
  // Also the failure held when the home opens: a resume that could not load its route.
  useErrorToast(controller.routes, (text) => controller.errorWidgetIfNoTravels(null, text));
  // This return has to stay below the hooks: leaving before them would change the hook order
  // between renders.
  if (controller.startingUp) return <CircularProgressIndicatorWidget width={50} height={50} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${screenSize.width * 0.04}px` }}>
      <CustomButton
        text={t('Going Trip')}
        color={BusColors.green}
        width={150}
        onTap={() => void controller.getRouteBusGoing()}
      />
      <CustomButton
        text={t('Return Trip')}
        color={BusColors.green}
        width={150}
        onTap={() => void controller.getRouteBusReturn()}
      />
    </Box>
  );
});

/** The driver's home: the map at the device's position and the two trip buttons. */
export const HomeMap = observer(function HomeMap() {
  const t = useTr();
  // The initializer runs once per mount, so the view keeps the same controller across renders. The
  // controllers have to be registered before the view mounts.
  const [home] = useState(() => registry.find(HomeMapController));
  const [trip] = useState(() => registry.find(StudentsController));
  // Held in a local so that the null check below narrows it for the map's centre and marker.
  const position = home.position;
  const MapView = mapViews.MapView;

  let body;
  // Loading is tested first because the position is also null during the first lookup; the other
  // order would show the failure text while the device is still answering.
  if (home.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress role="progressbar" aria-label={t('Please Wait...')} sx={{ color: BusColors.red }} />
      </Box>
    );
  } else if (!position) {
    // Reached when the service was off, the permission was refused or the read failed.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>Unable to get current location</Typography>
      </Box>
    );
  } else {
    // The relative box anchors the absolutely placed map, and minHeight 0 lets it shrink inside
    // the column instead of overflowing it.
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <MapView
            center={position}
            zoom={HOME_ZOOM}
            markers={[{ id: 'currentLocation', latitude: position.latitude, longitude: position.longitude }]}
            myLocation={position}
            tileUrl={appConfig.mapTiles}
            tileAttribution={appConfig.mapAttribution}
            zoomLabels={{ zoomIn: t('Zoom in'), zoomOut: t('Zoom out') }}
          />
        </Box>
        <MapBottomBar>
          <TripArea controller={trip} />
        </MapBottomBar>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar />
      {body}
    </Box>
  );
});

// Loaded on first use.
export default HomeMap;
