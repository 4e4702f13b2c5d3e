import { walkContentMenus } from './harness';

const FISHING_BOATING: string[] = ['FishingMenu', 'BoatingMenu'];

// The content set's menus that open in Home, Hunting and Licenses, each row opened in turn.
walkContentMenus((tab) => !FISHING_BOATING.includes(tab));
