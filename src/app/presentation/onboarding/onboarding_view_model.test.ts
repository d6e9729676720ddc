/*
 * Checks the decisions behind the onboarding pages without rendering a component. The pure
 * functions run over tables of inputs and expected results, the rebuild changes are compared as
 * ordered lists, and the gallery mapping is checked both for its values and for keeping
 * references. The view model tests build a recording store, read a view model from its state, then
 * either compare the dispatched actions as text or dispatch and read again. A view model is a
 * snapshot, so those tests call fromStore anew after each dispatch.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/state/app_state';
import { GalleryPermissionChecked } from '@/app/state/gallery/actions';
import { GalleryState, type GalleryPermissionState } from '@/app/state/gallery/state';
import { OnboardingContentPreparingPercent, OnboardingSetVariant } from '@/app/state/onboarding/actions';
import { OnboardingPhase } from '@/app/state/onboarding/phases';
import { Locale } from '@/packages/core';
import { recordingStore } from '@/test_support/recording_store';
import { onboardingGalleryOf } from './onboarding_gallery';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import {
  initialPage,
  onboardingButtonEnabled,
  onboardingButtonLabelKey,
  onboardingChanges,
  onboardingFontFamily,
  onboardingTitle,
  OnboardingViewModel,
  progressLineCount,
  welcomePicture,
} from './onboarding_view_model';

/**
 * The code under test compares phases with ===, so the tables must use these very constants and
 * not look-alike objects.
 */
const { first, second, third, allowAccess, selection, analyzing } = OnboardingPhase;

describe('classic page decisions', () => {
  // The third page has two labels because only the default flow ends there; under "personal" it
  // falls through to the intermediate label. The allow-access label depends on the phase alone.
  it.each([
    [first, 'default', 'page.onboarding.intermediate.action.title'],
    [third, 'default', 'page.onboarding.subscription.action.title'],
    [third, 'personal', 'page.onboarding.intermediate.action.title'],
    [allowAccess, 'personal', 'page.onboarding.allow.access.action.title'],
    [selection, 'personal', 'page.onboarding.intermediate.action.title'],
  ])('button on %s under "%s" reads %s', (phase, variant, key) => {
    expect(onboardingButtonLabelKey(phase, variant)).toBe(key);
  });

  // The columns after the name are on selection, gallery loading, chosen photo loading and
  // enabled. In the first row both loads are running and the button still works, because the
  // loading flags count only on the selection.
  it.each([
    ['not the selection, gallery loading', false, true, true, true],
    ['selection, nothing loading', true, false, false, true],
    ['selection, gallery loading', true, true, false, false],
    ['selection, chosen photo loading', true, false, true, false],
  ])('button enabled: %s', (_name, onSelection, loading, selectedAssetLoading, enabled) => {
    expect(onboardingButtonEnabled(onSelection, { loading, selectedAssetLoading })).toBe(enabled);
  });

  // The count of 260 goes into every call but comes back only for the first phase. Analyzing has
  // no entry in the header key table, so its title is null.
  it.each([
    [first, { plural: 'page.onboarding.first.header', count: 260 }],
    [second, { key: 'page.onboarding.second.header' }],
    [third, { key: 'page.onboarding.third.header' }],
    [allowAccess, { key: 'page.onboarding.allowAccess.header' }],
    [selection, { key: 'page.onboarding.selection.header' }],
    [analyzing, null],
  ])('title of %s', (phase, title) => {
    expect(onboardingTitle(phase, 260)).toEqual(title);
  });

  // The file number is the phase's index in OnboardingPhase.values plus one: third sits at index 2
  // and gives img_welcome_3. Phases outside the first three places get null, so reordering that
  // list changes the pictures.
  it.each([
    [first, 'assets/icons/img_welcome_1.webp'],
    [third, 'assets/icons/img_welcome_3.webp'],
    [allowAccess, null],
    [analyzing, null],
  ])('background picture of %s', (phase, picture) => {
    expect(welcomePicture(phase)).toBe(picture);
  });

  // Each threshold is tested on both sides: 30 still shows one line and 31 two, 60 still two and
  // 61 three.
  it.each([
    [0, 1],
    [30, 1],
    [31, 2],
    [60, 2],
    [61, 3],
    [100, 3],
  ])('at %i %% the analysis shows %i line(s)', (percent, lines) => {
    expect(progressLineCount(percent)).toBe(lines);
  });

  // Only the language code decides, so a country code does not bring Poppins back for Greek. A
  // null locale has no language code, which differs from "el", and so gets Poppins.
  it.each([
    ['English', new Locale('en'), 'Poppins'],
    ['Greek', new Locale('el'), null],
    ['Greek of Cyprus', new Locale('el', { countryCode: 'CY' }), null],
    ['no app locale yet', null, 'Poppins'],
  ])('font family for %s', (_name, locale, family) => {
    expect(onboardingFontFamily(locale)).toBe(family);
  });

  // The default list lacks allowAccess, so the lookup gives -1 and Math.max(0, -1) turns it into
  // page 0.
  it.each([
    ['a phase in the list', OnboardingPhase.values, selection, 4],
    ['a phase the list lacks', OnboardingPhase.defaultValues, allowAccess, 0],
  ])('the first page for %s', (_name, phases, phase, page) => {
    expect(initialPage(phases, phase)).toBe(page);
  });
});

describe('changes before a rebuild', () => {
  // Builds one side of a before and after pair; the full phase list is the default, so a row names
  // a list only when it needs the shorter one.
  const facts = (phase: OnboardingPhase, permissionState: GalleryPermissionState, phases = OnboardingPhase.values) => ({
    phase,
    phases,
    permissionState,
  });
  // Order counts in the expected lists: galleryInit has to come before animateTo. In that row the
  // permission is granted on both sides, so no nextPhase appears; only a change to a state other
  // than "unknown" produces one.
  it.each<[string, ReturnType<typeof facts>, ReturnType<typeof facts>, unknown[]]>([
    ['nothing changed', facts(first, 'unknown'), facts(first, 'unknown'), []],
    [
      'a phase change animates to its page',
      facts(first, 'unknown'),
      facts(second, 'unknown'),
      [{ kind: 'animateTo', index: 1 }],
    ],
    [
      'entering the selection loads the gallery first',
      facts(allowAccess, 'granted'),
      facts(selection, 'granted'),
      [{ kind: 'galleryInit' }, { kind: 'animateTo', index: 4 }],
    ],
    ['a request clears the answer: no move', facts(allowAccess, 'granted'), facts(allowAccess, 'unknown'), []],
    ['an answer moves on', facts(allowAccess, 'unknown'), facts(allowAccess, 'denied'), [{ kind: 'nextPhase' }]],
    [
      'a limited answer moves on too',
      facts(allowAccess, 'unknown'),
      facts(allowAccess, 'limited'),
      [{ kind: 'nextPhase' }],
    ],
    [
      'a phase the list lacks animates to index -1, which the pager clamps',
      facts(first, 'unknown', OnboardingPhase.defaultValues),
      facts(allowAccess, 'unknown', OnboardingPhase.defaultValues),
      [{ kind: 'animateTo', index: -1 }],
    ],
  ])('%s', (_name, previous, next, changes) => {
    // The function is generic over the phase type, so the phase that loads the gallery is passed
    // in as the third argument.
    expect(onboardingChanges(previous, next, selection)).toEqual(changes);
  });
});

describe('the gallery as the photo pages read it', () => {
  it('reads the initial gallery slice as an empty gallery', () => {
    // permissionState is overridden to show that it comes from the slice, while the other fields
    // show what an untouched gallery reads as: empty strings, an empty list, null, zeros and
    // false.
    expect(onboardingGalleryOf({ ...GalleryState.initial, permissionState: 'limited' })).toEqual({
      permissionState: 'limited',
      selectedAlbumName: '',
      assetsThumbnails: [],
      loading: false,
      loadingError: false,
      loadingMoreAssets: false,
      selectedAsset: null,
      selectedAssetId: '',
      selectedAssetLoading: false,
      importing: false,
      importDone: 0,
      importTotal: 0,
      importRefused: [],
    });
  });

  it('passes the fields of a full gallery slice on as they are', () => {
    const thumbnails = [{ id: 'a', duration: '', type: GalleryAssetType.image, thumbnail: Promise.resolve(undefined) }];
    const asset: GalleryAsset = {
      id: 'a',
      title: 'a.jpg',
      type: GalleryAssetType.image,
      width: 4,
      height: 3,
      preview: new Uint8Array([1]),
      thumbnail: undefined,
      file: Promise.resolve(undefined),
      mediaUrl: undefined,
    };
    // Each field set here differs from its initial value, so a mapping that dropped one and fell
    // back to the initial state would fail.
    const full: GalleryState = {
      ...GalleryState.initial,
      selectedAlbumName: 'Camera',
      assetsThumbnails: thumbnails,
      loading: true,
      selectedAsset: asset,
      selectedAssetId: 'a',
      selectedAssetLoading: true,
    };
    const read = onboardingGalleryOf(full);
    // toBe demands the same reference: a copied array would hold equal items and still fail. The
    // same goes for the asset below.
    expect(read.assetsThumbnails).toBe(thumbnails);
    expect(read.selectedAsset).toBe(asset);
    expect([read.selectedAlbumName, read.loading, read.selectedAssetId, read.selectedAssetLoading]).toEqual([
      'Camera',
      true,
      'a',
      true,
    ]);
  });
});

describe('OnboardingViewModel', () => {
  it('keeps its phase list by identity, so an unrelated state change does not rebuild the page', () => {
    const { store } = recordingStore([]);
    const before = OnboardingViewModel.fromStore(store, store.state);
    // The percent belongs to the onboarding state but has no part in choosing the phase list, so
    // the list must stay the same object across this dispatch.
    store.dispatch(OnboardingContentPreparingPercent({ percent: 3 }));
    const after = OnboardingViewModel.fromStore(store, store.state);
    expect(after.phases).toBe(before.phases);
    // Changing the variant does choose another list, here one of six phases, which shows that
    // phases follows the state and is not fixed at the first read.
    store.dispatch(OnboardingSetVariant({ variantId: 'personal' }));
    expect(OnboardingViewModel.fromStore(store, store.state).phases).toHaveLength(6);
  });

  // Each row holds a callback and the exact trace it must leave: an action's name, followed by its
  // payload as JSON when it has one. For skip the order matters, since the onboarding is marked as
  // shown before it is closed. The album picker row also fixes the fields the callback leaves out,
  // arguments and removeUntil, as null.
  it.each<[string, (vm: OnboardingViewModel) => void, string[]]>([
    [
      'skip marks the onboarding shown, then closes it',
      (vm) => vm.skip(true),
      ['OnboardingDisplayed', 'OnboardingClose {"debug":true}'],
    ],
    [
      'request permission asks for the onboarding',
      (vm) => vm.requestPermission(),
      ['GalleryPermissionRequest {"requestType":"onboarding"}'],
    ],
    [
      'the album button opens the album picker on top',
      (vm) => vm.openAlbumPicker(),
      [
        'RouterPush {"target":{"value":"/album_picker"},"arguments":null,"replace":false,"removeUntil":null,"clearStack":false}',
      ],
    ],
    ['a tile selects its asset', (vm) => vm.selectAsset('42'), ['GallerySelectAsset {"assetId":"42"}']],
    ['next phase carries the debug flag', (vm) => vm.nextPhase(false), ['OnboardingNextPhase {"debug":false}']],
  ])('%s', (_name, call, trace) => {
    // Every row gets its own store, so no trace carries over from the row before.
    const recording = recordingStore([], AppState.initial());
    call(OnboardingViewModel.fromStore(recording.store, recording.store.state));
    // The trace must match in full, which also proves that building the view model dispatches
    // nothing by itself.
    expect(recording.trace()).toEqual(trace);
  });

  it('reads the permission answer from the gallery', () => {
    const { store } = recordingStore([]);
    // The answer travels through the gallery state and is spread into the view model from there;
    // the onboarding state keeps no copy that this test would read.
    store.dispatch(GalleryPermissionChecked({ permission: 'denied' }));
    expect(OnboardingViewModel.fromStore(store, store.state).permissionState).toBe('denied');
  });
});
