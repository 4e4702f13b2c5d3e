/*
 * Turns the position held in the store into the strings the sun screen shows. Opening the screen
 * dispatches a location request, whose outcome comes back through the location state as a position
 * or an error. One effect answers each outcome, and both go through `show`, the only place that
 * sets the times. A position that arrives after an error therefore replaces the default times.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { knownPosition } from '#/core/location/knownPosition';
import { getCurrentLocation } from '#/core/location/locationSlice';
import { trackException } from '#/core/telemetry';
import { alertService } from '#/platform/alert';
import { locationService } from '#/platform/location';
import { sunDefaultLocation, sunTimesAt } from './sunTimes';

/** The times the sun screen shows, and whether they are those of the default location. */
export interface SunShown {
  sunrise: string;
  sunset: string;
  isDefault: boolean;
}

const EMPTY: SunShown = { sunrise: '', sunset: '', isDefault: false };

/**
 * Asks for the device's position when the screen opens and works out today's sunrise and sunset
 * there, or at the default location when the position cannot be had.
 */
export function useSunTimes() {
  const dispatch = useAppDispatch();
  const location = useAppSelector((state) => state.location);
  const [shown, setShown] = useState<SunShown>(EMPTY);
  const position = knownPosition(location);
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const error = location.locationError;

  useEffect(() => {
    void dispatch(getCurrentLocation());
  }, [dispatch]);

  // A thrown error and an undefined result are treated alike: the failure is tracked, the user is
  // alerted, and the times shown before, if there were any, stay.
  const show = useCallback((lat: number, long: number, isDefault: boolean) => {
    let times;
    try {
      times = sunTimesAt(lat, long);
    } catch {
      times = undefined;
    }
    if (!times) {
      trackException(new Error('Failed to calc sunrise/sunset'), false, { lat, long });
      alertService.alert('Sunrise/Sunset', 'The sunrise/sunset times could not be calculated');
      return;
    }
    setShown({ ...times, isDefault });
  }, []);

  useEffect(() => {
    // Comparing with undefined keeps 0 valid, so a place on the equator or the Greenwich meridian
    // still gets its times. Depending on the two numbers avoids a rerun when a new position object
    // holds the same coordinates.
    if (latitude === undefined || longitude === undefined) return;
    show(latitude, longitude, false);
  }, [latitude, longitude, show]);

  useEffect(() => {
    // When the error is cleared this returns early and leaves the default times in place until a
    // position replaces them.
    if (!error) return;
    const fallback = sunDefaultLocation();
    show(fallback.latitude, fallback.longitude, true);
  }, [error, show]);

  const openSettings = useCallback(() => {
    locationService
      .openLocationSettings()
      .then((opened) => {
        // Where the settings cannot be opened, the user gets a written hint instead.
        if (!opened) alertService.alert('Location Access', locationService.locationSettingsHint);
      })
      .catch(() => undefined);
  }, []);

  return { locating: location.gettingLocation, error, shown, openSettings };
}
