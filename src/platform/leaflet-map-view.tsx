import { useEffect } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { MapController, MapViewProps } from './map-view-types';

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
export default function LeafletMapView({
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
