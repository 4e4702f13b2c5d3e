import { useCallback, useState } from 'react';
import { WEBVIEW_EXTRA_MARGIN } from '#/core/config';
import { useAppDispatch } from '#/core/storeHooks';
import { showImage } from '#/core/slices/zoomedPictureSlice';
import { parsePageMessage } from './linkRouting';

/** What the page's own scripts tell the view: its height, and the pictures the user taps. */
export interface PageMessages {
  /** The content's height when the view takes it, 0 until the page reports one. */
  contentHeight: number;
  onMessage: (data: string) => void;
  onLoadStart: () => void;
}

const ANDROID_ASSETS = 'file:///android_asset';

/**
 * Follows the messages of a page: with `autoHeight` the view takes the reported height (plus the
 * extra margin unless `extraMargin` is false); a tapped picture opens zoomed.
 */
export function usePageMessages(
  autoHeight: boolean | undefined,
  extraMargin: boolean | undefined,
): PageMessages {
  const dispatch = useAppDispatch();
  const [contentHeight, setContentHeight] = useState(0);
  const onMessage = useCallback(
    (data: string) => {
      const message = parsePageMessage(data);
      if (!message) return;
      if (message.type === 'CONTENT_HEIGHT') {
        if (autoHeight) {
          setContentHeight(message.height + (extraMargin === false ? 0 : WEBVIEW_EXTRA_MARGIN));
        }
        return;
      }
      const src = message.src.startsWith(ANDROID_ASSETS)
        ? 'asset:' + message.src.slice(ANDROID_ASSETS.length)
        : message.src;
      dispatch(showImage(src, message.width, message.height));
    },
    [autoHeight, dispatch, extraMargin],
  );
  const onLoadStart = useCallback(() => {
    if (autoHeight) setContentHeight(0);
  }, [autoHeight]);
  return { contentHeight, onMessage, onLoadStart };
}
