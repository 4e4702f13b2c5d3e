/*
 * Drives `useLoadMoreAtEnd` with hand-made layout and scroll events, with no list rendered, and
 * looks at the calls to `loadMore`. The hook remembers the last sizes it was told, so what an
 * event leads to depends on the ones before it and on the `canLoad` of the latest render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useLoadMoreAtEnd } from './listEnd';

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;
/**
 * The hook reads only `y` and the two heights; the widths just fill the shape.
 */
const scroll = (offset: number, window: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: window },
      contentSize: { width: 400, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('a paged list', () => {
  // Left below the window: 1000 - 800 = 200 loads, 5000 - 800 = 4200 does not; an offset of 4200
  // leaves 0 and loads, 3700 leaves 500 and does not.
  it.each([
    // window 800 px: the next page is asked for within 400 px of the end
    ['its end shows after the first page', 800, 1000, 0, 1],
    ['its end is far below', 800, 5000, 0, 0],
    ['it is scrolled to the end', 800, 5000, 4200, 1],
    ['it is scrolled to just before the end', 800, 5000, 3700, 0],
  ])('loads more when %s', (_case, window, content, offset, loads) => {
    const loadMore = vi.fn();
    const { result } = renderHook(() => useLoadMoreAtEnd(loadMore, true));
    act(() => {
      result.current.onLayout(layout(window));
      result.current.onContentSizeChange(400, content);
      if (offset > 0) result.current.onScroll(scroll(offset, window, content));
    });
    // `canLoad` stays true here, so repeated calls are allowed; what counts is whether the hook
    // asked at all.
    expect(loadMore.mock.calls.length > 0 ? 1 : 0).toBe(loads);
  });

  it('asks again once a page that leaves the end in view has loaded, not while it loads', () => {
    const loadMore = vi.fn();
    const { result, rerender } = renderHook(({ canLoad }) => useLoadMoreAtEnd(loadMore, canLoad), {
      initialProps: { canLoad: true },
    });
    // Scrolled to the end: the next page is asked for and starts loading.
    act(() => result.current.onScroll(scroll(1200, 800, 2000)));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The changed `canLoad` makes the hook's effect check again at once, but the check stops
    // before `loadMore`.
    rerender({ canLoad: false });
    act(() => result.current.onScroll(scroll(1200, 800, 2000)));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The page came with few rows: laid out, the end still shows, so the next one is asked for.
    rerender({ canLoad: true });
    // The render above already asks again from the remembered sizes, with 0 px left; this size
    // leaves 2100 - 2000 = 100 px and asks once more, hence at least two.
    act(() => result.current.onContentSizeChange(400, 2100));
    expect(loadMore.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('asks for nothing when no page is left', () => {
    const loadMore = vi.fn();
    const { result } = renderHook(() => useLoadMoreAtEnd(loadMore, false));
    act(() => result.current.onScroll(scroll(1200, 800, 2000)));
    expect(loadMore).not.toHaveBeenCalled();
  });
});
