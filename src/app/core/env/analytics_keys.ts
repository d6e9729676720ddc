export interface AnalyticsKeySettings {
  VITE_ADJUST_APP_TOKEN?: string;
  VITE_APPMETRICA_API_KEY?: string;
}

/** Stand-ins for builds that set no keys; no SDK is reached with them (the browser's sinks only record). */
export const placeholderAdjustAppToken = '000000000000';
export const placeholderAppMetricaApiKey = '00000000-0000-0000-0000-000000000000';

/** The attribution SDK's app token and AppMetrica's API key: build settings, which device builds set. */
export function analyticsKeysFrom(settings: AnalyticsKeySettings): {
  readonly adjustAppToken: string;
  readonly appMetricaApiKey: string;
} {
  return {
    adjustAppToken: settings.VITE_ADJUST_APP_TOKEN || placeholderAdjustAppToken,
    appMetricaApiKey: settings.VITE_APPMETRICA_API_KEY || placeholderAppMetricaApiKey,
  };
}
