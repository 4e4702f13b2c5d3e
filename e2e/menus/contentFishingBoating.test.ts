import { walkContentMenus } from './harness';

const FISHING_BOATING: string[] = ['FishingMenu', 'BoatingMenu'];

// The content set's menus that open in Fishing and Boating, each row opened in turn.
walkContentMenus((tab) => FISHING_BOATING.includes(tab));
