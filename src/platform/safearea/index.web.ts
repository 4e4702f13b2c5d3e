export type * from './contract';
import {
  SafeAreaProvider as Provider,
  useSafeAreaInsets as useInsets,
} from 'react-native-safe-area-context';
import type { SafeArea, SafeAreaInsets } from './contract';

/** Provides the safe-area insets to the views below it. */
export const SafeAreaProvider = Provider as SafeArea['SafeAreaProvider'];

/** Answers the insets of the screen. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useInsets();
}

/** The web safe area, held to its contract. */
export const safeArea = { SafeAreaProvider, useSafeAreaInsets } satisfies SafeArea;
