/** One e-mail update topic: the subscription service's identifier and the title users see. */
export interface SubscriptionListing {
  code: string;
  title: string;
  group: 'fishing' | 'hunting';
}

/** The department's e-mail update topics, in the order the form lists them. */
export const SUBSCRIPTION_LISTINGS: readonly SubscriptionListing[] = [
  { code: 'VDFGD_285', title: 'Fish Verdania E-newsletter', group: 'fishing' },
  { code: 'VDFGD_287', title: 'Fishing Updates', group: 'fishing' },
  { code: 'VDFGD_1188', title: 'Weekly Fishing Reports', group: 'fishing' },
  { code: 'VDFGD_288', title: 'Fishing Offers and Promotions', group: 'fishing' },
  { code: 'VDFGD_289', title: 'Hunt Verdania E-newsletter', group: 'hunting' },
  { code: 'VDFGD_290', title: 'Hunting Updates', group: 'hunting' },
  { code: 'VDFGD_291', title: 'Hunting Offers and Promotions', group: 'hunting' },
];

/** The codes of one group of topics, in list order. */
export function topicCodes(group: SubscriptionListing['group']): string[] {
  return SUBSCRIPTION_LISTINGS.filter((topic) => topic.group === group).map((topic) => topic.code);
}
