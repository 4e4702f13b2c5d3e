import { useCallback, useState } from 'react';

/**
 * Whether the regulations text under a button has taken its height yet, and the callback its view
 * calls once it has. Until then the screen is still growing under the hunter's finger, so the
 * button waits; another text waits afresh.
 */
export function useTextBelowMeasured(html: string): { measured: boolean; onMeasured: () => void } {
  const [measuredText, setMeasuredText] = useState<string | undefined>();
  const onMeasured = useCallback(() => setMeasuredText(html), [html]);
  return { measured: measuredText === html, onMeasured };
}
