import type { FeatureCollection } from 'geojson';

/** The state border and the county lines, as shipped with the app. */
export interface Outlines {
  state: FeatureCollection | null;
  counties: FeatureCollection | null;
}

let pending: Promise<Outlines> | null = null;

async function readCollection(name: string): Promise<FeatureCollection | null> {
  try {
    // Packaged files sit at the app's base, whatever screen address the page shows now.
    const response = await fetch(`${import.meta.env.BASE_URL}geo/${name}.geojson`);
    if (!response.ok) return null;
    const data = (await response.json()) as FeatureCollection;
    return data && data.type === 'FeatureCollection' ? data : null;
  } catch {
    // No outline file (a test page, a broken cache): the map still shows its markers.
    return null;
  }
}

/** Loads the packaged outlines once per page; every map shares the answer. */
export function loadOutlines(): Promise<Outlines> {
  if (!pending) {
    pending = Promise.all([readCollection('state'), readCollection('counties')]).then(
      ([state, counties]) => ({ state, counties }),
    );
  }
  return pending;
}
