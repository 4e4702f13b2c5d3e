export type * from './contract';
import { Linking } from 'react-native';
import type { UrlOpener } from './contract';

/**
 * Native URL opener: React Native's Linking. The schemes it may ask about are declared to the
 * system (Android `<queries>`, iOS `LSApplicationQueriesSchemes`).
 */
export const urlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
