export type * from './contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  sourceParts,
  type FollowedLink,
  type PlatformWebView,
  type WebViewProps,
} from './contract';
import { ViewBox } from './ViewBox';
import { frameDocument, NAVIGATE_MESSAGE, REFRESH_MESSAGE, withoutRefresh } from './frameDocument';
import { loadPage } from './pageLoader';

interface Shown {
  html: string;
  baseUrl: string;
  /** Bumped for every document put into the frame, so the frame starts afresh each time. */
  generation: number;
}

const NO_SCRIPTS: readonly string[] = [];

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

/** Web implementation: a sandboxed frame whose every navigation is put to the app first. */
export const WebView = function WebView(props: WebViewProps) {
  const {
    source,
    injectedScripts = NO_SCRIPTS,
    embeddableHosts = NO_SCRIPTS,
    resourceHosts = NO_SCRIPTS,
    reloadKey = 0,
  } = props;
  const { html, baseUrl, uri } = sourceParts(source);

  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const expectingLoad = useRef(false);
  const refreshTarget = useRef<string | undefined>(undefined);
  const generation = useRef(0);

  const [inside, setInside] = useState<{ url: string; from: string | undefined } | undefined>();
  const [shown, setShown] = useState<Shown | undefined>();
  const [loading, setLoading] = useState(true);

  const show = useCallback((page: { html: string; baseUrl: string }) => {
    generation.current += 1;
    expectingLoad.current = true;
    setShown({ ...page, generation: generation.current });
  }, []);

  // The address the view was navigated to inside applies to the source it was reached from.
  const insideUrl = inside && inside.from === (uri ?? html) ? inside.url : undefined;

  useEffect(() => {
    let cancelled = false;
    latest.current.onLoadStart?.();
    const target = insideUrl ?? uri;
    if (target === undefined) {
      // An empty text is a page still on its way: keep the loading state until it arrives.
      if (html) show({ html, baseUrl: baseUrl ?? '' });
      return;
    }
    loadPage(target).then(
      (page) => {
        if (cancelled) return;
        if (page.url !== target && !latest.current.onShouldStartLoad(page.url)) {
          setLoading(false);
          return;
        }
        show({ html: page.html, baseUrl: page.url });
      },
      () => {
        if (cancelled) return;
        setLoading(false);
        latest.current.onError?.();
      },
    );
    return () => {
      cancelled = true;
    };
  }, [html, baseUrl, uri, insideUrl, reloadKey, show]);

  const navigateInside = useCallback(
    (url: string, link?: FollowedLink) => {
      if (latest.current.onShouldStartLoad(url, link)) setInside({ url, from: uri ?? html });
    },
    [uri, html],
  );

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
  }, [navigateInside]);

  const onFrameLoad = () => {
    if (expectingLoad.current) {
      expectingLoad.current = false;
      setLoading(false);
      latest.current.onLoadEnd?.();
      return;
    }
    // The page navigated by itself (a declared refresh, say): put the document back without its
    // refresh, then treat the target like a followed link.
    const target = refreshTarget.current;
    refreshTarget.current = undefined;
    if (shown) show({ html: withoutRefresh(shown.html), baseUrl: shown.baseUrl });
    if (target) navigateInside(target);
  };

  const srcDoc = shown
    ? frameDocument(shown.html, shown.baseUrl, injectedScripts, embeddableHosts, resourceHosts)
    : undefined;

  return (
    <ViewBox style={props.style} testID={props.testID} loading={loading}>
      {srcDoc !== undefined && (
        <iframe
          key={shown?.generation}
          ref={frame}
          title="content"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          onLoad={onFrameLoad}
          scrolling={props.scrollEnabled === false ? 'no' : undefined}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: 'transparent',
            overflow: props.scrollEnabled === false ? 'hidden' : undefined,
          }}
        />
      )}
    </ViewBox>
  );
} satisfies PlatformWebView;
