import { CRASH_REPORT_DSN } from '#/core/config';
import { afterFirstScreen } from '#/core/launchWork';
import { crashReporter } from '#/platform/crash';
import { focusService } from '#/platform/focus';
import { rootHost } from '#/platform/root';
import { appShell } from '#/platform/serviceworker';
import { startSearchIndexing } from '#/search/searchIndexer';
import { App } from './App';
import { preloadScreens } from './navigator/screenRegistry';

crashReporter.init(CRASH_REPORT_DSN);
// Before the launch opens the content database, so its first current copy gets indexed too; the
// build itself waits for the first screen.
startSearchIndexing({ whenFree: afterFirstScreen });
// Screens kept but not shown take no focus and no presses.
focusService.startHidingInert();
rootHost.mountRoot('app', App);
// Storing the whole app for offline use downloads every file: after the first screen, not before.
afterFirstScreen(() => void appShell.register());
// Then every screen's code, so a tap finds its screen there.
afterFirstScreen(() => void preloadScreens());
