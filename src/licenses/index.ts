/** What the app and other sections use of licences: restoring linked accounts, the purchase rows. */
export { restoreLinkedAccounts } from './restoreLinkedAccounts';
export { purchaseItems } from './purchaseMenu';
