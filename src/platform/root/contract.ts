import type { ComponentType } from 'react';

/** Hosts the root view: a native build registers it with the app registry the OS launches. */
export interface RootHost {
  /** Registers the root component under the app key and shows it. */
  mountRoot(appKey: string, component: ComponentType): void;
}
