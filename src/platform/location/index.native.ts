export type * from './contract';
export { POSITION_TIMEOUT_CODE } from './positionCodes';
import Geolocation from '@react-native-community/geolocation';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { LocationService } from './contract';
import { createNativeLocation } from './nativeLocation';

// The app asks itself, with its own rationale, before the geolocation module would.
Geolocation.setRNConfiguration({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

/** Native location service: the geolocation module and Android's runtime permissions. */
export const locationService = createNativeLocation(
  {
    os: Platform.OS,
    checkPermission: () => PermissionsAndroid.check(FINE),
    requestPermission: (rationale) => PermissionsAndroid.request(FINE, rationale),
    getCurrentPosition: (success, failure, options) =>
      Geolocation.getCurrentPosition(success, failure, options),
    requestAuthorization: (success, failure) => Geolocation.requestAuthorization(success, failure),
    openSettings: () => Linking.openSettings(),
  },
  'To allow Verdania WL to use your location, open Settings, choose Verdania WL, then allow ' +
    'Location while using the app.',
) satisfies LocationService;
