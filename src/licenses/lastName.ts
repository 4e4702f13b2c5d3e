import {
  lastNamesMatch as sharedMatch,
  normalizeLastName as sharedNormalize,
} from './lastNameRule.mjs';

/** The form a last name is compared in; the relay folds names by the same module. */
export const normalizeLastName: (name: unknown) => string = sharedNormalize;

/** Whether the name typed and the name the service holds are the same after normalisation. */
export const lastNamesMatch: (entered: unknown, onRecord: unknown) => boolean = sharedMatch;
