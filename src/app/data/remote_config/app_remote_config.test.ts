/*
 * Checks how configuration values are layered from the defaults, a copy kept as text in the
 * preferences, and the texts a remote service delivers. The merging and the text conversions are
 * tested first on plain values, then the repository is run against in-memory preferences and an
 * emulator server. The repository cases share the backend, the emulator, the fetch counter and the
 * list of logged errors. They call `open` before building a repository, so that its preferences
 * are initialized.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPref, initializePreferences, resetStoresForTests, sharedPreferences } from '@/packages/preferences';
import { EmulatorRemoteConfig, type RemoteConfigService, type RemoteValue } from '@/platform/remote_config';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { startEmulator, type RunningEmulator } from '../../../../emulator/server';
import { remoteConfigRoutes } from '../../../../emulator/routes/remote_config';
import { AppRemoteConfig, remoteConversions, type RemoteKey } from './app_remote_config';
import { RemoteConfigRepositoryImpl } from './remote_config_repository';
import { RemoteConfigStorageImpl } from './remote_config_storage';

/** A config where every value differs from its default. */
const changed = {
  max_prompt_count: 7,
  display_count_till_prompt: 8,
  filter_download_count_till_prompt: 9,
  display_count_till_prompt_if_was_shown: 11,
  filter_download_count_till_prompt_if_was_shown: 12,
  enable_how_it_works: true,
  vantello_crosspromo_enabled: true,
  get_preset_enabled: true,
  app_tracking_permission_version: '15.1.0',
  try_filters_tab_enabled: true,
  try_filters_preset_screen_enabled: true,
  cross_promo_enabled: false,
  cross_promo_start_session: 5,
  onboarding_variant: 'personal',
  onboarding_quiz_enabled: true,
} as const;

// A missing key goes one of two ways, depending on the key: the previous value stays
// (`max_prompt_count` remains 7) or the default returns (`cross_promo_enabled` goes from false
// back to true). Because `changed` differs from the defaults everywhere, the expected value shows
// which way was taken.
describe('a source without a key', () => {
  it.each<[RemoteKey, unknown]>([
    ['max_prompt_count', 7],
    ['display_count_till_prompt', 8],
    ['filter_download_count_till_prompt', 9],
    ['display_count_till_prompt_if_was_shown', 11],
    ['filter_download_count_till_prompt_if_was_shown', 12],
    ['enable_how_it_works', true],
    ['vantello_crosspromo_enabled', true],
    ['get_preset_enabled', false],
    ['app_tracking_permission_version', '14.5.0'],
    ['try_filters_tab_enabled', false],
    ['try_filters_preset_screen_enabled', false],
    ['cross_promo_enabled', true],
    ['cross_promo_start_session', 2],
    ['onboarding_variant', 'default'],
    ['onboarding_quiz_enabled', false],
  ])('%s becomes %j', (key, expected) => {
    expect(AppRemoteConfig.load(changed, {})[key]).toEqual(expected);
    expect(AppRemoteConfig.loadFromRemoteConfig(changed, new Map())[key]).toEqual(expected);
    // A key that is present but null must give the same result as an absent one, so checking the
    // map for the key alone would not be enough.
    expect(AppRemoteConfig.loadFromRemoteConfig(changed, new Map([[key, null]]))[key]).toEqual(expected);
  });

  it('with the key present, the source wins', () => {
    const values = new Map<string, RemoteValue>([
      ['max_prompt_count', { text: '4', source: 'remote' }],
      ['cross_promo_enabled', { text: 'true', source: 'default' }],
      ['get_preset_enabled', { text: 'true', source: 'static' }],
    ]);
    const loaded = AppRemoteConfig.loadFromRemoteConfig(changed, values);
    // 4 comes from the service text, replacing the 7 in `changed`. The `static` entry ends as
    // false although its text and `changed` both say true: that is the key's default, as if the
    // key were missing.
    expect([loaded.max_prompt_count, loaded.cross_promo_enabled, loaded.get_preset_enabled]).toEqual([4, true, false]);
  });

  // Stored members are not converted as service texts are: the text "3" is not accepted for the
  // integer 3, and the error names the key.
  it('a stored member of the wrong type is an error', () => {
    expect(() => AppRemoteConfig.load(AppRemoteConfig.defaults(), { max_prompt_count: '3' })).toThrow(
      'max_prompt_count',
    );
  });
});

describe('conversions of the service texts', () => {
  // The whole trimmed text must be an integer: "12abc" gives 0, where `parseInt` would give 12.
  // The twenty-digit number is beyond the safe integers and gives 0 too.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['-3', -3],
    ['1.5', 0],
    ['12abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('integer %j gives %j', (text, value) => {
    expect(remoteConversions.int(text)).toBe(value);
  });

  // Letter case and surrounding blanks do not matter, and an unknown word such as "maybe" is
  // false, not an error.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [' yes ', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('bool %j gives %j', (text, value) => {
    expect(remoteConversions.bool(text)).toBe(value);
  });
});

describe('text forms', () => {
  it('lists every key in order', () => {
    // This also pins the defaults themselves, which the storage cases below rely on: 3 for
    // `max_prompt_count`, true for `cross_promo_enabled`, 2 for `cross_promo_start_session`.
    expect(AppRemoteConfig.toString(AppRemoteConfig.defaults())).toBe(
      [
        'max_prompt_count: 3',
        'display_count_till_prompt: 2',
        'filter_download_count_till_prompt: 5',
        'display_count_till_prompt_if_was_shown: 10',
        'filter_download_count_till_prompt_if_was_shown: 10',
        'enable_how_it_works: false',
        'vantello_crosspromo_enabled: false',
        'get_preset_enabled: false',
        'app_tracking_permission_version: 14.5.0',
        'try_filters_tab_enabled: false',
        'try_filters_preset_screen_enabled: false',
        'cross_promo_enabled: true',
        'cross_promo_start_session: 2',
        'onboarding_variant: default',
        'onboarding_quiz_enabled: false',
      ].join(',\n') + ';',
    );
  });
});

describe('storage and repository', () => {
  let backend: MemoryPreferencesBackend;
  let emulator: RunningEmulator;
  let fetches: number;
  // Shared by the cases and emptied before each test; a line left over from an earlier one would
  // break the exact comparison of the whole list.
  const errors: string[] = [];
  const log = { info: () => undefined, error: (message: string) => void errors.push(message) };

  // Starts the preferences over on an empty backend. A stored copy has two layers of JSON: the
  // entry is an object with a `text` member, and that text is the JSON of the config. It is put in
  // place before the preferences are initialized.
  const open = async (stored?: string) => {
    resetStoresForTests();
    backend = new MemoryPreferencesBackend();
    if (stored !== undefined) backend.stored.set('app_config', JSON.stringify({ text: stored }));
    await initializePreferences(backend);
  };
  // A function, because the emulator's address is known only once `beforeEach` has run. The
  // wrapped `fetch` counts the requests that really go out.
  const service = () =>
    new EmulatorRemoteConfig(`${emulator.url}/__emulator/remote-config`, (input, init) => {
      fetches++;
      return fetch(input, init);
    });
  // Storage and repository report to the same list, so their failures are told apart by how the
  // message begins.
  const repository = () =>
    new RemoteConfigRepositoryImpl(new RemoteConfigStorageImpl(AppPref.text('app_config'), log.error), service(), log);

  beforeEach(async () => {
    emulator = await startEmulator({ port: 0, routes: remoteConfigRoutes });
    fetches = 0;
    errors.length = 0;
  });
  afterEach(async () => {
    resetStoresForTests();
    await emulator.close();
  });

  // `init` is not called here, so the values come from the stored copy and the defaults. A copy
  // holding just the start session leaves the maximum at 3, and one cut off in the middle gives
  // defaults instead of an exception.
  it.each<[string, string | undefined, boolean, number]>([
    ['no stored copy', undefined, true, 3],
    ['a copy without "cross_promo_enabled" or "max_prompt_count"', '{"cross_promo_start_session":4}', true, 3],
    ['a copy that switched both', '{"cross_promo_enabled":false,"max_prompt_count":6}', false, 6],
    ['a damaged copy', '{"cross_promo_enabled":', true, 3],
  ])('before any fetch, %s reads as the defaults overlaid by it', async (_name, stored, crossPromo, maxPrompt) => {
    await open(stored);
    const repo = repository();
    expect([repo.crossPromoEnabled, repo.rateMaxPromptCount]).toEqual([crossPromo, maxPrompt]);
  });

  // In these rows the outer entry is sound and the damage sits in the inner text. "[6]" is valid
  // JSON but no object, and "6" in quotes is a text where an integer is due.
  it.each<[string, string]>([
    ['not JSON', '{"text":"{\\"cross_promo_enabled\\":"}'],
    ['a member of the wrong type', '{"text":"{\\"max_prompt_count\\":\\"6\\"}"}'],
    ['a list', '{"text":"[6]"}'],
  ])('a stored copy that is %s gives the defaults and is dropped, with a log line', async (_name, entry) => {
    await open();
    // Written straight to the backend after `open`, so the preferences are reset and initialized
    // again to pick it up.
    backend.stored.set('app_config', entry);
    resetStoresForTests();
    await initializePreferences(backend);
    const repo = repository();
    expect([repo.crossPromoEnabled, repo.rateMaxPromptCount]).toEqual([true, 3]);
    // The removal may not have reached the backend yet, so pending writes are flushed before the
    // entry is looked for.
    await sharedPreferences()!.flush();
    expect(backend.stored.has('app_config')).toBe(false);
    // Two getters were read, yet exactly one line is expected: the damage is not reported again on
    // the second read.
    expect(errors).toEqual([expect.stringMatching(/^Stored remote config unreadable, dropped: /)]);
  });

  // Here the outer entry holds an integer where a text is asked for. The 6 is not taken over, and
  // the default 3 applies.
  it('a stored entry of another type reads as no copy', async () => {
    await open();
    backend.stored.set('app_config', '{"int":6}');
    resetStoresForTests();
    await initializePreferences(backend);
    expect(repository().rateMaxPromptCount).toBe(3);
  });

  it('a service value that is not a text counts as missing', async () => {
    await open('{"max_prompt_count":6,"cross_promo_enabled":false}');
    // Stands in for the emulator to deliver null and 0 as texts; the cast is needed to get them
    // past the declared type.
    const values: RemoteConfigService = {
      setSettings: async () => undefined,
      setDefaults: async () => undefined,
      fetch: async () => undefined,
      activate: async () => undefined,
      getAll: async () =>
        new Map([
          ['max_prompt_count', { text: null, source: 'remote' }],
          ['cross_promo_enabled', { text: 0, source: 'remote' }],
          ['cross_promo_start_session', { text: '4', source: 'remote' }],
        ] as unknown as [string, RemoteValue][]),
    };
    const repo = new RemoteConfigRepositoryImpl(
      new RemoteConfigStorageImpl(AppPref.text('app_config'), log.error),
      values,
      log,
    );
    // Single unusable values do not fail the load: it still reports true, and the one proper text
    // is applied as 4.
    await expect(repo.init()).resolves.toBe(true);
    // "keep" keeps the stored value, "reset" goes back to the default.
    expect([repo.rateMaxPromptCount, repo.crossPromoEnabled, repo.crossPromoStartSession]).toEqual([6, true, 4]);
  });

  it('fetches every time, overlays the service values and stores them', async () => {
    await open();
    // The switches set the texts the service delivers: "9" must arrive as the integer 9 and
    // "false" as a boolean.
    emulator.context.switches.set('rc.max_prompt_count', '9');
    emulator.context.switches.set('rc.cross_promo_enabled', 'false');
    const repo = repository();
    await expect(repo.init()).resolves.toBe(true);
    await expect(repo.init()).resolves.toBe(true);
    // Two loads make two requests, so the second is not answered from the result of the first.
    expect(fetches).toBe(2);
    expect([
      repo.rateMaxPromptCount,
      repo.crossPromoEnabled,
      repo.isHowItWorksEnabled,
      repo.crossPromoStartSession,
    ]).toEqual([9, false, true, 2]);
    // Parsed twice for the two layers. The values are stored converted, as 9 and not "9"; a text
    // in place of an integer would make the copy unreadable at the next start.
    expect(JSON.parse(JSON.parse(backend.stored.get('app_config')!).text)).toMatchObject({
      max_prompt_count: 9,
      cross_promo_enabled: false,
    });
  });

  it.each([
    ['an error status', 'status:/__emulator/remote-config', '500'],
    ['a broken answer', 'body:/__emulator/remote-config', 'bad'],
  ])('keeps the values after %s and reports false', async (_name, key, value) => {
    await open('{"max_prompt_count":6}');
    emulator.context.switches.set(key, value);
    const repo = repository();
    // The failure comes back as false and not as an exception, so a caller can carry on with the
    // values it had.
    await expect(repo.init()).resolves.toBe(false);
    expect(repo.rateMaxPromptCount).toBe(6);
    // The text is unchanged to the character: a failed load must not write the merged config,
    // which would add the other keys.
    expect(JSON.parse(backend.stored.get('app_config')!).text).toBe('{"max_prompt_count":6}');
    expect(errors.at(-1)).toMatch(/^Remote config load exception: /);
  });
});
