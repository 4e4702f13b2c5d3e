import { CRASH_REPORT_DSN } from '#/core/config';
import { crashReporter } from '#/platform/crash';
import { rootHost } from '#/platform/root';
import { appShell } from '#/platform/serviceworker';
import { App } from './App';

crashReporter.init(CRASH_REPORT_DSN);
rootHost.mountRoot('app', App);
void appShell.register();
