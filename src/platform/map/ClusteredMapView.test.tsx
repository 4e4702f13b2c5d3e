/*
 * Renders the web map in jsdom and judges it by its DOM: pin, badge and callout classes, and the
 * data attributes that carry keys, cluster counts and zoom. Every box is given a size before the
 * first render, because the zoom and the places in view depend on it. The tests share one region
 * and two places, and wait for the map to settle before they press anything or compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { ClusteredMapView, type MapAnnotation } from './index';
import { sizeEveryBox } from './testing/sizeEveryBox';

// jsdom lays nothing out; give every box a phone-sized area so the map has a view to fill.
sizeEveryBox(400, 700);

/**
 * Spans latitude 37.875 to 38.125 and longitude -92.125 to -91.875, so both places below, 0.05
 * degrees off the centre, are in view.
 */
const REGION = { latitude: 38, longitude: -92, latitudeDelta: 0.25, longitudeDelta: 0.25 };
const ramps: MapAnnotation[] = [
  { id: 1, title: 'Cedar <b>Landing</b>', latitude: 38.05, longitude: -92.05, county: 'Oak' },
  { id: 2, title: 'Birch Access', latitude: 37.95, longitude: -91.95 },
];

/**
 * Finds single pins; a cluster badge has its own class and is not counted here.
 */
const markers = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.wl-map-pin'));

describe('ClusteredMapView on the web', () => {
  it('draws a titled marker per point, and its callout hands the whole annotation back', async () => {
    const onCalloutPress = vi.fn();
    const onMarkerPress = vi.fn();
    const { container } = render(
      <ClusteredMapView
        annotations={ramps}
        region={REGION}
        onMarkerPress={onMarkerPress}
        onCalloutPress={onCalloutPress}
      />,
    );
    await waitFor(() => expect(markers(container)).toHaveLength(2));
    // The key attribute is the annotation's id as text, so id 1 is found as "1".
    const cedar = container.querySelector<HTMLElement>('[data-key="1"]')!;
    expect(cedar.getAttribute('title')).toBe('Cedar <b>Landing</b>');
    fireEvent.click(cedar);
    expect(onMarkerPress).toHaveBeenCalledWith(ramps[0]);
    // The expectation inside throws until the button exists, which makes waitFor try again; the
    // button is then handed out for the checks below.
    const callout = await waitFor(() => {
      const button = container.querySelector<HTMLButtonElement>('button.wl-map-callout');
      expect(button).not.toBeNull();
      return button!;
    });
    expect(callout.textContent).toBe('Cedar <b>Landing</b>');
    // A title holding markup must appear as literal text: no b element may come out of it.
    expect(callout.querySelector('b')).toBeNull();
    fireEvent.click(callout);
    expect(onCalloutPress).toHaveBeenCalledWith(ramps[0]);
  });

  it('opens no callout when titles are hidden, but still reports the press', async () => {
    const onMarkerPress = vi.fn();
    const { container } = render(
      <ClusteredMapView
        annotations={ramps}
        region={REGION}
        hideMarkersTitle
        onMarkerPress={onMarkerPress}
      />,
    );
    await waitFor(() => expect(markers(container)).toHaveLength(2));
    const marker = container.querySelector<HTMLElement>('[data-key="2"]')!;
    // Accepts either a missing title attribute or an empty one.
    expect(marker.getAttribute('title')).toBeFalsy();
    fireEvent.click(marker);
    expect(onMarkerPress).toHaveBeenCalledWith(ramps[1]);
    expect(container.querySelector('.wl-map-callout')).toBeNull();
  });

  it('leaves points without a usable position off the map', async () => {
    // NaN passes a plain typeof check and '38' would pass after conversion to a number, so the two
    // together demand a check of both type and finiteness.
    const bad = [
      ...ramps,
      { id: 3, title: 'No position', latitude: Number.NaN, longitude: -92 },
      { id: 4, title: 'Text position', latitude: '38' as unknown as number, longitude: -92 },
    ];
    const { container } = render(<ClusteredMapView annotations={bad} region={REGION} />);
    await waitFor(() => expect(markers(container)).toHaveLength(2));
    expect(container.querySelector('[data-key="3"]')).toBeNull();
  });

  it('shows a badge for points that lie close together, and pressing it zooms in on them', async () => {
    // Lays 120 places on a grid of 12 latitudes by 10 longitudes, 0.0005 degrees apart. The last,
    // i = 119, lies at 38.0055, -91.9955, so the whole group is under 0.006 degrees across.
    const close = Array.from({ length: 120 }, (_, i) => ({
      id: i,
      title: `Ramp ${i}`,
      latitude: 38 + (i % 12) * 0.0005,
      longitude: -92 + Math.floor(i / 12) * 0.0005,
    }));
    // Across 13 degrees the grid shrinks to practically one point, which forces a single cluster.
    const wide = { ...REGION, latitudeDelta: 13, longitudeDelta: 13 };
    const { container } = render(<ClusteredMapView annotations={close} region={wide} />);
    const badge = await waitFor(() => {
      const found = container.querySelector<HTMLElement>('.wl-map-cluster');
      expect(found).not.toBeNull();
      return found!;
    });
    // The visible label is capped, while the data attribute keeps the exact count.
    expect(badge.textContent).toBe('100+');
    expect(badge.getAttribute('data-cluster-count')).toBe('120');
    expect(markers(container)).toHaveLength(0);
    fireEvent.click(badge);
    // Checks that the group of 120 has split up; smaller badges may still be showing.
    await waitFor(() => expect(container.querySelector('[data-cluster-count="120"]')).toBeNull());
  });

  // The second case has no accuracy: the dot must still be drawn, with no ring round it.
  it.each([
    [{ latitude: 38.01, longitude: -92.01, accuracy: 40 }, 1],
    [{ latitude: 38.01, longitude: -92.01 }, 0],
  ])(
    'shows the device at %o as a dot with %i accuracy ring(s), taking no taps',
    async (at, rings) => {
      const { container, rerender } = render(
        <ClusteredMapView annotations={ramps} region={REGION} userPosition={at} />,
      );
      await waitFor(() => expect(container.querySelectorAll('.wl-map-position')).toHaveLength(1));
      expect(container.querySelectorAll('.wl-map-accuracy')).toHaveLength(rings);
      // Leaflet puts this class on shapes that take pointer events, so its absence shows that taps
      // pass through the dot.
      expect(container.querySelector('.wl-map-position.leaflet-interactive')).toBeNull();
      // The position forgotten: the dot goes with it.
      rerender(<ClusteredMapView annotations={ramps} region={REGION} />);
      await waitFor(() => expect(container.querySelector('.wl-map-position')).toBeNull());
    },
  );

  it('moves once to the annotations when asked to fit them, and not on later changes', async () => {
    const state = { latitude: 38.6, longitude: -91.9, latitudeDelta: 13, longitudeDelta: 13 };
    const zoom = (container: HTMLElement) =>
      Number(container.querySelector<HTMLElement>('.wl-map')!.dataset.zoom);
    // Starts with an empty list: having nothing to fit must not use up the single move.
    const { container, rerender } = render(
      <ClusteredMapView annotations={[]} region={state} fitToAnnotations />,
    );
    const wide = zoom(container);
    rerender(<ClusteredMapView annotations={ramps} region={state} fitToAnnotations />);
    // Each zoom level doubles the scale, so more than three levels means over eight times closer
    // than the 13-degree view.
    await waitFor(() => expect(zoom(container)).toBeGreaterThan(wide + 3));
    const fitted = zoom(container);
    // The added place lies about 1.5 degrees south and 3 degrees west of the others. Fitting it as
    // well would need a much wider view, so an unchanged zoom shows that no second move took
    // place, and the place stays out of view, leaving two pins.
    rerender(
      <ClusteredMapView
        annotations={[...ramps, { id: 9, title: 'Far', latitude: 36.5, longitude: -95 }]}
        region={state}
        fitToAnnotations
      />,
    );
    await waitFor(() => expect(markers(container)).toHaveLength(2));
    expect(zoom(container)).toBe(fitted);
  });

  // With the prop left out altogether, the map itself must still mount, just without pins.
  it('counts absent annotations as none', () => {
    const { container } = render(<ClusteredMapView region={REGION} />);
    expect(markers(container)).toHaveLength(0);
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
  });
});
