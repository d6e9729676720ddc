/*
 * Checks the logic behind the element sheet without rendering it: which pack opens, when the sheet
 * closes and the saved flag is lowered, and what a download logs. A recording store keeps the
 * dispatched actions, and the assertions compare them in order. The timer tests fake the clock and
 * feed the timers pairs of view models, as the widget's connector would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/app/state/app_state';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import { elementPack, ElementActionDialogViewModel, ElementSheetTimers } from './element_action_view_model';

const { group, pack, element } = feedDoc;
// Highlight 20 sits in pack 2 first, then 3; 21 names a pack the feed lacks; 22 is in none.
const state = stateWithFeed({
  groups: [group(1, 'highlight')],
  packs: [pack(2, [[1, 1]], { contentTypeId: 'highlight' }), pack(3, [[1, 2]], { contentTypeId: 'highlight' })],
  elements: [
    element(
      20,
      [
        [2, 1],
        [3, 1],
      ],
      { contentTypeId: 'highlight' },
    ),
    element(21, [[9, 1]], { contentTypeId: 'highlight' }),
    element(22, [], { contentTypeId: 'highlight' }),
  ],
});

describe('the open-pack button', () => {
  it.each([
    [20, 2],
    [21, null],
    [22, null],
  ])('element %i opens pack %s', (id, packId) => {
    // Element 20 lists packs 2 and 3 and must open the first of them. A pack id that the feed
    // lacks and an empty pack list both give no pack.
    const target = elementPack(
      state.feedState.elements.find((e) => e.id === id)!,
      state.feedState.packs,
    );
    expect(target?.id ?? null).toBe(packId);
  });
});

describe('the sheet timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const recording = recordingStore([], state);
    // Builds the view model for a given share state while dispatches still go to the one recording
    // store, so a before and after pair can be made without running reducers.
    const vmOf = (share: Partial<AppState['shareState']>) =>
      ElementActionDialogViewModel.fromStore(recording.store, {
        ...state,
        shareState: { ...state.shareState, ...share },
      });
    const dismissed: number[] = [];
    const errors: unknown[] = [];
    const timers = new ElementSheetTimers({
      // Stores the fake time of each dismissal, so a test can check both that it happened and at
      // which millisecond.
      dismiss: () => dismissed.push(Date.now()),
      showError: (error) => errors.push(error),
    });
    return { ...recording, vmOf, dismissed, errors, timers };
  }

  it('closes only this sheet 3 s after the saved card, and lowers the flag 300 ms later', () => {
    const { vmOf, timers, dismissed, types } = setUp();
    const start = Date.now();
    timers.changed(vmOf({ progress: true }), vmOf({ progress: true, showCompleteMessage: true }));
    // Stops one millisecond short of the limit; the next step of 1 reaches 3000 exactly. The flag
    // follows at 3300, once the sheet has been dismissed.
    vi.advanceTimersByTime(2999);
    expect(dismissed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissed).toEqual([start + 3000]);
    expect(types()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(types()).toEqual(['ShareCompleteMessageShown']);
  });

  it('a cancel before that closes at once; the pending close is dropped with the sheet', () => {
    const { vmOf, timers, dismissed, types } = setUp();
    timers.changed(vmOf({}), vmOf({ showCompleteMessage: true }));
    vi.advanceTimersByTime(1000);
    timers.cancel(vmOf({ showCompleteMessage: true }));
    // Disposing stands for the sheet leaving the tree after the cancel. It drops the close due at
    // 3000 ms but not the lowering of the flag, which still comes 300 ms after the cancel.
    timers.dispose();
    expect(types()).toEqual(['RouterPop']);
    vi.advanceTimersByTime(300);
    expect(types()).toEqual(['RouterPop', 'ShareCompleteMessageShown']);
    // Runs the clock well past the original 3000 ms mark, to show that no late dismissal or second
    // flag action follows.
    vi.advanceTimersByTime(5000);
    expect(dismissed).toEqual([]);
    expect(types()).toEqual(['RouterPop', 'ShareCompleteMessageShown']);
  });

  it('shows a new error once and lowers it', () => {
    const { vmOf, timers, errors, types } = setUp();
    const failure = new Error('offline');
    timers.changed(vmOf({}), vmOf({ error: failure }));
    // The same error object stands on both sides while another field changes. That is not a new
    // error, so it must not open a second dialog.
    timers.changed(vmOf({ error: failure }), vmOf({ error: failure, progress: false }));
    expect(errors).toEqual([failure]);
    expect(types()).toEqual(['ShareErrorShown']);
  });
});

describe('the download analytics', () => {
  it.each([
    ['highlight', 'highlight_selected'],
    ['iosicon', 'app_icon_selected'],
  ])('a %s logs %s and the element select', (typeId, event) => {
    const recording = recordingStore([], {
      ...state,
      deviceInfoState: { ...state.deviceInfoState, timeZone: 'Asia/Tokyo' },
    });
    const vm = ElementActionDialogViewModel.fromStore(recording.store, recording.store.state);
    // The content type is taken from a feed built for this row, so the event name is chosen from a
    // converted entity and not from the raw id.
    vm.onElementSelected(
      'Beach',
      20,
      stateWithFeed({ elements: [element(1, [], { contentTypeId: typeId })] }).feedState.elements[0]!.contentType,
    );
    // Each action is flattened to its event name and JSON parameters, so one comparison covers
    // names, values, key order and the order of the two events.
    const logged = recording.dispatched
      .map((a) => a as unknown as { event: { name: string }; params: object })
      .map((a) => `${a.event.name} ${JSON.stringify(a.params)}`);
    expect(logged).toEqual([
      `${event} {"name":"Beach"}`,
      'kivo-element-select {"element_id":20,"locale":"en","time_zone":"Asia/Tokyo"}',
    ]);
  });
});
