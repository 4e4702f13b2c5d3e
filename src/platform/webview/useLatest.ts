import { useRef, type MutableRefObject } from 'react';

/**
 * The view's latest props, read by callbacks that outlive the render they were made in (a page
 * arriving late, a message from the frame), so they ask the current router rather than a stale one.
 */
export function useLatest<T>(value: T): MutableRefObject<T> {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}
