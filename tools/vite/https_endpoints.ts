import type { Plugin } from 'vite';

/** The settings that name a service the app talks to. */
export const endpointSettings = [
  'VITE_API_BASE_URL',
  'VITE_RESOURCES_BASE_URL',
  'VITE_RESOURCES_DEV_URL',
  'VITE_STREAM_BASE_URL',
  'VITE_ATTRIBUTION_BASE_URL',
  'VITE_REQUEST_STORAGE_URL',
] as const;

/** What is wrong with the endpoint settings of a production build: each one set to anything but an https address. */
export function insecureEndpoints(settings: Readonly<Record<string, string | undefined>>): string[] {
  return endpointSettings.flatMap((name) => {
    const value = settings[name];
    if (value === undefined || value === '') return [];
    const https = URL.canParse(value) && new URL(value).protocol === 'https:' && new URL(value).hostname !== '';
    return https ? [] : [`${name} must be an https address, not "${value}"`];
  });
}

/**
 * Refuses a production build whose endpoint settings are not https: tokens, cookies and the catalogue would
 * otherwise travel in the clear. Development builds may point at the emulator over http.
 */
export function httpsEndpoints(): Plugin {
  return {
    name: 'kivo-https-endpoints',
    apply: 'build',
    configResolved(config) {
      const settings = config.env as Record<string, string | undefined>;
      // A build runs prod unless it is pinned to dev (buildEnvironment).
      if (settings['VITE_KIVO_ENVIRONMENT'] === 'dev') return;
      const problems = insecureEndpoints(settings);
      if (problems.length > 0) throw new Error(`A production build needs https endpoints:\n${problems.join('\n')}`);
    },
  };
}
