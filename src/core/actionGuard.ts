import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * Makes the guard a slice's reducer starts with: whether an action is one of the slice's own,
 * named by the slice's action-type enum. Every reducer sees every action, so the enum's values
 * are looked up in a set made once.
 */
export function isActionOf<A extends { type: string }>(
  types: Record<string, string>,
): (action: UnknownAction) => action is UnknownAction & A {
  const own = new Set<string>(Object.values(types));
  return (action): action is UnknownAction & A => own.has(action.type);
}
