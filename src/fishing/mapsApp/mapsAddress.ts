/** Which maps address form the device takes. */
export type MapsAddressForm = 'ios' | 'android';

/** A coordinate in its shortest plain decimal form (never exponent notation). */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The address that asks the maps application for driving directions to a point. The iOS form
 * carries the label (percent-encoded, since names of waters hold blanks and "&"); the Android
 * form is the web directions address of the maps host and carries no label.
 */
export function mapsAddress(
  form: MapsAddressForm,
  latitude: number,
  longitude: number,
  label: string | undefined,
  mapsHost: string,
): string {
  const destination = `${decimalText(latitude)},${decimalText(longitude)}`;
  if (form === 'ios') {
    const q = label ? encodeURIComponent(label) : '';
    return `maps:0,0?q=${q}&saddr=My+Location&daddr=@${destination}`;
  }
  return `https://${mapsHost}/maps/dir/?api=1&destination=${destination}`;
}
