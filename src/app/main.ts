import { onCurrentDb } from '#/content/database';
import { CRASH_REPORT_DSN } from '#/core/config';
import { afterFirstScreen } from '#/core/launchWork';
import { crashReporter } from '#/platform/crash';
import { focusService } from '#/platform/focus';
import { idle } from '#/platform/idle';
import { rootHost } from '#/platform/root';
import { appShell } from '#/platform/serviceworker';
import { startSearchIndexing } from '#/search/searchIndexer';
import { App } from './App';
import { preloadScreens, screensWithTheLaunch } from './navigator/screenRegistry';
import { startScreenNames } from './navigator/startScreens';

crashReporter.init(CRASH_REPORT_DSN);
// Before the launch opens the content database, so its first current copy gets indexed too; the
// build itself waits for the first screen.
startSearchIndexing({ whenFree: afterFirstScreen });
// Screens kept but not shown take no focus and no presses.
focusService.startHidingInert();
// A ring on focus the app moves itself only for users moving by keyboard.
focusService.startTrackingInput();
// A screen the app opens at (a shared address) is drawn as the launch ends, not after it.
void preloadScreens(startScreenNames());
// The other screens' code follows the launch's own downloads: once the content database is open,
// while the launch screen's timer still runs on a good signal.
const stopWaiting = onCurrentDb(() => {
  stopWaiting();
  idle.afterPaint(() => void preloadScreens(screensWithTheLaunch()));
});
rootHost.mountRoot('app', App);
// Storing the whole app for offline use downloads every file: after the first screen, not before.
afterFirstScreen(() => void appShell.register());
// Then the code of every screen not yet fetched (the map's), so a tap finds its screen there.
afterFirstScreen(() => void preloadScreens());
