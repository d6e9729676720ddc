/*
 * Checks the decisions behind the requests list, the request detail, the message screen and the
 * new-request form as plain functions, without rendering anything. Each view model is a partial
 * object whose callbacks write to a log, and most cases compare that log with an expected array,
 * so both the calls and their order are fixed. The change handlers get a view model from before
 * and one from after, since they react to what differs between the two. Dialogs and toasts are
 * replaced by stubs that record being shown.
 */
import { describe, expect, it } from 'vitest';
import { GetPresetItem } from '@/app/data/get_preset/entities';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import {
  getPhoto,
  getPreset,
  onGetPresetRequestChange,
  type GetPresetRequestViewModel,
} from '../get_preset_request/get_preset_request_view_model';
import { onMessageButton, type GetPresetMessageViewModel } from '../get_preset_message/get_preset_message_view_model';
import {
  errorBandKey,
  onGetPresetNewRequestChange,
  onSend,
  type GetPresetNewRequestViewModel,
} from '../get_preset_new_request/get_preset_new_request_view_model';
import {
  bodyOf,
  onGetPresetChange,
  onNewRequestTap,
  onRowTap,
  wantsMore,
  type GetPresetViewModel,
} from './get_preset_view_model';

/** A view model whose callbacks write what they were called with into `calls`. */
function recording<VM extends object>(data: Partial<VM>, callbacks: readonly string[]) {
  const calls: string[] = [];
  // A copy, so the case's data stays untouched, typed loosely so that callbacks can be added by
  // name.
  const vm = { ...data } as Record<string, unknown>;
  // A call without arguments logs just its name; `selectItem(7)` logs `selectItem 7`. Arguments
  // pass through `String`, so objects would lose their content in the log.
  for (const name of callbacks)
    vm[name] = (...args: unknown[]) =>
      calls.push(args.length === 0 ? name : `${name} ${args.map((arg) => String(arg)).join(' ')}`);
  // The cast hides that only the given fields and the named callbacks exist. Any other field reads
  // as undefined, and calling an unlisted callback throws.
  return { vm: vm as VM, calls };
}

/**
 * Also names callbacks that no case expects, such as `loadMore`, so that a stray call appears in
 * the log as a plain mismatch and not as a type error.
 */
const listCallbacks = [
  'activeTabClickHandled',
  'selectItem',
  'startNewRequest',
  'photoPickerShown',
  'lockedShown',
  'busyShown',
  'requestsCountLoadErrorShown',
  'loadMore',
  'openMessage',
  'openRequest',
  'close',
  'requestGalleryPermission',
] as const;

/**
 * The quiet state: no flag raised, no error, service on. `data` is spread last and wins, so a case
 * names only what it changes. The same state serves as the "before" in the reaction cases.
 */
const list = (data: Partial<GetPresetViewModel> = {}) =>
  recording<GetPresetViewModel>(
    {
      activeTabClicked: false,
      showPhotoPicker: false,
      showLocked: false,
      showBusy: false,
      requestsCountLoading: false,
      requestsCountLoadError: undefined,
      getPresetEnabled: true,
      ...data,
    },
    listCallbacks,
  );

describe('the requests list', () => {
  // The offline row also sets `loading` and has requests, which proves that offline comes first.
  // The last two rows share the same data and differ only in `debug`, so that argument alone turns
  // `content` into `empty`.
  it.each([
    ['offline, whatever else holds', { online: false, loading: true, itemsEmpty: false }, false, 'offline'],
    ['loading', { online: true, loading: true, itemsEmpty: true }, false, 'loading'],
    ['without requests', { online: true, loading: false, itemsEmpty: true }, false, 'empty'],
    ['with requests', { online: true, loading: false, itemsEmpty: false }, false, 'content'],
    ['with requests on the debug route', { online: true, loading: false, itemsEmpty: false }, true, 'empty'],
  ])('shows its %s look', (_name, vm, debug, look) => {
    expect(bodyOf(vm, debug)).toBe(look);
  });

  // The last row keeps the service on by default, so the empty log comes from the loading counts
  // alone: neither a request nor a message.
  it.each([
    ['starts a request', { getPresetEnabled: true }, ['startNewRequest']],
    ['says busy with the service off', { getPresetEnabled: false }, ['openMessage busy']],
    ['does nothing while the counts load', { requestsCountLoading: true }, []],
  ])('the add and upload buttons: %s', (_name, data, calls) => {
    const recorded = list(data);
    onNewRequestTap(recorded.vm);
    expect(recorded.calls).toEqual(calls);
  });

  // Order matters here: `openRequest` gets no id, so the row has to be selected before it is
  // called.
  it.each([
    ['selects and opens the request', false, ['selectItem 7', 'openRequest']],
    ['does nothing while the counts load', true, []],
  ])('a row %s', (_name, requestsCountLoading, calls) => {
    const recorded = list({ requestsCountLoading });
    onRowTap(recorded.vm, 7);
    expect(recorded.calls).toEqual(calls);
  });

  // The distance is height minus viewport minus offset: 2800 - 800 - 1699 = 301 is too far, and
  // 1700 gives exactly 300, which counts. An offset of 2400 gives -400, well within range, so in
  // those two rows only the flags hold the load back.
  it.each([
    ['301 px from the end', 1699, false, false, false],
    ['300 px from the end', 1700, false, false, true],
    ['at the end with the last page in', 2400, true, false, false],
    ['at the end while a page comes', 2400, false, true, false],
  ])('asks for more %s: %s', (_name, scrollTop, allPagesLoaded, loadingMore, wanted) => {
    expect(wantsMore({ allPagesLoaded, loadingMore }, { scrollTop, scrollHeight: 2800, clientHeight: 800 })).toBe(
      wanted,
    );
  });

  // Built afresh for each case so that errors don't carry over. The stub keeps the error and
  // ignores the close callback.
  const env = () => {
    const shown: unknown[] = [];
    return { shown, env: { showError: (error: unknown) => void shown.push(error) } };
  };
  // The order differs by flag: the tab re-tap acts first and then lowers its flag, while the
  // picker, locked and busy flags are lowered before anything opens. A re-tap that can do nothing
  // still lowers its flag.
  it.each([
    ['a re-tap of the tab starts a request', { activeTabClicked: true }, ['startNewRequest', 'activeTabClickHandled']],
    [
      'a re-tap of the tab with the service off says busy',
      { activeTabClicked: true, getPresetEnabled: false },
      ['openMessage busy', 'activeTabClickHandled'],
    ],
    [
      'a re-tap of the tab while the counts load only lowers its flag',
      { activeTabClicked: true, requestsCountLoading: true },
      ['activeTabClickHandled'],
    ],
    [
      'the picker flag asks for the library',
      { showPhotoPicker: true },
      ['photoPickerShown', 'requestGalleryPermission'],
    ],
    ['the locked flag opens its message', { showLocked: true }, ['lockedShown', 'openMessage locked']],
    ['the busy flag opens its message', { showBusy: true }, ['busyShown', 'openMessage busy']],
    ['a count failure shows once', { requestsCountLoadError: new Error('x') }, ['requestsCountLoadErrorShown']],
  ])('reacts: %s', (_name, data, calls) => {
    const { env: environment, shown } = env();
    const recorded = list(data);
    // The "before" has every flag down, so what the case raises is the only change the handler can
    // react to.
    onGetPresetChange(environment, list().vm, recorded.vm);
    expect(recorded.calls).toEqual(calls);
    // Tests for the key in the case's data, so only the count-failure row expects a dialog and the
    // others must show none.
    expect(shown).toHaveLength('requestsCountLoadError' in data ? 1 : 0);
  });

  // The two errors are different objects, yet nothing is shown: what counts is going from no error
  // to some error, not from one error to another.
  it('shows no second dialog while the first failure is still held', () => {
    const { env: environment, shown } = env();
    onGetPresetChange(
      environment,
      list({ requestsCountLoadError: new Error('a') }).vm,
      list({ requestsCountLoadError: new Error('b') }).vm,
    );
    expect(shown).toEqual([]);
  });
});

/**
 * The photo and the preset file have different addresses, so a mix-up between `getPhoto` and
 * `getPreset` would show in the log.
 */
const item = (ready: boolean) =>
  new GetPresetItem(4, 'uuid-4', 'p', 'i', 'https://s/done.jpg', 'https://s/p.dng', ready, undefined);

describe('the request detail', () => {
  it.each([
    ['the preset file to Lightroom', getPreset, ['share uuid-4 https://s/p.dng shareDng']],
    ['the finished photo to the gallery', getPhoto, ['share uuid-4 https://s/done.jpg shareGetPreset']],
  ])('hands %s under the request uuid', (_name, run, calls) => {
    const recorded = recording<GetPresetRequestViewModel>({ activeItem: item(true) }, ['share']);
    run(recorded.vm);
    expect(recorded.calls).toEqual(calls);
  });

  it('does nothing without a request', () => {
    const recorded = recording<GetPresetRequestViewModel>({ activeItem: undefined }, ['share']);
    getPreset(recorded.vm);
    getPhoto(recorded.vm);
    expect(recorded.calls).toEqual([]);
  });

  // In the last row both flags rise while another page is on top. Nothing is shown and nothing is
  // acknowledged either, so the flags stay up for that page to handle.
  it.each([
    ['shows the saved message once', { showCompleteMessage: true }, true, ['toast', 'completeMessageShown']],
    ['shows a share failure once', { error: new Error('x') }, true, ['dialog', 'errorShown']],
    ['leaves both to the page on top', { showCompleteMessage: true, error: new Error('x') }, false, []],
  ])('%s', (_name, data, shown, calls) => {
    const callbacks = ['completeMessageShown', 'errorShown', 'close'];
    const before = recording<GetPresetRequestViewModel>({ showCompleteMessage: false, error: null }, callbacks);
    const after = recording<GetPresetRequestViewModel>({ showCompleteMessage: false, error: null, ...data }, callbacks);
    // The stubs write to the same log as the view model's callbacks, which lets one array check
    // that the toast or dialog comes before its acknowledgement.
    onGetPresetRequestChange(
      {
        shown: () => shown,
        showSavedToast: () => void after.calls.push('toast'),
        showError: () => void after.calls.push('dialog'),
      },
      before.vm,
      after.vm,
    );
    expect(after.calls).toEqual(calls);
  });
});

describe('the message screen', () => {
  // For success the active item decides between opening the detail and closing. The item here is
  // not ready, so a request still being worked on opens as well.
  it.each([
    ['success with the new request opens its detail', GetPresetMessageType.success, item(false), ['openRequest']],
    ['success without one closes', GetPresetMessageType.success, undefined, ['close']],
    ['locked opens the help desk', GetPresetMessageType.locked, undefined, ['openSupport']],
  ])('the button of %s', (_name, type, activeItem, calls) => {
    const recorded = recording<GetPresetMessageViewModel>({ activeItem }, ['openRequest', 'openSupport', 'close']);
    onMessageButton(type, recorded.vm);
    expect(recorded.calls).toEqual(calls);
  });
});

describe('the new-request form', () => {
  // With both errors set, the size error takes the single band. Null means that no band is shown.
  it.each([
    [false, false, null],
    [false, true, 'page.get.preset.new.request.error'],
    [true, true, 'page.get.preset.new.request.file.size.error'],
  ])(
    'size error %s and required error %s show the band %s',
    (photoSizeErrorVisible, requiredFieldsErrorVisible, key) => {
      expect(errorBandKey({ photoSizeErrorVisible, requiredFieldsErrorVisible })).toBe(key);
    },
  );

  // Send on an incomplete form creates nothing, but it isn't silent: it asks for the
  // required-fields error.
  it.each([
    [true, ['create']],
    [false, ['showRequiredFieldsError']],
  ])('Send with the form complete %s', (sendEnabled, calls) => {
    const recorded = recording<GetPresetNewRequestViewModel>({ sendEnabled }, ['create', 'showRequiredFieldsError']);
    onSend(recorded.vm);
    expect(recorded.calls).toEqual(calls);
  });

  const callbacks = ['createErrorShown', 'assetUploadErrorShown', 'openSuccessMessage', 'close'];
  const form = (data: Partial<GetPresetNewRequestViewModel>) =>
    recording<GetPresetNewRequestViewModel>(
      { requestCreateError: null, assetUploadError: null, created: false, requestCreateState: 'clear', ...data },
      callbacks,
    );
  // In the row where Send was pressed, only the "before" has `create`; the "after" falls back to
  // `clear`. The dialog therefore depends on the earlier state, and reading the later one would
  // treat the failure as merely acknowledged.
  it.each([
    ['a create failure shows its dialog', {}, { requestCreateError: new Error('c') }, ['dialog', 'createErrorShown']],
    ['the created request opens the success message', {}, { created: true }, ['openSuccessMessage']],
    [
      'an upload failure that a pressed Send waited for shows its dialog',
      { requestCreateState: 'create' as const },
      { assetUploadError: new Error('u') },
      ['dialog', 'assetUploadErrorShown'],
    ],
    [
      'an upload failure before Send is only acknowledged',
      {},
      { assetUploadError: new Error('u') },
      ['assetUploadErrorShown'],
    ],
  ])('%s', (_name, before, after, calls) => {
    // Only the log of `next` is compared, and the dialog stub writes there too. Calls made through
    // the earlier view model would go unnoticed.
    const next = form(after);
    onGetPresetNewRequestChange({ showError: () => void next.calls.push('dialog') }, form(before).vm, next.vm);
    expect(next.calls).toEqual(calls);
  });
});
