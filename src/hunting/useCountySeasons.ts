import { useCallback, useEffect, useState } from 'react';
import { useAppSelector } from '#/core/storeHooks';
import { log } from '#/core/log';
import type { CountyRow } from './animalRecord';
import {
  querySeasonsInCounty,
  rememberedSeasons,
  seasonsInCounty,
  type CountySeasonItem,
} from './openToday';

/** What loading a county's seasons has come to. */
export type CountySeasonsState =
  { kind: 'loading' } | { kind: 'loaded'; seasons: CountySeasonItem[] } | { kind: 'failed' };

/** The dated seasons of a county, read again when a sync makes other content current. */
export function useCountySeasons(county: CountyRow | undefined): {
  state: CountySeasonsState;
  reload: () => void;
} {
  const version = useAppSelector((state) => state.database.currentVersion);
  const known = county ? rememberedSeasons(county, version) : undefined;
  const [state, setState] = useState<CountySeasonsState>(
    known ? { kind: 'loaded', seasons: known } : { kind: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const id = county?.id;
  const title = county?.title;
  useEffect(() => {
    if (id === undefined || title === undefined) return;
    let current = true;
    const ready = attempt === 0 ? rememberedSeasons({ id, title }, version) : undefined;
    if (ready) {
      setState((old) =>
        old.kind === 'loaded' && old.seasons === ready ? old : { kind: 'loaded', seasons: ready },
      );
      return;
    }
    setState({ kind: 'loading' });
    // A retry reads afresh; a first visit may take the answer this content version already gave.
    const read =
      attempt > 0 ? querySeasonsInCounty({ id, title }) : seasonsInCounty({ id, title }, version);
    read
      .then((seasons) => {
        if (current) setState({ kind: 'loaded', seasons });
      })
      .catch((error: unknown) => {
        log.warn('Seasons of a county could not be read', id, error);
        if (current) setState({ kind: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [id, title, version, attempt]);
  return { state, reload };
}

/** How many of the counties offered for a pick have their seasons read before the tap. */
const READ_AHEAD = 3;

/**
 * Starts reading the seasons of the first counties offered for a pick, so the one tapped draws
 * at once; a failed read is only logged, and the tap reads again.
 */
export function useSeasonsReadAhead(counties: readonly CountyRow[]): void {
  const version = useAppSelector((state) => state.database.currentVersion);
  const key = counties
    .slice(0, READ_AHEAD)
    .map((county) => `${county.id}\u0000${county.title}`)
    .join('\u0001');
  useEffect(() => {
    if (!key) return;
    for (const pair of key.split('\u0001')) {
      const [id = '', title = ''] = pair.split('\u0000');
      seasonsInCounty({ id, title }, version).catch((error: unknown) =>
        log.warn('Seasons of a county could not be read ahead', id, error),
      );
    }
  }, [key, version]);
}
