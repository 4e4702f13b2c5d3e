import { useEffect, useState } from 'react';
import type { SearchAnswer } from './searchIndex';
import { SearchError, searchRegulations, type SearchErrorCode } from './searchIndexer';

/** Milliseconds of quiet typing before a search runs. */
export const TYPING_PAUSE_MS = 150;

/** What the search screen shows: nothing typed, a search running, its answer, or its failure. */
export type SearchState =
  | { status: 'idle' }
  | { status: 'searching'; typed: string }
  | { status: 'done'; typed: string; answer: SearchAnswer }
  | { status: 'failed'; typed: string; code: SearchErrorCode };

/** Searches the regulations as the user types; an answer to older typing never replaces a newer one. */
export function useRegulationSearch(typed: string): SearchState {
  const [state, setState] = useState<SearchState>({ status: 'idle' });
  const text = typed.trim();
  useEffect(() => {
    if (text === '') {
      setState({ status: 'idle' });
      return undefined;
    }
    let current = true;
    setState((previous) =>
      previous.status === 'done' ? previous : { status: 'searching', typed: text },
    );
    const timer = setTimeout(() => {
      searchRegulations(text).then(
        (answer) => {
          if (current) setState({ status: 'done', typed: text, answer });
        },
        (error: unknown) => {
          if (!current) return;
          const code = error instanceof SearchError ? error.code : 'QUERY_FAILED';
          setState({ status: 'failed', typed: text, code });
        },
      );
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);
  return state;
}
