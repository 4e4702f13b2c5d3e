import { useCallback, useState } from 'react';

/** The address the user moved to inside a view, and how to move there. */
export interface InsidePage {
  /** The page moved to inside the view, while the view still shows the source it was reached from. */
  insideUrl: string | undefined;
  /** Moves the view to an address inside it, belonging to the source shown now. */
  goInside(url: string): void;
}

/**
 * Where the user has gone inside a view. A page moved to inside belongs to the source it was
 * reached from: given another source, the view shows that source again.
 */
export function useInsidePage(uri: string | undefined, html: string | undefined): InsidePage {
  const [inside, setInside] = useState<{ url: string; from: string | undefined } | undefined>();
  const insideUrl = inside && inside.from === (uri ?? html) ? inside.url : undefined;
  const goInside = useCallback((url: string) => setInside({ url, from: uri ?? html }), [uri, html]);
  return { insideUrl, goInside };
}
