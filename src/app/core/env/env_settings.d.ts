// Build settings of the endpoints (Vite reads them from the environment or .env files at build time).
interface ImportMetaEnv {
  /** Base address of our API; the device build must set it. */
  readonly VITE_API_BASE_URL?: string;
  /** Base address of the product's resource endpoint; the device build must set it. */
  readonly VITE_RESOURCES_BASE_URL?: string;
  /** The resource endpoint's development twin, whose help pages also stay in the help view. */
  readonly VITE_RESOURCES_DEV_URL?: string;
}
interface ImportMetaEnv {
  /** Base address of the event stream; defaults to the emulator outside the device build. */
  readonly VITE_STREAM_BASE_URL?: string;
  /** Base address of the attribution server; defaults to the emulator outside the device build. */
  readonly VITE_ATTRIBUTION_BASE_URL?: string;
  /** The storage service behind the preset requests' upload forms, which a browser page's policy lets it reach. */
  readonly VITE_REQUEST_STORAGE_URL?: string;
}
interface ImportMetaEnv {
  /** The attribution SDK's app token (12 lower-case letters and digits); device builds set it. */
  readonly VITE_ADJUST_APP_TOKEN?: string;
  /** AppMetrica's API key (a UUID); device builds set it. */
  readonly VITE_APPMETRICA_API_KEY?: string;
  /** The maker's developer page in the Google Play store, which the More tab opens. */
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  /** The maker's web site, where the terms of use and the privacy policy live. */
  readonly VITE_WEBSITE_URL?: string;
  /** Pins the environment ("dev" or "prod"); without it the dev server runs dev and builds run prod. */
  readonly VITE_KIVO_ENVIRONMENT?: string;
}
