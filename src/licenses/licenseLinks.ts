import { LICENSE_BUY_URL } from '#/core/config';
import { resolveUrl } from '#/core/urls';

/** The licence sales site's customer search page. */
export function customerSearchUrl(): string {
  try {
    return resolveUrl('/CustomerSearch.aspx', LICENSE_BUY_URL);
  } catch {
    return '';
  }
}

/** The number dialled for licence sales shown as "(555) 014-2200", or nothing unless ten characters. */
export function phoneDisplay(phone: string): string {
  if (phone.length !== 10) return '';
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

/** The Google Maps place page of a retailer (the web and Android form). */
export function retailerDirectionsUrl(
  retailer: { address?: unknown; city?: unknown; zip?: unknown },
  mapsHost: string,
): string {
  const text = `${String(retailer.address ?? '')}, ${String(retailer.city ?? '')} VD, ${String(retailer.zip ?? '')}`;
  return `https://${mapsHost}/maps/place/${encodeURIComponent(text)}`;
}
