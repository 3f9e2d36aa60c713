/*
 * Shows the running trip on a map, with the pins, the opening camera and the map handle kept in a
 * shared controller instead of in this screen. After mounting it asks for the route's pins, passes
 * the map on once the view has created it, and hands it back when the screen goes away. Tapping a
 * pin opens that student's details sheet.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { appConfig } from '../../../../core/config';
import { registry } from '../../../../core/kit/registry';
import { useTr } from '../../../../core/lang';
import { RoutingManager } from '../../../../core/routing/routing-manager';
import { BusRoutes } from '../../../route-names';
import { mapViews, type MapController } from '../../../../platform/map-view';
import { BusColors } from '../../../common/bus-colors';
import { CustomButton } from '../../../common/CustomButton';
import { showStudentDetails } from '../widgets/CustomGetBottomSheet';
import { MapBottomBar } from '../../../common/MapBottomBar';
import { MyAppBar } from '../../../common/MyAppBar';
import { StudentsController } from '../logic/students-controller';
import { EndArea } from '../widgets/EndArea';

const TRIP_ZOOM = 14.4746;

/** The running trip: a pin per student of the route, the student list and the end. */
export const StudentMap = observer(function StudentMap() {
  const t = useTr();
  const [controller] = useState(() => registry.find(StudentsController));
  // The camera opens where the trip controller says, once; later moves go through the map.
  const [camera] = useState(() => controller.cameraLocation);
  const [map, setMap] = useState<MapController | null>(null);

  useEffect(() => {
    controller.addRouteMarkers((student) => showStudentDetails(student, controller));
  }, [controller]);

  // Kept stable with useCallback, so a redraw caused by a pin change does not give the map view a
  // new callback.
  const onCreated = useCallback(
    (created: MapController) => {
      controller.setTripMap(created);
      setMap(created);
    },
    [controller],
  );
  // The cleanup closes over the map of its own render: the first one holds null and skips the
  // release, the one set up after creation releases that map on unmount. The map goes along as an
  // argument because TripMapState drops its handle only when it is still the same one.
  useEffect(
    () => () => {
      if (map !== null) controller.releaseTripMap(map);
    },
    [controller, map],
  );

  const MapView = mapViews.MapView;
  // Spreading the pins reads the whole array during render, so a pin added in place also redraws
  // the map.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar hideLogout />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, pl: '5px', pb: '5px' }}>
          <MapView
            center={{ latitude: camera.lat, longitude: camera.lng }}
            zoom={TRIP_ZOOM}
            markers={[...controller.markers]}
            tileUrl={appConfig.mapTiles}
            tileAttribution={appConfig.mapAttribution}
            zoomLabels={{ zoomIn: t('Zoom in'), zoomOut: t('Zoom out') }}
            onCreated={onCreated}
          />
        </Box>
        <MapBottomBar spacing={20}>
          <EndArea controller={controller} />
          <CustomButton
            text={t('Students')}
            color={BusColors.navy}
            width={100}
            onTap={() => void RoutingManager.to(BusRoutes.studentsScreenDriver)}
          />
        </MapBottomBar>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default StudentMap;
