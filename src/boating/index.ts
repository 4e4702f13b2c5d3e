/** What the app and other sections use of boating: the boat-ramp notice rules. */
export {
  carryOverRampNoticeAcceptance,
  selectAcceptedBoatRampsTerms,
  agreeToRampNotice,
} from './rampNotice';
