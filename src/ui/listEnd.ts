import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end of a list, in heights of its window, the next page is asked for. */
export const END_THRESHOLD = 0.5;

/** The scroll, layout and size props a paged list takes from `useLoadMoreAtEnd`. */
export interface ListEndProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
}

/**
 * Makes a paged list load its next page whenever its end is in view: on a scroll, and again after
 * every page has been laid out, as long as the end still shows. A list's own end event fires once
 * per length of the list, and may come before the rows of the last page were laid out, which left
 * a list that stopped loading at its end.
 * `canLoad` is false while a page is loading or when there is none left.
 */
export function useLoadMoreAtEnd(loadMore: () => void, canLoad: boolean): ListEndProps {
  const metrics = useRef({ offset: 0, window: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, window, content } = metrics.current;
    if (!canLoad || window === 0 || content === 0) return;
    if (content - (offset + window) <= END_THRESHOLD * window) loadMore();
  }, [canLoad, loadMore]);
  // A page that has just been added may leave the end in view: look again once it has.
  useEffect(check, [check]);
  return {
    onScroll: (event) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        window: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    onLayout: (event) => {
      metrics.current.window = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width, height) => {
      metrics.current.content = height;
      check();
    },
    scrollEventThrottle: 16,
  };
}
