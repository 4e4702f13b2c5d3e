import { CRASH_REPORT_DSN } from '#/core/config';
import { crashReporter } from '#/platform/crash';
import { focusService } from '#/platform/focus';
import { rootHost } from '#/platform/root';
import { appShell } from '#/platform/serviceworker';
import { startSearchIndexing } from '#/search/searchIndexer';
import { App } from './App';

crashReporter.init(CRASH_REPORT_DSN);
// Before the launch opens the content database, so its first current copy gets indexed too.
startSearchIndexing();
// Screens kept but not shown take no focus and no presses.
focusService.startHidingInert();
// A ring on focus the app moves itself only for users moving by keyboard.
focusService.startTrackingInput();
rootHost.mountRoot('app', App);
void appShell.register();
