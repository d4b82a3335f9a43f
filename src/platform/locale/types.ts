/** The language code of the device's primary locale ("en", "fr", …), or null when unknown. */
export type DeviceLanguage = () => string | null;
