import { describe, expect, it } from 'vitest';
import { isActionOf } from './actionGuard';

enum TrailActionTypes {
  TRAIL_START = 'TRAIL_START',
  TRAIL_COMPLETE = 'TRAIL_COMPLETE',
}

describe('isActionOf', () => {
  const isTrailAction = isActionOf<{ type: TrailActionTypes }>(TrailActionTypes);

  it.each([
    ['TRAIL_START', true],
    ['TRAIL_COMPLETE', true],
    ['TRAIL_START_', false],
    ['trail_start', false],
    ['@@redux/INIT', false],
    ['', false],
  ])('tells whether %j is one of the slice’s own', (type, own) => {
    expect(isTrailAction({ type })).toBe(own);
  });
});
