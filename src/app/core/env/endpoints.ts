export interface Endpoints {
  apiBaseUrl: string;
  resourcesBaseUrl: string;
}

export interface EndpointSettings {
  VITE_API_BASE_URL?: string;
  VITE_RESOURCES_BASE_URL?: string;
}

/**
 * The base addresses, without a trailing "/". A build setting wins; without one they lie on the
 * page's own origin ("/api", "/res"), which the dev and preview servers hand to the emulator. The
 * device build must set both: its page origin is the WebView's own.
 */
export function endpointsFrom(settings: EndpointSettings, origin: string | undefined): Endpoints {
  return {
    apiBaseUrl: baseUrl(settings.VITE_API_BASE_URL, origin, '/api', 'VITE_API_BASE_URL'),
    resourcesBaseUrl: baseUrl(settings.VITE_RESOURCES_BASE_URL, origin, '/res', 'VITE_RESOURCES_BASE_URL'),
  };
}

/** The endpoints of this build and page. */
export function endpoints(): Endpoints {
  return endpointsFrom(import.meta.env, globalThis.location?.origin);
}

function baseUrl(setting: string | undefined, origin: string | undefined, path: string, name: string): string {
  if (setting) return setting.replace(/\/+$/, '');
  if (!origin || origin === 'null') throw new Error(`No page origin to derive the endpoint from: set ${name}`);
  return `${origin}${path}`;
}
