import { Platform } from 'react-native';
import { configReader } from '#/platform/config';
import { urlOpener } from '#/platform/urlopener';
import { mapsAddress } from './mapsAddress';

/** Host of the web directions address when the build names none. */
const FALLBACK_MAPS_HOST = 'www.google.com';

function mapsHost(): string {
  const host = configReader.read().deployment.MAPS_HOST;
  return typeof host === 'string' && host !== '' ? host : FALLBACK_MAPS_HOST;
}

/**
 * Opens the device's maps application with driving directions to the point. Failures of the
 * opener are ignored: the user simply stays where they are.
 */
export function openMapsApp(latitude: number, longitude: number, label?: string): void {
  const form = Platform.OS === 'ios' ? 'ios' : 'android';
  const address = mapsAddress(form, latitude, longitude, label, mapsHost());
  urlOpener.openURL(address).catch(() => undefined);
}
