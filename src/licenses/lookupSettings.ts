/**
 * Where and how the two lookup services are reached in this build. `signingRelayUrl` is set in
 * builds that must not hold the shared secrets (the web build): such a build sends each lookup to
 * the department's signing relay, which signs it and checks the last name; a build without it
 * signs on the device.
 */
export interface LookupSettings {
  findLicenseUrl: string;
  findLicenseUrlLive: string;
  findLicenseApiKey: string;
  findLicenseSecret: string;
  hunterEducationUrl: string;
  hunterEducationApiKey: string;
  hunterEducationSecret: string;
  signingRelayUrl: string;
}

/** Which of the two lookup services a request goes to. */
export type LookupServiceName = 'license' | 'education';

/** One lookup service as a request sees it: its base address, key and secret. */
export interface LookupEndpoint {
  service: LookupServiceName;
  baseUrl: string;
  apiKey: string;
  secret: string;
}

/** The licence service's two base addresses, in the order they are tried. */
export function licenseEndpoints(settings: LookupSettings): [LookupEndpoint, LookupEndpoint] {
  const base = {
    service: 'license' as const,
    apiKey: settings.findLicenseApiKey,
    secret: settings.findLicenseSecret,
  };
  return [
    { ...base, baseUrl: settings.findLicenseUrl },
    { ...base, baseUrl: settings.findLicenseUrlLive },
  ];
}

/** The hunter-education service. */
export function educationEndpoint(settings: LookupSettings): LookupEndpoint {
  return {
    service: 'education',
    baseUrl: settings.hunterEducationUrl,
    apiKey: settings.hunterEducationApiKey,
    secret: settings.hunterEducationSecret,
  };
}
