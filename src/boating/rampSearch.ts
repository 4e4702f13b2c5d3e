import type { RampSearchParams } from '#/navigation/routes';
import type { VesselSelection, WaterSelection } from './rampFilter';

/** The seven filter values of a ramp search, in the order every ramp query takes them. */
export function searchArgs(
  params: RampSearchParams | undefined,
): [
  string | undefined,
  string | undefined,
  VesselSelection,
  WaterSelection,
  number,
  number | undefined,
  number | undefined,
] {
  return [
    params?.city,
    params?.waterbody,
    (params?.vesselTypes ?? {}) as VesselSelection,
    (params?.waterTypes ?? {}) as WaterSelection,
    params?.distance ?? 0,
    params?.longitude,
    params?.latitude,
  ];
}
