/** What other sections use of the services: leaving the app, the notification prompt rule. */
export { openExternal } from './externalLinks/openExternal';
export { shouldOfferNotificationPrompt } from './notifications/notificationPermission';
