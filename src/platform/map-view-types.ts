import type { ReactNode } from 'react';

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
