import { BLACKLISTED_URLS, WHITELISTED_URLS } from '#/core/config';
import { log } from '#/core/log';

/** Whether an address contains any of the fragments (a plain, case-sensitive substring test). */
export function containsAny(address: string, fragments: readonly string[]): boolean {
  return fragments.some((fragment) => fragment !== '' && address.includes(fragment));
}

/** Whether an address is one of `WHITELISTED_URLS`, the video sites always loaded inside a page. */
export function isUrlWhitelisted(address: string): boolean {
  const listed = containsAny(address, WHITELISTED_URLS);
  if (listed) log.info('Whitelisted URL', address);
  return listed;
}

/** Whether an address is one of `BLACKLISTED_URLS` (trackers, social embeds, ads): never loaded. */
export function isUrlBlacklisted(address: string): boolean {
  const listed = containsAny(address, BLACKLISTED_URLS);
  if (listed) log.info('Blacklisted URL', address);
  return listed;
}
