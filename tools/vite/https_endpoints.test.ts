/*
 * Checks the rule for endpoint settings at two depths. The first table hands plain settings
 * objects to insecureEndpoints and compares the whole list of messages it returns. The second
 * starts a Node child process that resolves the project's Vite configuration for a build, so the
 * settings pass through Vite's own environment loading and the plug-in's hook. A refusal there
 * appears as a failed child, which execFileSync turns into a thrown error.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { insecureEndpoints } from './https_endpoints';

/**
 * The child runs from here, two folders up, so that Vite finds the project's configuration.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

describe('the endpoints of a production build', () => {
  // Expected messages stand in the order of endpointSettings, whatever order the settings object
  // has.
  it.each([
    ['none set: the page calls its own origin', {}, []],
    [
      'https',
      { VITE_API_BASE_URL: 'https://api.example.test', VITE_STREAM_BASE_URL: 'https://kinesis.example.test/' },
      [],
    ],
    ['an empty setting, as unset', { VITE_RESOURCES_BASE_URL: '' }, []],
    [
      'http',
      { VITE_API_BASE_URL: 'http://api.example.test' },
      ['VITE_API_BASE_URL must be an https address, not "http://api.example.test"'],
    ],
    [
      'no address at all',
      { VITE_ATTRIBUTION_BASE_URL: 'adjust.example.test' },
      ['VITE_ATTRIBUTION_BASE_URL must be an https address, not "adjust.example.test"'],
    ],
    [
      'another scheme',
      { VITE_RESOURCES_DEV_URL: 'ftp://res.example.test' },
      ['VITE_RESOURCES_DEV_URL must be an https address, not "ftp://res.example.test"'],
    ],
    [
      'two wrong, each named',
      { VITE_API_BASE_URL: 'http://a.test', VITE_RESOURCES_BASE_URL: 'ws://r.test' },
      [
        'VITE_API_BASE_URL must be an https address, not "http://a.test"',
        'VITE_RESOURCES_BASE_URL must be an https address, not "ws://r.test"',
      ],
    ],
    ['settings that name no service are not looked at', { VITE_WEBSITE_URL: 'http://example.test' }, []],
  ])('%s', (_name, settings, problems) => {
    expect(insecureEndpoints(settings)).toEqual(problems);
  });

  // The real build: Vite's own settings reach the check, and the build stops before writing anything.
  it.each([
    ['refuses a production build with an http endpoint', {}, true],
    ['lets a development build use the emulator over http', { VITE_KIVO_ENVIRONMENT: 'dev' }, false],
  ])('%s', (_name, extra, refused) => {
    // Kept as a function so that expect can call it and catch the throw. The extra settings are
    // spread last and win over inherited ones.
    const run = () =>
      execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          "import('vite').then(({ resolveConfig }) => resolveConfig({ logLevel: 'silent' }, 'build'))",
        ],
        { cwd: root, env: { ...process.env, VITE_API_BASE_URL: 'http://api.example.test', ...extra }, stdio: 'pipe' },
      );
    // The error's message carries the child's stderr, so a child that fails for some other reason
    // does not pass.
    if (refused) expect(run).toThrow(/VITE_API_BASE_URL must be an https address/);
    else expect(run).not.toThrow();
  });
});
