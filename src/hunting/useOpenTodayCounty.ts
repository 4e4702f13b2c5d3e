import { useState } from 'react';
import type { CountyRouteRecord } from '#/navigation/routes';
import { useFocusAfterChoice } from '#/ui/useFocusAfterChoice';
import type { CountyRow } from './animalRecord';
import { useLocatedCounties, type Located } from './useLocatedCounties';

/** Which county "Open Today" shows, and how the user changes it. */
export interface OpenTodayCounty {
  located: Located;
  /** The county shown: the one picked, else the one the device is in; none while choosing. */
  county: CountyRow | undefined;
  /** Counties the accuracy circle reaches into, listed after the device's own county. */
  neighbours: CountyRow[];
  /** What the change button says: back to the position when one is known, else choose. */
  changeLabel: 'Use my location' | 'Change county';
  change: () => void;
  pick: (county: CountyRow) => void;
  /** Takes the focus after a pick: given to the county's name. */
  shownCounty: ReturnType<typeof useFocusAfterChoice>;
}

/** The county of "Open Today": given by the route, picked by the user, or where the device is. */
export function useOpenTodayCounty(given: CountyRouteRecord | undefined): OpenTodayCounty {
  const [picked, setPicked] = useState<CountyRow | undefined>(
    given ? { id: String(given.id), title: given.title } : undefined,
  );
  const [choosing, setChoosing] = useState(false);
  const located = useLocatedCounties();
  const here = located.kind === 'found' ? located.county : undefined;
  const county = choosing ? undefined : (picked ?? here);
  const neighbours =
    located.kind === 'found' && county && !picked && !choosing ? located.neighbours : [];
  const shownCounty = useFocusAfterChoice();
  const pick = (chosen: CountyRow) => {
    setPicked(chosen);
    setChoosing(false);
    // The pick opened the county's seasons: the focus goes to its name above them.
    shownCounty.chose();
  };
  // Back to where the device is when a county was picked; otherwise choose one.
  const backToHere = picked !== undefined && here !== undefined;
  const change = () => (backToHere ? setPicked(undefined) : setChoosing(true));
  return {
    located,
    county,
    neighbours,
    changeLabel: backToHere ? 'Use my location' : 'Change county',
    change,
    pick,
    shownCounty,
  };
}
