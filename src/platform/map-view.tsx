import { useEffect, type ReactNode } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';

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
  /** Draws the device's own position as a dot. */
  myLocation?: { latitude: number; longitude: number } | null;
  /** Called once the map exists, with its controller. */
  onCreated?: (controller: MapController) => void;
  children?: ReactNode;
}

// Bundled pin pictures: the library's own lookup of them by stylesheet path fails in a bundle.
const defaultPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function Created({ onCreated }: { onCreated?: (controller: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    onCreated?.({ animateCamera: (lat, lng, zoom) => map.flyTo([lat, lng], zoom) });
  }, [map, onCreated]);
  return null;
}

/** A map with pins and camera control (Leaflet). */
export function LeafletMapView({
  center,
  zoom,
  markers,
  tileUrl,
  myLocation,
  onCreated,
  children,
}: MapViewProps) {
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      zoomSnap={0}
      style={{ width: '100%', height: '100%' }}
      attributionControl={false}
    >
      {tileUrl !== '' && <TileLayer url={tileUrl} />}
      {markers.map((m) => (
        <Marker
          key={m.id}
          position={[m.latitude, m.longitude]}
          icon={defaultPin}
          title={m.title ?? m.id}
          alt={m.title ?? m.id}
          eventHandlers={m.onTap ? { click: () => m.onTap?.() } : undefined}
        />
      ))}
      {myLocation && (
        <CircleMarker
          center={[myLocation.latitude, myLocation.longitude]}
          radius={7}
          pathOptions={{ color: '#1976d2' }}
        />
      )}
      <Created onCreated={onCreated} />
      {children}
    </MapContainer>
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
