/** What other sections use of the services: leaving the app, the notification prompt rule, the words of the update notice, the sun's rising and setting. */
export { openExternal } from './externalLinks/openExternal';
export { shouldOfferNotificationPrompt } from './notifications/notificationPermission';
export { changesSummary } from './changes/changeWords';
export { sunEventUtcHours } from './sun/sunCalculator';
export { sunDefaultLocation } from './sun/sunTimes';
