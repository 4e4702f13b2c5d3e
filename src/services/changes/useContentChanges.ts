import { useEffect, useState } from 'react';
import { onContentChanges, readKeptContentChanges } from '#/content/changeRecord';
import type { ContentChanges } from '#/content/contentChanges';

/** Where the record of the last update stands on this screen. */
export type ChangesView =
  { kind: 'loading' } | { kind: 'none' } | { kind: 'record'; record: ContentChanges };

/**
 * The record of the last content update, read from the device once and replaced by the record
 * of a sync that switches while the screen is open.
 */
export function useContentChanges(): ChangesView {
  const [view, setView] = useState<ChangesView>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    const show = (record: ContentChanges | undefined) => {
      if (live) setView(record ? { kind: 'record', record } : { kind: 'none' });
    };
    const stop = onContentChanges(show);
    readKeptContentChanges().then(show, () => show(undefined));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return view;
}
