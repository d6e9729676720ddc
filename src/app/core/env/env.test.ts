/*
 * Checks how build settings become base addresses, help page addresses and the environment. The
 * functions that take settings as an argument are tested with plain objects, while EnvConstants
 * takes none and needs stubbed environment variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '@/packages/core';
import { buildEnvironment } from './build_environment';
import { endpointsFrom } from './endpoints';
import { EnvConstants } from './env_constants';

describe('endpointsFrom', () => {
  // The rows cover each setting on its own, both and neither. "/v1//" loses both slashes, an empty
  // setting counts as unset, and an undefined origin does no harm once both are set.
  it.each([
    [{}, 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/api', 'http://127.0.0.1:5173/res'],
    [
      { VITE_RESOURCES_BASE_URL: 'https://res.example.test/' },
      'https://localhost',
      'https://localhost/api',
      'https://res.example.test',
    ],
    [
      { VITE_API_BASE_URL: 'https://api.example.test/v1//', VITE_RESOURCES_BASE_URL: 'https://res.example.test' },
      undefined,
      'https://api.example.test/v1',
      'https://res.example.test',
    ],
    [{ VITE_API_BASE_URL: '' }, 'http://localhost:4173', 'http://localhost:4173/api', 'http://localhost:4173/res'],
  ])('%j on %s', (settings, origin, api, res) => {
    expect(endpointsFrom(settings, origin)).toEqual({ apiBaseUrl: api, resourcesBaseUrl: res });
  });

  // The API address is set here, so the error must come from the resources address and name that
  // setting. Browsers report the text "null" for an opaque origin.
  it.each([undefined, 'null'])('asks for the setting when the page has no origin (%s)', (origin) => {
    expect(() => endpointsFrom({ VITE_API_BASE_URL: 'https://api.example.test' }, origin)).toThrow(
      'set VITE_RESOURCES_BASE_URL',
    );
  });
});

describe('EnvConstants', () => {
  // Without this, the stubbed addresses would carry over into later tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['howToUsePresetsHelpUrl', 'https://res.example.test/help/howto.html'],
    ['howToUseHighlightsHelpUrl', 'https://res.example.test/help/howto-use-highlight.html'],
    ['howToUseIconsHelpUrl', 'https://res.example.test/help/howto-use-iOS-icons.html'],
    ['resourcesBaseUrl', 'https://res.example.test'],
    ['apiBaseUrl', 'https://api.example.test'],
  ] as const)('%s is %s', (name, address) => {
    // The module was imported before these stubs, so the test also requires the constants to be
    // read on access and not fixed at import.
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test');
    vi.stubEnv('VITE_RESOURCES_BASE_URL', 'https://res.example.test/');
    expect(EnvConstants[name]).toBe(address);
  });
});

describe('buildEnvironment', () => {
  // A pinned name beats DEV in both directions; an empty one counts as unset, so DEV decides
  // again.
  it.each([
    [{ DEV: true }, Environment.dev],
    [{ DEV: false }, Environment.prod],
    [{}, Environment.prod],
    [{ DEV: true, VITE_KIVO_ENVIRONMENT: 'prod' }, Environment.prod],
    [{ DEV: false, VITE_KIVO_ENVIRONMENT: 'dev' }, Environment.dev],
    [{ DEV: true, VITE_KIVO_ENVIRONMENT: '' }, Environment.dev],
  ])('%j runs %s', (settings, expected) => {
    expect(buildEnvironment(settings)).toBe(expected);
  });

  // An unknown name has to throw, because falling back would quietly run the build in the wrong
  // environment.
  it('refuses a pinned environment it does not know', () => {
    expect(() => buildEnvironment({ VITE_KIVO_ENVIRONMENT: 'staging' })).toThrow(
      'VITE_KIVO_ENVIRONMENT must be "dev" or "prod", not "staging"',
    );
  });
});
