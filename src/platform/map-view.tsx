import { lazy, Suspense, useEffect, type ReactNode } from 'react';

/** One pin on a map; the default pin is anchored at its bottom centre. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Accessible name of the pin. */
  title?: string;
  onTap?: () => void;
}

/** What a screen may do with a map once it is on screen. */
export interface MapController {
  /** Moves the camera smoothly. */
  animateCamera(latitude: number, longitude: number, zoom: number): void;
}

export interface MapViewProps {
  center: { latitude: number; longitude: number };
  zoom: number;
  markers: readonly MapMarker[];
  /** Tile address template ("…/{z}/{x}/{y}.png"); empty draws no tiles and fetches nothing. */
  tileUrl: string;
  /** The tiles' attribution (HTML), shown in the map's corner while tiles are drawn. */
  tileAttribution?: string;
  /** Accessible names of the zoom buttons, in the app's current language. */
  zoomLabels?: { zoomIn: string; zoomOut: string };
  /** Draws the device's own position as a dot. */
  myLocation?: { latitude: number; longitude: number } | null;
  /** Called once the map exists, with its controller. */
  onCreated?: (controller: MapController) => void;
  children?: ReactNode;
}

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
