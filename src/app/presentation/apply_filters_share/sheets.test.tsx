// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dragDismisses } from '@/app/core/dialogs';
import { NavigatorKey } from '@/app/core/navigation/navigator';
import { mount } from '@/test_support/render';
import { NavigatorView } from '../navigator/navigator_view';
import { showDiscardChangesModalBottomSheetDialog } from '../discard_changes/DiscardChangesBottomSheetDialogWidget';
import { showApplyFiltersShareModalBottomSheetDialog } from './ApplyFiltersShareBottomSheetDialogWidget';

/**
 * Assigned by editor() and cleared after each test, so no mounted tree is left for the next one;
 * `?.` covers a test that fails before mounting.
 */
let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * The app's navigator with the editor over the main page. The sheets close by a pop that lands a moment later, so
 * a second tap still finds the sheet's button.
 */
function editor() {
  const key = new NavigatorKey();
  view = mount(
    <NavigatorView navigatorKey={key} initialRoute="main" isFullScreenDialog={() => false} buildPage={(e) => e.name} />,
  );
  const navigator = key.current!;
  act(() => void navigator.push('/apply_filters'));
  const calls: string[] = [];
  const pop = () => {
    // Recorded at the tap, while the real pop waits for a timer, so a second call of pop shows
    // here as well as in the route names.
    calls.push('pop');
    setTimeout(() => act(() => void navigator.pop()), 0);
  };
  const names = () => navigator.entries.map((entry) => entry.name);
  const doubleTap = (testId: string) => {
    // Looked up once, so both clicks reach the same element. They also run before the timer of
    // pop, while the sheet is still open.
    const button = view!.container.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    act(() => button.click());
    act(() => button.click());
  };
  // Waits 10 ms, past the 0 ms timer of pop, inside act so that the resulting renders are applied
  // before the expectations.
  const landed = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { navigator, calls, pop, names, doubleTap, landed };
}

describe('the share sheet', () => {
  it.each([
    ['sheet.apply_filters_share.instagram', 'instagram'],
    ['sheet.apply_filters_share.save', 'save'],
    ['sheet.apply_filters_share.other', 'other'],
  ])('%s closes the sheet, then acts, once for a double tap; the editor stays', async (testId, choice) => {
    const { navigator, calls, pop, names, doubleTap, landed } = editor();
    let closed = false;
    act(() => {
      void showApplyFiltersShareModalBottomSheetDialog(
        { navigator, localizations: null },
        {
          onShareToInstagram: () => calls.push('instagram'),
          onSaveToPhotos: () => calls.push('save'),
          onOther: () => calls.push('other'),
          onClose: pop,
        },
      ).then(() => {
        closed = true;
        calls.push('closed');
      });
    });
    doubleTap(testId);
    await landed();
    // One 'pop' and one choice prove that the second tap was ignored; 'closed' at the end shows
    // that the sheet's promise settles after the action has run.
    expect(calls).toEqual(['pop', choice, 'closed']);
    expect(closed).toBe(true);
    // Had pop run twice, the first would take the sheet and the second '/apply_filters', leaving
    // only 'main'.
    expect(names()).toEqual(['main', '/apply_filters']);
  });
});

describe('the discard sheet', () => {
  it.each([
    ['sheet.discard_changes.discard', ['pop', 'discard']],
    ['sheet.discard_changes.cancel', ['pop']],
  ])('%s runs %j once, even for a double tap', async (testId, expected) => {
    const { navigator, calls, pop, names, doubleTap, landed } = editor();
    act(() => {
      void showDiscardChangesModalBottomSheetDialog(
        { navigator, localizations: null },
        () => calls.push('discard'),
        pop,
      );
    });
    doubleTap(testId);
    await landed();
    expect(calls).toEqual(expected);
    expect(names()).toEqual(['main', '/apply_filters']);
  });
});

describe('dragDismisses', () => {
  // A slow drag must pass 80 px: 81 lets go, 80 does not. A shorter one can make it by speed, as
  // 40 px in 40 ms does, but 10 px in 1 ms fails although it is faster, so speed needs some
  // distance too. A negative distance stays put even when it is long and quick.
  it.each([
    [81, 1000, true],
    [80, 1000, false],
    [40, 40, true],
    [10, 1, false],
    [-200, 10, false],
  ])('a drag of %i px in %i ms lets go: %s', (distance, ms, expected) => {
    expect(dragDismisses(distance, ms)).toBe(expected);
  });
});
