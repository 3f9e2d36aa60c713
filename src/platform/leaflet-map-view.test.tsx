/*
 * Renders LeafletMapView and checks the elements Leaflet builds from its props. Each test passes
 * its own props through mapOf, which lays them over `base`, and first waits for an element that
 * proves the map is up. Checks that something is absent come after that wait, as they would also
 * pass on a map not yet drawn.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import LeafletMapView from './leaflet-map-view';
import type { MapViewProps } from './map-view';

const base: MapViewProps = {
  center: { latitude: 33.515343, longitude: 36.28959 },
  zoom: 14,
  markers: [],
  tileUrl: '',
};

/**
 * Later props win whole: a `markers` array given by a test replaces the one in `base` rather than
 * adding to it.
 */
function mapOf(props: Partial<MapViewProps>) {
  return <LeafletMapView {...base} {...props} />;
}

describe('the leaflet map view', () => {
  it('draws tiles with their credit when it has a tile address', async () => {
    const { container } = render(
      mapOf({
        tileUrl: 'https://tiles.school.test/{z}/{x}/{y}.png',
        tileAttribution: '<a href="https://credit.test/">Credit</a>',
      }),
    );
    await waitFor(() => expect(screen.getByRole('link', { name: 'Credit' })).toBeInTheDocument());
    expect(container.querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull();
  });

  it('without a tile address draws no tiles and shows no credit', async () => {
    const { container } = render(mapOf({ tileAttribution: 'Credit' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zoom in' })).toBeInTheDocument());
    expect(container.querySelector('.leaflet-layer')).toBeNull();
    // A credit alone does not bring up the attribution control; the view asks for tiles as well.
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('names the zoom buttons as told, again after the names change', async () => {
    const { rerender } = render(mapOf({}));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zoom out' })).toBeInTheDocument());
    // The new names change the ZoomControl's key, from "Zoom in|Zoom out" to the Arabic pair, so
    // React mounts a new control. The old name must then be gone, which shows that the control was
    // replaced and not added to.
    rerender(mapOf({ zoomLabels: { zoomIn: 'تكبير', zoomOut: 'تصغير' } }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'تكبير' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'تصغير' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
  });

  it('a pin with a tap action is a named button; one without is only a picture', async () => {
    render(
      mapOf({
        markers: [
          { id: '201', latitude: 33.5121, longitude: 36.2852, title: 'Omar Saleh', onTap: () => undefined },
          { id: 'currentLocation', latitude: 33.515, longitude: 36.289 },
        ],
      }),
    );
    // Leaflet gives a marker the button role when its `keyboard` option is on, which the view ties
    // to `onTap`. The second marker has neither a tap action nor a title, so it stays an image and
    // its id serves as its name.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Omar Saleh' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'currentLocation' })).toBeNull();
    expect(screen.getByRole('img', { name: 'currentLocation' })).toBeInTheDocument();
  });
});
