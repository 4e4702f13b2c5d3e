export type * from './contract';
import { useCallback, useRef } from 'react';
import {
  sourceParts,
  type FollowedLink,
  type PlatformWebView,
  type WebViewProps,
} from './contract';
import { ViewBox } from './ViewBox';
import { frameDocument } from './frameDocument';
import { useFrameMessages } from './useFrameMessages.web';
import { useFramePage } from './useFramePage.web';
import { useInsidePage } from './useInsidePage';
import { useLatest } from './useLatest';

const NO_SCRIPTS: readonly string[] = [];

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
  const latest = useLatest(props);
  const refreshTarget = useRef<string | undefined>(undefined);
  const { insideUrl, goInside } = useInsidePage(uri, html);

  const navigateInside = useCallback(
    (url: string, link?: FollowedLink) => {
      if (latest.current.onShouldStartLoad(url, link)) goInside(url);
    },
    [latest, goInside],
  );
  const { shown, loading, onFrameLoad } = useFramePage({
    html,
    baseUrl,
    uri,
    insideUrl,
    reloadKey,
    latest,
    refreshTarget,
    navigateInside,
  });
  useFrameMessages(frame, latest, refreshTarget, navigateInside);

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
