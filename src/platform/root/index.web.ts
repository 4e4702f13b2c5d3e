export type * from './contract';
import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';
import type { RootHost } from './contract';

/** Web root host: runs the registered app inside the page's flex root element. */
export const rootHost = {
  mountRoot(appKey: string, component: ComponentType) {
    AppRegistry.registerComponent(appKey, () => component);
    const rootTag = document.getElementById('root');
    if (!rootTag) throw new Error('The page has no root element');
    // react-native-web takes the DOM element itself as the root tag, though its types name the
    // phone's number tag only.
    AppRegistry.runApplication(appKey, {
      rootTag: rootTag as unknown as RootTag,
      initialProps: {},
    });
  },
} satisfies RootHost;
