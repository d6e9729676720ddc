/*
 * Runs the real view model and rows table against a recording store, without rendering anything.
 * `menu` prepares a state and indexes the rows by id, `tap` presses a button and turns the
 * recorded actions into short strings, and the tests compare those strings. Because whole lists
 * are compared, an extra, missing or reordered action fails a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/state/app_state';
import { recordingStore } from '@/test_support/recording_store';
import { devMenuSections, type DevMenuRow } from './dev_menu_rows';
import { DevMenuViewModel } from './dev_menu_view_model';

/**
 * Returns the key itself, so the tests need no translations.
 */
const translate = (key: string) => key;

/**
 * Starts from the app's initial state and replaces just the fields that the menu tests depend on.
 * The waterfall is set to an empty list, which is why the `cross.promo` case expects
 * `waterfall=[]`.
 */
function menu(state: Partial<{ session: number; pixelRatio: number; uris: readonly string[] }> = {}) {
  const initial = AppState.initial();
  const recording = recordingStore([], {
    ...initial,
    appInfoState: { ...initial.appInfoState, session: state.session ?? 0 },
    deviceInfoState: { ...initial.deviceInfoState, pixelRatio: state.pixelRatio ?? 3 },
    developerMenuState: { apiRequestInfoUris: state.uris ?? [] },
    marketingConfigState: { ...initial.marketingConfigState, crossPromoWaterfall: [] },
  });
  // Stands in for the dialog that the page would open, as there is no navigator here.
  const showPresetActionSheet = vi.fn();
  const vm = DevMenuViewModel.fromStore(recording.store, recording.store.state, () => ({
    text: translate,
    showPresetActionSheet,
  }));
  // Rows of all sections share one map, so ids must be unique across the whole menu: with a
  // duplicate, the later row would replace the earlier one.
  const rows = new Map<string, DevMenuRow>(
    devMenuSections(vm).flatMap((section) => section.rows.map((row) => [row.id, row] as const)),
  );
  return { ...recording, vm, rows, showPresetActionSheet };
}

/** A row's effect as the trace of what it dispatched, router targets by their route name. */
function tap(id: string, fixture = menu()): string[] {
  // The default fixture is built anew for each call, so actions from one tap don't show up in
  // another. A test that needs the spy or request addresses passes its own.
  const row = fixture.rows.get(id);
  // Fails with the id both when the row is missing and when it is a count or a switch, instead of
  // returning an empty trace that could pass for a result.
  if (row?.kind !== 'button') throw new Error(`no button ${id}`);
  row.onTap();
  return fixture.dispatched.map((action) => {
    const { type, ...fields } = action as { type: string } & Record<string, unknown>;
    // Navigation actions are recognised by their `target`. They print as type and route, with the
    // arguments added if there are any: `RouterPush /get_preset_message success`.
    const target = fields['target'] as { value: string } | undefined;
    if (target) return `${type} ${target.value}${fields['arguments'] ? ` ${String(fields['arguments'])}` : ''}`;
    // Other actions print their fields as `name=JSON`. Functions and nulls are left out, but false
    // and 0 stay, as in `FeedLoad showLoading=false reload=true` and `percent=0`.
    const shown = Object.entries(fields)
      .filter(([, value]) => typeof value !== 'function' && value !== null)
      .map(([name, value]) => `${name}=${JSON.stringify(value)}`);
    return [type, ...shown].join(' ');
  });
}

describe('the developer menu', () => {
  it('lists its sections in order; the request log only while it holds addresses', () => {
    // Takes the sections from the view model again, since `rows` is flattened and no longer tells
    // which section a row came from.
    const ids = (fixture: ReturnType<typeof menu>) => devMenuSections(fixture.vm).map((section) => section.id);
    const sections = ['main', 'info', 'copy', 'update', 'push.notifications', 'screens'];
    expect(ids(menu())).toEqual(sections);
    expect(ids(menu({ uris: ['https://api.example/auth/device'] }))).toEqual([...sections, 'api.info']);
  });

  it.each([
    [0, 2, '0', '2x'],
    [12, 3, '12', '3x'],
  ])('a session of %i and a pixel ratio of %i show "%s" and "%s"', (session, pixelRatio, launches, ratio) => {
    // Counts are shown as text: a session of 0 must read "0" and not an empty string, and the
    // ratio 2 becomes "2x".
    const { rows } = menu({ session, pixelRatio });
    expect(rows.get('total.launches')).toMatchObject({ kind: 'count', value: launches });
    expect(rows.get('pixel.ratio')).toMatchObject({ kind: 'count', value: ratio });
  });

  // Where a row prepares state for a page, the preparing actions come before the `RouterPush`, so
  // the page finds that state when it opens. The onboarding quiz, for example, clears its choices
  // and resets percent and phase before its route is pushed.
  it.each([
    ['increment.session', ['AppInfoSessionIncrement']],
    ['change.language', ['RouterPush /dev_menu_change_language']],
    ['show.remote.config', ['DeveloperMenuRemoteConfig', 'RouterPush /dev_menu_info']],
    ['show.config', ['DeveloperMenuConfig', 'RouterPush /dev_menu_info']],
    ['show.marketing.config', ['DeveloperMenuMarketingConfig', 'RouterPush /dev_menu_info']],
    ['show.analytics', ['DeveloperMenuAnalytics', 'RouterPush /dev_menu_info']],
    ['copy.remote.config', ['RemoteConfigCopy']],
    ['copy.config', ['ConfigCopy']],
    ['copy.marketing.config', ['MarketingConfigCopy']],
    ['copy.device.id', ['DeviceInfoCopyId']],
    ['copy.idfa', ['DeviceInfoCopyIDFA']],
    ['copy.push.token', ['NotificationsCopyPushToken']],
    ['update.feed', ['FeedLoad showLoading=false reload=true']],
    ['update.remote.config', ['RemoteConfigLoad force=true']],
    ['update.config', ['ConfigReload']],
    ['update.get.preset.requests', ['GetPresetRequestsReload']],
    ['return.user', ['LocalNotificationsDebug notificationType="returnUser"']],
    ['onboarding', ['OnboardingSetPhase phase={"value":"first"}', 'RouterPush /onboarding_debug']],
    [
      'onboarding.quiz',
      [
        'OnboardingQuizClearEditingStyles',
        'OnboardingQuizClearContentTypes',
        'OnboardingContentPreparingPercent percent=0',
        'OnboardingQuizSetPhase phase={"value":"welcome"}',
        'RouterPush /onboarding_quiz_debug',
      ],
    ],
    ['store.review', ['RouterPush /rate_us']],
    [
      'no.photo.library.access.highlights',
      ['GalleryPermissionForRequestType requestType="highlights"', 'RouterPush /no_photo_lib_access_debug'],
    ],
    [
      'no.photo.library.access.icons',
      ['GalleryPermissionForRequestType requestType="icons"', 'RouterPush /no_photo_lib_access_debug'],
    ],
    [
      'no.photo.library.access.get.preset',
      ['GalleryPermissionForRequestType requestType="getPreset"', 'RouterPush /no_photo_lib_access_debug'],
    ],
    [
      'no.photo.library.access.try.filters',
      ['GalleryPermissionForRequestType requestType="tryFilters"', 'RouterPush /no_photo_lib_access_debug'],
    ],
    ['try.filters', ['RouterPush /try_filters_debug']],
    ['get.preset', ['RouterPush /get_preset_debug']],
    ['get.preset.success', ['RouterPush /get_preset_message success']],
    ['get.preset.locked', ['RouterPush /get_preset_message locked']],
    ['get.preset.busy', ['RouterPush /get_preset_message busy']],
    ['share.info', ['RouterPush /share']],
    ['lightroom.not.installed', ['RouterPush /share_lightroom_not_installed_debug']],
    ['cross.promo', ['CrossPromoDebugInit waterfall=[]', 'RouterPush cross_promo']],
  ])('"%s" dispatches what it names', (id, expected) => {
    expect(tap(id)).toEqual(expected);
  });

  it('opens the preset sheet with neither element nor product, through the page', () => {
    const fixture = menu();
    // The trace is empty because the sheet is opened by the page's callback, not by an action.
    expect(tap('preset.action.bottom.sheet', fixture)).toEqual([]);
    expect(fixture.showPresetActionSheet).toHaveBeenCalledOnce();
  });

  it("opens an address's log from its row, titled with the address", () => {
    const fixture = menu({ uris: ['https://api.example/auth/device', 'https://res.example/config.json'] });
    // Ids count from 0, so `api.1` is the second address.
    expect(fixture.rows.get('api.1')).toMatchObject({ title: { text: 'https://res.example/config.json' } });
    expect(tap('api.1', fixture)).toEqual([
      'DeveloperMenuApiRequestInfoShow uri="https://res.example/config.json"',
      'RouterPush /dev_menu_info',
    ]);
  });

  it.each([
    ['show.tap.and.hold', 'HowToTapToSeeOverlayShowDeveloper'],
    ['show.packs.and.elements.ids', 'AppInfoPacksAndElementsIdsShow'],
  ])('the switch "%s" sends its new value', (id, type) => {
    const fixture = menu();
    const row = fixture.rows.get(id);
    if (row?.kind !== 'switch') throw new Error(`no switch ${id}`);
    // Both values are sent without the state changing in between. This shows that the switch
    // passes on the value it is given and does not invert the stored one.
    row.onChange(true);
    row.onChange(false);
    expect(fixture.trace()).toEqual([`${type} {"show":true}`, `${type} {"show":false}`]);
  });
});
