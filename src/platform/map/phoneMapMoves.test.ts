/*
 * Checks the decisions behind the phones' map without MapLibre: where the camera goes for the
 * first results, which land a tap means and which town names are written where. Inputs are plain
 * objects shaped like results and queried features. Town names go through the real `placeLabels`,
 * with text widths estimated from letter counts, so those outcomes follow from pixel geometry and
 * not from a font.
 */
import { describe, expect, it } from 'vitest';
import { FIT_TO_RESULTS } from './baseLayers';
import { phoneZoom } from './mapLibreStyle';
import { TOWN_NAMES } from './baseLayers';
import { DOT_GAP } from './labelPlacement';
import { fitMove, landAt, townNames, type Box } from './phoneMapMoves';

/**
 * Takes latitude first, while the bounds and centres expected below put longitude first.
 */
const ramp = (id: number, latitude: number, longitude: number) => ({
  id,
  title: `Ramp ${id}`,
  latitude,
  longitude,
});

describe('the phones’ map fitting its first results', () => {
  it('fits the box of every placed result, leaving off those without a position', () => {
    // The third ramp must go before the minimum and maximum are taken, as one NaN would spoil the
    // whole box.
    expect(fitMove([ramp(1, 38.2, -93.1), ramp(2, 39.4, -91.7), ramp(3, Number.NaN, -92)])).toEqual(
      {
        kind: 'fit',
        bounds: [-93.1, 38.2, -91.7, 39.4],
        padding: FIT_TO_RESULTS.padding,
      },
    );
  });

  it.each([
    ['one result', [ramp(1, 38.2, -93.1)], [-93.1, 38.2]],
    [
      'results side by side',
      [ramp(1, 38.2, -93.1), ramp(2, 38.2004, -93.1004)],
      [-93.1002, 38.2002],
    ],
  ])('shows %s at the closest fitting zoom round its centre', (_case, results, [lon, lat]) => {
    // A single result has a box of no size, and the pair spans 0.0004 degrees each way; the centre
    // is the middle of the box.
    const move = fitMove(results);
    expect(move).toMatchObject({ kind: 'centre', zoom: phoneZoom(FIT_TO_RESULTS.maxZoom) });
    expect(move?.kind === 'centre' && move.center[0]).toBeCloseTo(lon!, 6);
    expect(move?.kind === 'centre' && move.center[1]).toBeCloseTo(lat!, 6);
  });

  // Latitude 91 is a finite number but lies beyond the pole, so checking for NaN alone would not
  // be enough.
  it.each([
    ['no results', []],
    ['no result with a position', [ramp(1, 91, -92)]],
    ['results still on their way', undefined],
  ])('does not move with %s', (_case, results) => {
    expect(fitMove(results)).toBeUndefined();
  });
});

describe('a tap on the phones’ map', () => {
  const land = { id: 'wma-1', name: 'Bluff Creek WMA', page: 'wma-1' };

  // `landAt` searches from the end of the list, where the topmost feature stands, and passes over
  // any that lacks a text id, name or page.
  it.each([
    ['shaded public land', [{ properties: land }], land],
    [
      'two overlapping lands, the one drawn on top',
      [{ properties: { id: 'a', name: 'A', page: 'a' } }, { properties: land }],
      land,
    ],
    ['land without a page', [{ properties: { id: 'x', name: 'X' } }], undefined],
    ['nothing', [], undefined],
    ['a feature without properties', [{ properties: null }], undefined],
  ])('on %s', (_case, features, expected) => {
    expect(landAt(features)).toEqual(expected);
  });
});

describe('town names on the phones’ map', () => {
  const town = (name: string, rank: number, lon: number, lat: number) => ({
    geometry: { type: 'Point', coordinates: [lon, lat] },
    properties: { name, rank },
  });
  /** A phone's view round a point, at a web zoom. */
  const view = (zoom: number, lon = -92.5, lat = 38.5) => {
    // One span is the width of a 256-pixel tile, so the two spans from west to east match the 512
    // pixels given as width.
    const span = 360 / 2 ** zoom;
    return {
      bounds: [lon - span, lat - span / 2, lon + span, lat + span / 2] as Box,
      zoom,
      width: 512,
      height: 512,
    };
  };

  it('writes the larger of two close towns, and both once there is room', () => {
    const close = [town('Millbrook', 4, -92.5, 38.5), town('Harlan City', 9, -92.505, 38.5)];
    // At zoom 6 only ranks from 8 up are shown, so Millbrook's 4 drops out before room is
    // considered. At zoom 16 the dots are about 233 pixels apart, and the heavier town comes first
    // despite the input order.
    expect(townNames(close, view(6)).map((t) => t.name)).toEqual(['Harlan City']);
    expect(townNames(close, view(16)).map((t) => t.name)).toEqual(['Harlan City', 'Millbrook']);
  });

  it('writes a town once though it lies in several tiles, right of its dot, large for a city', () => {
    // Name and coordinates together make a duplicate; namesakes at different places would both
    // stay.
    const twice = [town('Harlan City', 9, -92.5, 38.5), town('Harlan City', 9, -92.5, 38.5)];
    expect(townNames(twice, view(10))).toEqual([
      {
        name: 'Harlan City',
        lngLat: [-92.5, 38.5],
        size: TOWN_NAMES.bigSize,
        weight: TOWN_NAMES.bigWeight,
        anchor: 'left',
        offset: [DOT_GAP, 0],
      },
    ]);
  });

  it('writes a name left of its dot when the right side runs off the view', () => {
    const v = view(10);
    // 2% of 512 puts the dot about 10 pixels from the right edge: enough for the dot itself, which
    // must fit or the town is dropped, but not for the name.
    const nearEdge = town('Harlan City', 9, v.bounds[2] - (v.bounds[2] - v.bounds[0]) * 0.02, 38.5);
    expect(townNames([nearEdge], v)).toEqual([
      expect.objectContaining({ anchor: 'right', offset: [-DOT_GAP, 0] }),
    ]);
  });

  // Rank 9 would pass at this zoom, so the last two cases can only be dropped for the missing name
  // or point.
  it.each([
    ['a town smaller than the zoom shows', [town('Ash', 4, -92.5, 38.5)]],
    [
      'a feature without a name',
      [{ geometry: { coordinates: [-92.5, 38.5] }, properties: { rank: 9 } }],
    ],
    ['a feature without a point', [{ geometry: null, properties: { name: 'Ash', rank: 9 } }]],
  ])('leaves out %s', (_case, features) => {
    expect(townNames(features, view(6))).toEqual([]);
  });
});
