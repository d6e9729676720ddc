/*
 * Checks the options page's data without rendering it: which rows appear and in what order, their
 * spacing, the version text, and the actions behind the callbacks. Row tests call optionRows
 * directly, while the others build a view model on a recording store, so the real conversion and
 * dispatching are exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/state/app_state';
import { recordingStore } from '@/test_support/recording_store';
import { optionRows, versionLine } from './option_rows';
import { OptionsViewModel } from './options_view_model';

describe('optionRows', () => {
  // The two booleans are the guides switch and the developer menu switch. Optional rows must slot
  // into fixed places: guides before support, developer menu just above version.
  it.each([
    [
      'guides on',
      true,
      false,
      [
        'instagram',
        'instagramDescription',
        'howToUsePresets',
        'howToUseHighlights',
        'support',
        'moreApps',
        'tos',
        'privacyPolicy',
        'version',
      ],
    ],
    [
      'guides off: support follows the description',
      false,
      false,
      ['instagram', 'instagramDescription', 'support', 'moreApps', 'tos', 'privacyPolicy', 'version'],
    ],
    [
      'outside production',
      false,
      true,
      ['instagram', 'instagramDescription', 'support', 'moreApps', 'tos', 'privacyPolicy', 'developerMenu', 'version'],
    ],
  ])('%s', (_name, howTo, developerMenu, expected) => {
    expect(optionRows(howTo, developerMenu).map((row) => row.option)).toEqual(expected);
  });

  it('keeps the groups apart with 30 above the guides and the legal pages', () => {
    // Each tuple is option, space above, space below and side space. The paddings of neighbours
    // add up: 30 under the highlights guide and 12 over support put 42 between them.
    expect(optionRows(true, false).map((row) => [row.option, row.spaceAbove, row.spaceBelow, row.sides])).toEqual([
      ['instagram', 0, 0, 14],
      ['instagramDescription', 0, 5, 17],
      ['howToUsePresets', 30, 12, 14],
      ['howToUseHighlights', 12, 30, 14],
      ['support', 12, 10, 14],
      ['moreApps', 12, 10, 14],
      ['tos', 30, 10, 14],
      ['privacyPolicy', 10, 10, 14],
      ['version', 0, 25, 14],
    ]);
  });
});

describe('version line', () => {
  // An empty version with build 0 must yield an empty versionText, which makes versionLine fall
  // back to 1.0.0. The Russian row shows that upper-casing covers the translated word as well.
  it.each([
    ['2.4.0', 118, 'Version', 'VERSION 2.4.0 (118)'],
    ['', 0, 'Версия', 'ВЕРСИЯ 1.0.0'],
  ])('version %j build %i reads %s', (version, build, word, expected) => {
    const { store } = recordingStore([]);
    // Only version and build are replaced; the rest of the state stays initial, so the converter
    // finds each slice it reads.
    const state = { ...AppState.initial(), appInfoState: { ...AppState.initial().appInfoState, version, build } };
    expect(versionLine(word, OptionsViewModel.fromStore(store, state).versionText)).toBe(expected);
  });
});

describe('OptionsViewModel', () => {
  // The guides' addresses lie on the resource endpoint, which a page without an origin must be given.
  beforeEach(() => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com');
    vi.stubEnv('VITE_RESOURCES_BASE_URL', 'https://res.example.com');
  });
  // Undoes the stubbed addresses after each test so they don't carry over into later ones.
  afterEach(() => vi.unstubAllEnvs());

  // The guide callbacks dispatch two actions, and the guide must be chosen before the route is
  // pushed. The const assertion keeps the callback names literal, so a renamed method fails type
  // checking.
  it.each([
    ['dispatchOpenHowToPresets', ['HowToUsePresets', 'RouterPush /how_to']],
    ['dispatchOpenHowToHighlights', ['HowToUseHighlights', 'RouterPush /how_to']],
    ['dispatchOpenSupport', ['RouterPush /support']],
    ['openDeveloperMenu', ['RouterPush /dev_menu']],
    ['copyDeviceId', ['DeviceInfoCopyId']],
  ] as const)('%s dispatches %j', (callback, expected) => {
    const { store, dispatched } = recordingStore([]);
    OptionsViewModel.fromStore(store, store.state)[callback]();
    // Route actions are told apart by having a target, whose path is added to the type; other
    // actions are compared by type alone.
    expect(
      dispatched.map((action) =>
        'target' in action ? `${action.type} ${(action.target as { value: string }).value}` : action.type,
      ),
    ).toEqual(expected);
  });
});
