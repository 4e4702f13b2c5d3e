import { BASE_URL, VFGD_URL } from '#/core/config';

/**
 * The address a `WebPage` loads: web addresses over https (the app's own local origin excepted),
 * anything else a static page packaged with the app.
 */
export function webPageAddress(page: string | undefined): string {
  let address = page ?? '';
  const own = address.startsWith(BASE_URL) || (VFGD_URL !== '' && address.startsWith(VFGD_URL));
  if (address.startsWith('http://') && !own) address = 'https://' + address.slice('http://'.length);
  if (!address.startsWith('https://') && !own) address = `${BASE_URL}static_html/${address}`;
  return address;
}
