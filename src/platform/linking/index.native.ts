export type * from './contract';
export { APP_SCHEME } from './scheme';
import { Linking } from 'react-native';
import type { AppLinks } from './contract';

/** Native app links: the launch link and the "url" events of React Native's Linking. */
export const appLinks = {
  getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
  startPath: () => null,
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinks;
