export type * from './contract';
import { AppRegistry } from 'react-native';
import type { RootHost } from './contract';

/** Native root: registers the component the operating system launches under the app key. */
export const rootHost = {
  mountRoot(appKey, component) {
    AppRegistry.registerComponent(appKey, () => component);
  },
} satisfies RootHost;
