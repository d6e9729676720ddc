// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { Navigator } from '@/app/core/navigation/navigator';
import { AppState } from '@/app/state/app_state';
import { GalleryPermissionChecked } from '@/app/state/gallery/actions';
import {
  OnboardingContentPreparingPercent,
  OnboardingQuizMatchingPresetsCount,
  OnboardingQuizSetPhase,
  OnboardingSetPhase,
  OnboardingSetVariant,
} from '@/app/state/onboarding/actions';
import { OnboardingPhase, OnboardingQuizPhase } from '@/app/state/onboarding/phases';
import type { Action } from '@/app/state/store/action';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { recordingStore } from '@/test_support/recording_store';
import { RouteContext } from '../navigator/route_context';
import { StoreProvider } from '../store/store_context';
import { OnboardingQuizPage } from '../onboarding_quiz/OnboardingQuizPage';
import { OnboardingPage } from './OnboardingPage';

/**
 * The path starts at the working directory, so the tests have to run from the project's root.
 * Using the app's own translations means that a changed English text can fail the expectations
 * below.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'public/assets/translations/en.json'), 'utf8')) as Record<
  string,
  string
>;
const texts = AppLocalizations.of(Locale.english, english);

let view: ReturnType<typeof mount> | undefined;
// Resetting the variable keeps a test that mounts nothing from unmounting the previous view a
// second time.
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/** The page on a route above "main", with the real store and the English texts. */
function open(
  page: ReactNode,
  options: { setup?: Action[]; strict?: boolean; gallery?: Record<string, unknown> } = {},
) {
  const initial = AppState.initial();
  // The gallery fields given by a test are laid over the initial ones, so it names only what
  // differs.
  const recording = recordingStore([], {
    ...initial,
    galleryState: { ...initial.galleryState, ...options.gallery } as AppState['galleryState'],
  });
  // The setup runs before mounting, so the first build already sees its result and no change
  // reaction fires for it.
  for (const action of options.setup ?? []) recording.store.dispatch(action);
  // Drops the setup's records; what a test reads afterwards starts with the page's own actions.
  recording.clear();
  const navigator = new Navigator('main');
  const entry = navigator.push('onboarding');
  const tree = (
    <StoreProvider store={recording.store}>
      <LocalizationsContext.Provider value={texts}>
        <RouteContext.Provider value={{ entry, navigator, isCurrent: true }}>{page}</RouteContext.Provider>
      </LocalizationsContext.Provider>
    </StoreProvider>
  );
  view = mount(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const q = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const all = (selector: string) => [...view!.container.querySelectorAll<HTMLElement>(selector)];
  // Waiting for a resolved promise inside act lets queued microtasks run, so the reactions and the
  // rebuild are done before the test goes on.
  const dispatch = async (action: Action) => {
    await act(async () => {
      recording.store.dispatch(action);
      await Promise.resolve();
    });
  };
  return { ...recording, navigator, q, all, dispatch };
}

/**
 * What follows either form's own screen event, in sending order. The first three come from
 * recording the locale facts, the last two from the page's init callback.
 */
const startUp = ['AppInfoLocaleInit', 'DeviceInfoRtlInit', 'DeviceInfoLocaleInit', 'DeepLinkInit', 'UserInfoSend'];

describe('OnboardingPage start-up', () => {
  it.each([
    ['on its own route', false, false, ['OnboardingLog', ...startUp]],
    ['under StrictMode, still once', false, true, ['OnboardingLog', ...startUp]],
    ['from the debug route, nothing', true, false, []],
  ])('%s', (_name, debug, strict, expected) => {
    const page = open(<OnboardingPage debug={debug} />, { strict });
    // The whole list is compared, so a repeated, missing or reordered action fails the test.
    expect(page.types()).toEqual(expected);
    // Start-up must not bring up the notification prompt, so the flag is checked as well as the
    // type.
    if (!debug) expect(page.dispatched.at(-1)).toEqual({ type: 'UserInfoSend', requestNotificationPermission: false });
  });

  it('refuses the system back', () => {
    const page = open(<OnboardingPage debug={false} />);
    // True means that the back press was dealt with, not that a route closed; the unchanged stack
    // below shows the refusal.
    expect(page.navigator.maybePop()).toBe(true);
    expect(page.navigator.entries.map((entry) => entry.name)).toEqual(['main', 'onboarding']);
  });
});

describe('OnboardingPage pages', () => {
  it.each([
    ['default', 3],
    ['personal', 6],
  ])('variant "%s": %i pages and as many dots', (variantId, count) => {
    const page = open(<OnboardingPage debug />, { setup: [OnboardingSetVariant({ variantId })] });
    // Both counts come from the variant's list of phases: 3 and 3, or 6 and 6.
    expect([page.all('[data-page-index]').length, page.all('[data-dot]').length]).toEqual([count, count]);
  });

  it("shows the current phase at once, and the default flow's third page starts the app", () => {
    const page = open(<OnboardingPage debug />, { setup: [OnboardingSetPhase({ phase: OnboardingPhase.third })] });
    // Page numbers start at 0, so the third phase is page 2.
    expect(page.q('onboarding.pager')!.dataset.page).toBe('2');
    expect(page.q('onboarding.button')!.textContent).toBe('Get started');
    // Each chip holds the other word invisibly before its own: "After" and "Before", then "Before"
    // and "After".
    expect(page.q('onboarding.chips')!.textContent).toBe('AfterBeforeBeforeAfter');
  });

  it("animates to the next phase's page when the phase changes", async () => {
    const page = open(<OnboardingPage debug />);
    await page.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.second }));
    // The page number changes only as the animation runs, so the test polls for it instead of
    // reading it right after the dispatch.
    await vi.waitFor(() => expect(page.q('onboarding.pager')!.dataset.page).toBe('1'));
  });

  it('in the analysis: no button and no dots; the ring until 100, then nothing of it', async () => {
    const page = open(<OnboardingPage debug />, {
      setup: [
        OnboardingSetVariant({ variantId: 'personal' }),
        OnboardingSetPhase({ phase: OnboardingPhase.analyzing }),
        OnboardingContentPreparingPercent({ percent: 40 }),
      ],
    });
    expect([page.q('onboarding.button'), page.q('onboarding.dots')]).toEqual([null, null]);
    expect(page.all('[data-testid="onboarding.progress.line"]')).toHaveLength(2);
    // 100 would still show the ring; 101 is the first whole number past the limit.
    await page.dispatch(OnboardingContentPreparingPercent({ percent: 101 }));
    expect(page.q('onboarding.progress')).toBeNull();
  });
});

describe('OnboardingPage reactions', () => {
  it('a permission answer on the access page moves the onboarding on', async () => {
    const page = open(<OnboardingPage debug />, {
      setup: [
        OnboardingSetVariant({ variantId: 'personal' }),
        OnboardingSetPhase({ phase: OnboardingPhase.allowAccess }),
      ],
    });
    // A refusal is an answer too: the onboarding goes on whether or not access was given.
    await page.dispatch(GalleryPermissionChecked({ permission: 'denied' }));
    // The dispatched answer is recorded as well, so the list is narrowed to the step under test,
    // which must appear exactly once.
    expect(page.dispatched.filter((action) => action.type === 'OnboardingNextPhase')).toEqual([
      { type: 'OnboardingNextPhase', debug: true },
    ]);
  });

  it('entering the selection loads the gallery', async () => {
    // Begins one phase earlier, because the reaction compares two view models and a page mounted
    // on the selection would have no change to see.
    const page = open(<OnboardingPage debug={false} />, {
      setup: [
        OnboardingSetVariant({ variantId: 'personal' }),
        OnboardingSetPhase({ phase: OnboardingPhase.allowAccess }),
      ],
    });
    await page.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.selection }));
    // Outside the debug route the start-up actions are recorded too, so the test looks for the
    // action and not for the full list.
    expect(page.types()).toContain('GalleryInit');
  });

  it('on the selection the button waits for the chosen photo, keeping its name behind the spinner', () => {
    const page = open(<OnboardingPage debug />, {
      setup: [
        OnboardingSetVariant({ variantId: 'personal' }),
        OnboardingSetPhase({ phase: OnboardingPhase.selection }),
      ],
      gallery: { selectedAssetLoading: true },
    });
    // The test id sits on the wrapper; the state and the click belong to the element with the
    // button role inside it.
    const button = page.q('onboarding.button')!.querySelector('[role="button"]')!;
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(page.q('onboarding.button.progress')).not.toBeNull();
    // The label stays in the document while the spinner shows, so the button keeps its accessible
    // name.
    expect(button.textContent).toBe('Continue');
  });

  it("the access page's button asks for the photo library", () => {
    const page = open(<OnboardingPage debug />, {
      setup: [
        OnboardingSetVariant({ variantId: 'personal' }),
        OnboardingSetPhase({ phase: OnboardingPhase.allowAccess }),
      ],
    });
    act(() => page.q('onboarding.button')!.querySelector<HTMLElement>('[role="button"]')!.click());
    // The debug route sends nothing at start-up, so this is the press's complete effect: a
    // request, and no step to the next phase.
    expect(page.dispatched).toEqual([{ type: 'GalleryPermissionRequest', requestType: 'onboarding' }]);
  });
});

describe('OnboardingQuizPage', () => {
  /** The quiz on its debug route, moved to a phase once it is up, as its pager follows only changes. */
  async function quizAt(phase: OnboardingQuizPhase, setup: Action[] = []) {
    const page = open(<OnboardingQuizPage debug />, { setup });
    // Goes through the store after mounting, so the pager receives a change it can follow.
    await page.dispatch(OnboardingQuizSetPhase({ phase }));
    return page;
  }

  it('sends its own screen event first, then the same start-up actions', () => {
    expect(open(<OnboardingQuizPage debug={false} />).types()).toEqual(['OnboardingQuizLog', ...startUp]);
  });

  it('opens on its first page whatever the phase', () => {
    const page = open(<OnboardingQuizPage debug />, {
      setup: [OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.styles })],
    });
    // Unlike the classic form, the quiz does not take its start page from the phase: styles was
    // set before mounting and the pager is still at 0.
    expect(page.q('onboarding_quiz.pager')!.dataset.page).toBe('0');
  });

  it.each([
    ['default', 8, 7],
    ['personal', 10, 9],
  ])('variant "%s": %i pages, %i dots', (variantId, pages, dots) => {
    const page = open(<OnboardingQuizPage debug />, { setup: [OnboardingSetVariant({ variantId })] });
    // The quiz has one dot fewer than it has pages, in both variants.
    expect([page.all('[data-page-index]').length, page.all('[data-dot]').length]).toEqual([pages, dots]);
  });

  it('the welcome title is the title, then "Kivo" in the accent colour', () => {
    const title = open(<OnboardingQuizPage debug />).q('onboarding_quiz.title')!;
    // Reads the pieces in document order with their class, so it checks the split and the colour
    // together. The space before "Kivo" belongs to the accented piece.
    expect(
      [...title.querySelectorAll('span > span')].map((span) => [span.textContent, span.className.includes('accent')]),
    ).toEqual([
      ['Welcome to', false],
      [' Kivo', true],
    ]);
  });

  it('a style chip toggles: tapping portraits twice leaves none chosen', async () => {
    const page = await quizAt(OnboardingQuizPhase.styles);
    // A function and not a stored element, so each read finds the chip as it is after the last
    // rebuild.
    const chip = () => page.q('onboarding_quiz.style.portraits')!;
    expect(
      page.all('[data-testid^="onboarding_quiz.style."]').map((node) => node.dataset.testid!.split('.').pop()),
    ).toEqual(['retro', 'portraits', 'fashion', 'travel', 'food', 'urban', 'night', 'water', 'bw']);
    await act(async () => chip().click());
    // Checks the chip and the store side by side: the pressed look has to come from the state,
    // going to 1 here and back to 0 after the second tap.
    expect([chip().getAttribute('aria-pressed'), page.store.state.onboardingState.styles.size]).toEqual(['true', 1]);
    await act(async () => chip().click());
    expect([chip().getAttribute('aria-pressed'), page.store.state.onboardingState.styles.size]).toEqual(['false', 0]);
  });

  it('a content row toggles through the state', async () => {
    const page = await quizAt(OnboardingQuizPhase.contents);
    await act(async () => page.q('onboarding_quiz.content.health')!.click());
    // Spreading the collection compares its full content, so a second chosen row would fail too.
    expect([...page.store.state.onboardingState.contents].map((content) => content.value)).toEqual(['health']);
  });

  it('the analysis: the check mark at 100 without a button; at 101 the button and the count, the ring gone', async () => {
    const page = await quizAt(OnboardingQuizPhase.analyzing, [
      OnboardingContentPreparingPercent({ percent: 100 }),
      OnboardingQuizMatchingPresetsCount({ count: 23 }),
    ]);
    // At exactly 100 the ring is complete but the phase is still preparing, so the check mark
    // shows while the button and the dots stay away.
    expect([
      page.q('onboarding.progress.check') !== null,
      page.q('onboarding_quiz.button'),
      page.q('onboarding_quiz.dots'),
    ]).toEqual([true, null, null]);
    await page.dispatch(OnboardingContentPreparingPercent({ percent: 101 }));
    // One percent more ends the preparing: the ring is gone and the button is back, and the title
    // can show the 23 presets counted in the setup.
    expect([page.q('onboarding.progress'), page.q('onboarding_quiz.button')!.textContent]).toEqual([null, 'Continue']);
    // The search stays within the analysis page's body, because the pager's other pages have
    // titles of their own.
    const body = page.q('onboarding_quiz.body.analyzing')!;
    expect(body.querySelector('[data-testid="onboarding_quiz.title"]')!.textContent).toBe(
      '23 presets match your style',
    );
    expect(body.querySelector<HTMLElement>('[data-testid="onboarding_quiz.video"]')!.dataset.video).toBe(
      'assets/video/ios/onboarding_quiz_analyzing.mp4',
    );
  });

  it('skip on the selection goes straight to the analysis and starts it', async () => {
    const page = await quizAt(OnboardingQuizPhase.selection, [OnboardingSetVariant({ variantId: 'personal' })]);
    // Forgets the phase change made by quizAt, which would otherwise stand first in the list.
    page.clear();
    await act(async () => page.q('onboarding_quiz.skip')!.click());
    // The phase has to change before the preparing starts. Only these two are compared, so later
    // actions of the analysis don't matter here.
    expect(page.types().slice(0, 2)).toEqual(['OnboardingQuizSetPhase', 'OnboardingContentPreparing']);
  });
});
