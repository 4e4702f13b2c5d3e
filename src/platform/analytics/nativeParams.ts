import type { AnalyticsValue } from './contract';

/** A parameter value the native analytics service takes: texts and numbers only. */
export type NativeParamValue = string | number;

/**
 * Turns the app's event parameters into what the native analytics service accepts: booleans as
 * 1 or 0, errors as their message, and no empty values.
 */
export function toNativeParams(
  params: Record<string, AnalyticsValue>,
): Record<string, NativeParamValue> {
  const out: Record<string, NativeParamValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Error) out[key] = `${value.name}: ${value.message}`;
    else if (typeof value === 'boolean') out[key] = value ? 1 : 0;
    else out[key] = value;
  }
  return out;
}
