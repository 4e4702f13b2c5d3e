/**
 * The device's locale. A native build wraps the platform's settings module: on iOS the first
 * of the user's preferred languages (else the region locale), on Android the system locale
 * identifier; the web build reads the browser's preferred language.
 */
export interface DeviceLocale {
  /** The locale identifier ("es-US", "en_US"), or undefined when none can be read. */
  read(): string | undefined;
}
