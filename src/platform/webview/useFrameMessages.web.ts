import { useEffect, useRef, type MutableRefObject, type RefObject } from 'react';
import type { FollowedLink, WebViewProps } from './contract';
import { NAVIGATE_MESSAGE, REFRESH_MESSAGE } from './frameDocument';

function fieldsOf(data: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Listens to the window messages of this view's frame: a followed link goes to the router, a
 * declared refresh is noted for when the frame navigates, and anything else is the page's own
 * message for the app.
 */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  latest: MutableRefObject<WebViewProps>,
  refreshTarget: MutableRefObject<string | undefined>,
  navigateInside: (url: string, link?: FollowedLink) => void,
): void {
  // How many window messages this view has looked at, acted on or not ("data-messages-handled"
  // on the frame): a test waits on it before it checks that a message or a link changed nothing.
  const handled = useRef(0);

  useEffect(() => {
    const look = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Only this view's frame speaks to it; its sandbox gives it the opaque origin "null".
      if (!own || event.source !== own || event.origin !== 'null') return;
      if (typeof event.data !== 'string') return;
      const fields = fieldsOf(event.data);
      if (fields?.type === NAVIGATE_MESSAGE) {
        if (typeof fields.url === 'string') {
          navigateInside(fields.url, {
            text: typeof fields.text === 'string' ? fields.text.slice(0, 200) : '',
          });
        }
        return;
      }
      if (fields?.type === REFRESH_MESSAGE) {
        if (typeof fields.url === 'string') refreshTarget.current = fields.url;
        return;
      }
      latest.current.onMessage?.(event.data);
    };
    const onMessage = (event: MessageEvent) => {
      look(event);
      handled.current += 1;
      if (frame.current) frame.current.dataset.messagesHandled = String(handled.current);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigateInside, frame, latest, refreshTarget]);
}
