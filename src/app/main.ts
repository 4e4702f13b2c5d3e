import { rootHost } from '#/platform/root';
import { App } from './App';

rootHost.mountRoot('Wildlore', App);
