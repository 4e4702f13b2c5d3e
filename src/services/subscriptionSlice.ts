import type { UnknownAction } from '@reduxjs/toolkit';

/** State of the `subscription` slice (filled in by its owner). */
export type SubscriptionState = Record<string, never>;

/** Initial state of the `subscription` slice. */
export const subscriptionInitialState: SubscriptionState = {};

/** Reducer of the `subscription` slice. */
export function subscriptionReducer(
  state: SubscriptionState = subscriptionInitialState,
  _action: UnknownAction,
): SubscriptionState {
  return state;
}
