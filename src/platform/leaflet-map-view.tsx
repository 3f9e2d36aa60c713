import { useEffect } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet-map-view.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { MapController, MapViewProps } from './map-view-types';

// Bundled pin pictures: the library's own lookup of them by stylesheet path fails in a bundle.
// The pin takes taps over 45 by 45: the stylesheet pads the picture by PIN_PAD (transparent),
// and the anchor moves by the same amount, so the pin is drawn where it always was.
const PIN_PAD = { x: 10, y: 2 };
const defaultPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  className: 'app-map-pin',
  iconSize: [25, 41],
  iconAnchor: [12 + PIN_PAD.x, 41 + PIN_PAD.y],
  shadowSize: [41, 41],
  shadowAnchor: [12, 41],
});

const ENGLISH_ZOOM = { zoomIn: 'Zoom in', zoomOut: 'Zoom out' };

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
  tileAttribution = '',
  zoomLabels = ENGLISH_ZOOM,
  myLocation,
  onCreated,
  children,
}: MapViewProps) {
  const tiles = tileUrl !== '';
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      zoomSnap={0}
      zoomControl={false}
      style={{ width: '100%', height: '100%' }}
      attributionControl={tiles && tileAttribution !== ''}
    >
      {tiles && <TileLayer url={tileUrl} attribution={tileAttribution} />}
      {/* Made anew when the names change, as the control reads them only when it is made. */}
      <ZoomControl
        key={`${zoomLabels.zoomIn}|${zoomLabels.zoomOut}`}
        position="topleft"
        zoomInTitle={zoomLabels.zoomIn}
        zoomOutTitle={zoomLabels.zoomOut}
      />
      {markers.map((m) => (
        <Marker
          key={m.id}
          position={[m.latitude, m.longitude]}
          icon={defaultPin}
          title={m.title ?? m.id}
          alt={m.title ?? m.id}
          // A pin without a tap action is a picture, not a control.
          interactive={m.onTap !== undefined}
          keyboard={m.onTap !== undefined}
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
