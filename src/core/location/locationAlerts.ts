import { alertService } from '#/platform/alert';
import { SETTING_SHOW_EXTRA_LOCATION_INFO } from '#/core/config';

/** How a position request talks to the user: the alert dialog and the build's detail switch. */
export interface LocationAlerts {
  /** Shows an alert with a title, a message and the default OK button. */
  show(title: string, message: string): void;
  /** Whether the failed-fix alert carries the failure's code and message. */
  showExtraInfo(): boolean;
}

/** The app's alerts for position requests. */
export const locationAlerts: LocationAlerts = {
  show(title, message) {
    alertService.alert(title, message);
  },
  showExtraInfo() {
    return SETTING_SHOW_EXTRA_LOCATION_INFO === 'true';
  },
};
