/** What other sections use of fishing: the where-to-fish slice's boat-ramp notice flag. */
export { acceptBoatRampsTerms } from './geoWaterbodySlice';
