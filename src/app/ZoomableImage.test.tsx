/*
 * Checks the zoom arithmetic of the full-screen picture through its two pure functions, and that
 * the view can be closed before its size is known.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clampScale, doubleTapScale, ZoomableImage } from './ZoomableImage';

describe('full-screen picture', () => {
  // NaN needs its own row: Math.min and Math.max would pass it through, so clampScale answers 1
  // for it first.
  it.each([
    [0.2, 1],
    [1, 1],
    [3.3, 3.3],
    [9, 5],
    [Number.NaN, 1],
  ])('keeps zoom %s at %s', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    [1, 2.5],
    [2.5, 1],
    [5, 1],
  ])('double tap from zoom %s goes to %s', (scale, next) => {
    expect(doubleTapScale(scale)).toBe(next);
  });

  it('shows only its close button until measured; the button calls onPress', () => {
    const onPress = vi.fn();
    render(
      <ZoomableImage
        src="https://vfgd.test/deer.jpg"
        imgWidth={300}
        imgHeight={200}
        onPress={onPress}
      />,
    );
    expect(screen.queryByLabelText('Picture')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
