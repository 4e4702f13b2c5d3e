import {
  BASE_URL,
  HUNT_HARVEST_APP_GOOGLE_PLAY,
  LEGACY_VFGD_HOST,
  SOLAR_CALCULATOR_HOST,
  VFGD_HOST,
  VFGD_URL,
} from '#/core/config';
import type { DepartmentHosts } from './legacyAddresses';

/** The department's web hosts as this build names them. */
export function departmentHosts(): DepartmentHosts {
  return {
    departmentHost: VFGD_HOST.toLowerCase(),
    legacyHost: LEGACY_VFGD_HOST.toLowerCase(),
    solarHost: SOLAR_CALCULATOR_HOST.toLowerCase(),
  };
}

/** The harvest app's store page offered when the app itself is missing (the Android store here). */
export function harvestStorePage(): string {
  return HUNT_HARVEST_APP_GOOGLE_PLAY;
}

/**
 * The address a department web address is served from in this deployment: links in pages name
 * the department's public hosts, which the deployment's department site (`VFGD_URL`) answers for.
 * Other addresses are answered unchanged.
 */
export function deployedAddress(address: string): string {
  const hosts = departmentHosts();
  const match = /^https?:\/\/(?:www\.)?([^/?#:]+)(.*)$/i.exec(address.trim());
  if (!match || !VFGD_URL) return address;
  const host = (match[1] ?? '').toLowerCase();
  if (host !== hosts.departmentHost && host !== hosts.legacyHost) return address;
  const rest = match[2] ?? '';
  return VFGD_URL + (rest.startsWith('/') ? rest : `/${rest}`);
}

/**
 * Whether the web content view can show an address inside the app: the app's own files and the
 * department site. A browser cannot look into other origins (their pages refuse to be framed and
 * cannot be read across origins), so every other address leaves through the external-link notice.
 */
export function canShowInside(address: string): boolean {
  const target = deployedAddress(address);
  return (
    target.startsWith(BASE_URL) ||
    (VFGD_URL !== '' && (target === VFGD_URL || target.startsWith(`${VFGD_URL}/`)))
  );
}

/**
 * Whether the web content view may show an address at all, whatever the link routing said: an
 * empty page, the app's own files and the department site.
 */
export function canLoadInView(address: string): boolean {
  return address.startsWith('about:blank') || canShowInside(address);
}
