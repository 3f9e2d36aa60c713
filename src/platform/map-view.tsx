import { lazy, Suspense, useEffect, type ReactNode } from 'react';

import type { MapViewProps } from './map-view-types';

export type { MapController, MapMarker, MapViewProps } from './map-view-types';

// Leaflet needs a browser window, so it loads only when a map is first drawn.
const LazyLeafletMapView = lazy(() => import('./leaflet-map-view'));

/** A map with pins and camera control (Leaflet). */
export function LeafletMapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyLeafletMapView {...props} />
    </Suspense>
  );
}

/** A map stand-in that draws its pins as buttons; for view tests, where there is no layout. */
export function FakeMapView({ markers, center, zoom, onCreated }: MapViewProps) {
  useEffect(() => {
    onCreated?.({ animateCamera: () => undefined });
  }, [onCreated]);
  return (
    <div data-testid="map" data-center={`${center.latitude},${center.longitude}`} data-zoom={zoom}>
      {markers.map((m) => (
        <button key={m.id} type="button" onClick={() => m.onTap?.()}>
          {m.title ?? m.id}
        </button>
      ))}
    </div>
  );
}

/** The map view the screens draw; view tests swap in `FakeMapView`. */
export const mapViews: { MapView: (props: MapViewProps) => ReactNode } = { MapView: LeafletMapView };
