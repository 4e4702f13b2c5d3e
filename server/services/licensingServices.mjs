/**
 * The licence lookup services, by the path segment they answer under ("/licensing/<name>/") and
 * under which the app addresses them through the relay: what each looks up and the settings that
 * hold its key and secret.
 */
export const LOOKUP_SERVICES = {
  primary: { kind: 'license', keySetting: 'findLicenseApiKey', secretSetting: 'findLicenseSecret' },
  live: { kind: 'license', keySetting: 'findLicenseApiKey', secretSetting: 'findLicenseSecret' },
  education: {
    kind: 'education',
    keySetting: 'hunterEducationApiKey',
    secretSetting: 'hunterEducationSecret',
  },
};
