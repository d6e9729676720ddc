/*
 * Drives the onboarding handlers with a fake clock and a recording store, and checks what they
 * dispatch, in what order and at what time. `setup` joins the init, phase and app-info middleware
 * over one settings fake, so a test can follow a run from a button press to the stored flag and
 * the display count. Tests move to a phase, often clear the recording, then press or advance the
 * clock. The dispatched actions are compared as the short strings that `stepOf` makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/packages/core';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { createAppInfoMiddleware } from '../app_info/middleware';
import { GalleryPermissionChecked } from '../gallery/actions';
import type { GalleryPermissionState } from '../gallery/state';
import type { Action } from '../store/action';
import {
  OnboardingClose,
  OnboardingContentPreparing,
  OnboardingDisplayed,
  OnboardingInit,
  OnboardingNextPhase,
  OnboardingQuizAddEditingStyle,
  OnboardingQuizCalculateMatchingPresetsCount,
  OnboardingQuizNextPhase,
  OnboardingQuizSetPhase,
  OnboardingSetPhase,
  OnboardingSetVariant,
  onboardingMiddlewareActions,
} from './actions';
import { createOnboardingInitMiddleware } from './init_middleware';
import { createOnboardingMiddleware, type OnboardingRemoteConfig } from './middleware';
import { OnboardingPhase, OnboardingQuizPhase, OnboardingQuizStyle } from './phases';

// Installed before the test body, so the timers its handlers start are ones the test can advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Settings whose display count follows the app-info rule: it grows only once the welcome flag is false. */
class FakeSettings {
  due: boolean;
  writes = 0;
  displayCount = 0;
  constructor(due: boolean) {
    this.due = due;
  }
  get shouldDisplayWelcomeScreen(): boolean {
    return this.due;
  }
  /**
   * There is no await in the body, so the flag is already false when the call returns, before its
   * promise settles. `writes` shows how often the onboarding stored its end.
   */
  async welcomeScreenShown(): Promise<void> {
    this.writes++;
    this.due = false;
  }
  /**
   * Counts first and returns the new value, so the first call gives 1.
   */
  async appShown(): Promise<number> {
    return ++this.displayCount;
  }
}

/**
 * `variant` is in the store from the start, while `remoteVariant` is what OnboardingInit reads
 * later and falls back to `variant`. Passing only `remoteVariant: 'personal-a'` leaves the store
 * on 'default' until the start-up wait ends.
 */
function setup(
  options: { due?: boolean; variant?: string; remoteVariant?: string; quiz?: boolean; random?: () => number } = {},
) {
  // One instance serves all three middleware, so the flag written by the onboarding is the one the
  // app-info handlers see.
  const settings = new FakeSettings(options.due ?? true);
  const remote: OnboardingRemoteConfig = {
    onboardingVariant: options.remoteVariant ?? options.variant ?? 'default',
    onboardingQuizEnabled: options.quiz ?? false,
  };
  // Keeps each debug message with its parameters; category and tag are dropped.
  const lines: [string, Record<string, unknown> | undefined][] = [];
  const logs = {
    logDebug: (_category: unknown, _tag: string, message: string, extra?: { parameters?: Record<string, unknown> }) =>
      void lines.push([message, extra?.parameters]),
  };
  const middleware = [
    ...createOnboardingInitMiddleware(settings, remote, { logs }),
    ...createOnboardingMiddleware(settings, remote, { logs, random: options.random }),
    ...createAppInfoMiddleware(
      { version: async () => '1', build: async () => '1', lightroomInstalled: async () => false },
      settings,
    ),
  ];
  const recording = recordingStore(middleware, AppState.initial());
  const { store } = recording;
  // The variant is set through the store, as the app does it, and then cleared from the recording
  // so that `steps()` begins with the test's own actions.
  store.dispatch(OnboardingSetVariant({ variantId: options.variant ?? 'default' }));
  recording.clear();
  const permission = (state: GalleryPermissionState) => store.dispatch(GalleryPermissionChecked({ permission: state }));
  /** The onboarding's own steps and what they lead to, in order, percent ticks left out. */
  const steps = () =>
    recording.dispatched.filter((action) => action.type !== 'OnboardingContentPreparingPercent').map(stepOf);
  // The percent ticks have their own list because a full analysis sends over a hundred of them,
  // which would bury the other steps.
  const percents = () =>
    recording.dispatched
      .filter((action) => action.type === 'OnboardingContentPreparingPercent')
      .map((action) => (action as unknown as { percent: number }).percent);
  // `onboarding` is a function so that each call reads the state as it is then, not as it was at
  // setup.
  return { ...recording, settings, lines, permission, steps, percents, onboarding: () => store.state.onboardingState };
}

/**
 * Turns an action into one comparable string; the first of phase, target and event that is present
 * decides the form. A push of main with `clearStack` set becomes 'RouterPush main clearStack', and
 * an action with none of the three is its bare type.
 */
function stepOf(action: Action): string {
  const fields = action as Action & {
    phase?: { value: string };
    debug?: boolean;
    quiz?: boolean;
    target?: { value: string };
    clearStack?: boolean;
    event?: { name: string };
  };
  if (fields.phase) return `${action.type} ${fields.phase.value}`;
  if (fields.target) return `${action.type} ${fields.target.value}${fields.clearStack ? ' clearStack' : ''}`;
  if (fields.event) return `${action.type} ${fields.event.name}`;
  // Only this action shows its flags. A press with `debug: true` still reads
  // 'OnboardingNextPhase', so debug runs are told apart by how they end.
  if (action.type === 'OnboardingContentPreparing') return `${action.type} quiz=${fields.quiz} debug=${fields.debug}`;
  return action.type;
}

/**
 * The presses follow each other with no time between them, so two of them stand for a double tap.
 */
const press = (h: ReturnType<typeof setup>, times = 1, debug = false) => {
  for (let i = 0; i < times; i++) h.store.dispatch(OnboardingNextPhase({ debug }));
};
const pressQuiz = (h: ReturnType<typeof setup>, times = 1, debug = false) => {
  for (let i = 0; i < times; i++) h.store.dispatch(OnboardingQuizNextPhase({ debug }));
};

// The action list and the table of handlers are written separately; a handler added, removed or
// moved in just one of them fails here.
it("has a row for each of the phases' actions it is loaded for, in their order", () => {
  const rows = createOnboardingMiddleware(new FakeSettings(true), {
    onboardingVariant: 'default',
    onboardingQuizEnabled: false,
  });
  expect(rows.map((row) => row.creator)).toEqual([...onboardingMiddlewareActions]);
});

describe('OnboardingInit', () => {
  // The last two columns are the latest time at which the signal must still be open and the time
  // at which it must be done. -1 means there is no such earlier time to move to.
  it.each([
    ['due: shown, signal after 3 s', true, 2999, 3000],
    ['not due: signal on the next turn', false, -1, 0],
  ])('%s', (_name, due, notYet, done) => {
    const h = setup({ due });
    const completer = new Completer();
    h.store.dispatch(OnboardingInit({ completer }));
    expect(h.onboarding().show).toBe(due);
    expect(h.lines.find(([message]) => message === 'Onboarding initialize success')?.[1]).toEqual({
      show: due,
      delay: done,
    });
    // For the first row the clock goes to 2999 and then on by 1. For the second it does not move
    // here, and the later advance of 0 fires the zero-delay timer.
    if (notYet >= 0) vi.advanceTimersByTime(notYet);
    expect(completer.isCompleted).toBe(false);
    vi.advanceTimersByTime(done - Math.max(notYet, 0));
    expect(completer.isCompleted).toBe(true);
  });

  it('takes the variant and the form from remote config as the wait ends, before the signal', () => {
    const h = setup({ remoteVariant: 'personal-a', quiz: true });
    const completer = new Completer();
    let seenAtSignal: [string, boolean] | null = null;
    // Records the state at the moment the signal is seen, which proves that variant and form were
    // set before it and not just by the end of the test.
    void completer.promise.then(() => (seenAtSignal = [h.onboarding().variantId, h.onboarding().quiz]));
    h.store.dispatch(OnboardingInit({ completer }));
    vi.advanceTimersByTime(2999);
    // One millisecond before the end the remote values are not in the store yet.
    expect([h.onboarding().variantId, h.onboarding().quiz]).toEqual(['default', false]);
    vi.advanceTimersByTime(1);
    expect([h.onboarding().variantId, h.onboarding().quiz]).toEqual(['personal-a', true]);
    // Promise callbacks run after the current code, so the comparison waits one turn for the
    // callback registered above.
    return Promise.resolve().then(() => expect(seenAtSignal).toEqual(['personal-a', true]));
  });

  it('completes the signal even when reading the settings fails', () => {
    // The getter throws inside the handler, which sends it down its error path.
    const settings = {
      get shouldDisplayWelcomeScreen(): boolean {
        throw new TypeError('broken');
      },
      welcomeScreenShown: async () => undefined,
    };
    const { store } = recordingStore(
      createOnboardingInitMiddleware(settings, { onboardingVariant: 'default', onboardingQuizEnabled: false }),
    );
    const completer = new Completer();
    // The error still reaches the caller of `dispatch`, while the signal completes from a
    // zero-delay timer. That is why the clock has to be advanced by 0 before the check.
    expect(() => store.dispatch(OnboardingInit({ completer }))).toThrow(TypeError);
    vi.advanceTimersByTime(0);
    expect(completer.isCompleted).toBe(true);
  });
});

describe('classic flow', () => {
  it('default variant: first, second, third, then the third press ends it without a phase change', async () => {
    const h = setup();
    // From the first phase, two presses move on and the third ends the run. Each change of phase
    // brings its own log action and screen event.
    press(h, 3);
    expect(h.steps()).toEqual([
      'OnboardingNextPhase',
      'OnboardingSetPhase second',
      'OnboardingLog',
      'AnalyticsLog onboarding_screen_2_shown',
      'OnboardingNextPhase',
      'OnboardingSetPhase third',
      'OnboardingLog',
      'AnalyticsLog onboarding_screen_3_shown',
      'OnboardingNextPhase',
      'OnboardingDisplayed',
      'RouterPush main clearStack',
    ]);
    // The last press leaves the phase at third and logs 'none' as the next one, so the page does
    // not change while the router replaces it.
    expect(h.onboarding().phase).toBe(OnboardingPhase.third);
    expect(h.lines.at(-1)).toEqual(['Onboarding next phase success', { phase: 'none', debug: false }]);
    // The write and the display count are promise steps; the async form of the clock call lets
    // them run. The count reaches 1 only after the flag was written.
    await vi.advanceTimersByTimeAsync(0);
    expect([h.settings.writes, h.settings.displayCount, h.types().at(-1)]).toEqual([1, 1, 'AppInfoSession']);
  });

  it.each<[string, GalleryPermissionState, string[]]>([
    ['granted', 'granted', ['OnboardingSetPhase selection']],
    ['limited, which counts as granted', 'limited', ['OnboardingSetPhase selection']],
    ['denied, which ends it without the selection', 'denied', ['OnboardingDisplayed', 'RouterPush main clearStack']],
  ])('personal variant, access %s at allowAccess', (_name, answer, expected) => {
    const h = setup({ variant: 'personal' });
    // In this variant the third press leads to the access page, where the default variant would
    // have ended.
    press(h, 3);
    expect(h.onboarding().phase).toBe(OnboardingPhase.allowAccess);
    h.permission(answer);
    h.clear();
    press(h);
    // Log actions are filtered out, and `slice(1)` then drops the press itself, leaving only what
    // it led to.
    expect(
      h
        .steps()
        .filter((step) => !/Log/.test(step))
        .slice(1),
    ).toEqual(expected);
  });

  it('personal variant: the selection starts the analysis before the phase becomes analyzing, and its end finishes', () => {
    const h = setup({ variant: 'personal' });
    // Setting the phase directly skips the pages before it, so the test does not depend on the
    // permission step.
    h.store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.selection }));
    h.clear();
    press(h);
    expect(h.steps().slice(0, 3)).toEqual([
      'OnboardingNextPhase',
      'OnboardingContentPreparing quiz=false debug=false',
      'OnboardingSetPhase analyzing',
    ]);
    h.clear();
    // At two seconds the analysis dispatches a next-phase action of its own; no button is pressed
    // for this end.
    vi.advanceTimersByTime(2000);
    expect(h.steps().filter((step) => !/Log/.test(step))).toEqual([
      'OnboardingNextPhase',
      'OnboardingDisplayed',
      'RouterPush main clearStack',
    ]);
  });

  it('from a debug route the end pops the page and still stores that it was shown', async () => {
    const h = setup();
    h.store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.third }));
    h.clear();
    press(h, 1, true);
    // The debug run goes back with a pop, where a normal run pushes main with a cleared stack.
    expect(h.steps()).toEqual(['OnboardingNextPhase', 'OnboardingDisplayed', 'RouterPop']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.writes).toBe(1);
  });
});

describe('the onboarding finishes exactly once', () => {
  // Each case ends the onboarding twice in a row, with no time for the first write to settle in
  // between.
  it.each<[string, (h: ReturnType<typeof setup>) => void]>([
    ['a double tap on the last button', (h) => press(h, 2)],
    [
      'a double tap on skip',
      (h) => {
        // Skipping sends two actions, the stored display and then the close, so a double tap sends
        // the pair twice.
        for (let i = 0; i < 2; i++) {
          h.store.dispatch(OnboardingDisplayed());
          h.store.dispatch(OnboardingClose({ debug: false }));
        }
      },
    ],
    [
      'the last button, then skip',
      (h) => (press(h), h.store.dispatch(OnboardingDisplayed()), h.store.dispatch(OnboardingClose({ debug: false }))),
    ],
  ])('%s: one write, display count 1, one push of "main"', async (_name, act) => {
    const h = setup();
    h.store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.third }));
    act(h);
    await vi.advanceTimersByTimeAsync(0);
    expect([h.settings.writes, h.settings.displayCount]).toEqual([1, 1]);
    // Steps beginning with 'Router' are the navigation; a second push of main would show here as a
    // second entry.
    expect(h.steps().filter((step) => step.startsWith('Router'))).toEqual(['RouterPush main clearStack']);
  });

  it('the developer menu starts a new run: setting the first phase lets a debug run end again', async () => {
    const h = setup();
    h.store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.third }));
    press(h, 1, true);
    // Returning to the first phase opens a new run. The second end is therefore not taken for a
    // repeat of the first, and gives its own pop and its own write.
    h.store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.first }));
    press(h, 3, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.steps().filter((step) => step.startsWith('Router'))).toEqual(['RouterPop', 'RouterPop']);
    expect(h.settings.writes).toBe(2);
  });
});

describe('analysis step', () => {
  // The columns are the variant in the store, whether the quiz started the analysis, and the
  // action expected to finish it. The empty list stands for the default quiz, which finishes with
  // a percent value and waits for a press.
  it.each<[string, string, boolean, string[]]>([
    ['classic, any variant', 'personal', false, ['OnboardingNextPhase']],
    ['quiz, default variant', 'default', true, []],
    ['quiz, personal variant', 'personal', true, ['OnboardingQuizNextPhase']],
  ])(
    '%s: percent 0 to 100 by one every 14 ms, then one finishing dispatch at 2 s',
    (_name, variant, quiz, finishing) => {
      const h = setup({ variant });
      h.store.dispatch(OnboardingContentPreparing({ quiz, debug: false }));
      // The first value, 0, is sent at once, so 100 intervals of 14 ms give 101 values and reach
      // 100 at 1400 ms.
      vi.advanceTimersByTime(14 * 100);
      expect(h.percents()).toEqual(Array.from({ length: 101 }, (_, i) => i));
      // Moves 599 ms on, to 1999, where the progress stands at 100 and nothing has finished yet.
      vi.advanceTimersByTime(2000 - 14 * 100 - 1);
      expect(h.percents()).toHaveLength(101);
      h.clear();
      vi.advanceTimersByTime(1);
      // 101 lies outside the percent range and marks a finished analysis in the default quiz; in
      // the other cases the next-phase action does that job.
      expect(h.percents()).toEqual(quiz && variant === 'default' ? [101] : []);
      expect(h.steps().slice(0, finishing.length)).toEqual(finishing);
      // Ten more seconds must add nothing. Each row totals one action: either a next phase or the
      // single 101.
      vi.advanceTimersByTime(10_000);
      expect(h.dispatched.filter((action) => /NextPhase|Percent/.test(action.type)).length).toBe(
        finishing.length + (quiz && variant === 'default' ? 1 : 0),
      );
    },
  );

  it("a second analysis cancels the first one's ticker and timer", () => {
    const h = setup({ variant: 'personal' });
    // With the phase at analyzing, a finish has a page to end, as it would in a real run.
    h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.analyzing }));
    h.store.dispatch(OnboardingContentPreparing({ quiz: true, debug: false }));
    vi.advanceTimersByTime(1000);
    h.clear();
    h.store.dispatch(OnboardingContentPreparing({ quiz: true, debug: false }));
    // The clock is now at 2000 ms, where the first run would have finished; the second began at
    // 1000 and is due at 3000.
    vi.advanceTimersByTime(1000);
    // The first run's 2-second mark has passed without a finish, and the progress restarted.
    expect(h.types()).not.toContain('OnboardingQuizNextPhase');
    const restarted = h.percents();
    expect(restarted.slice(0, 3)).toEqual([0, 1, 2]);
    // Comparing with a sorted copy shows that only one ticker is running. The first had reached 71
    // after 1000 ms, so its values would break the order of the restarted count.
    expect(restarted).toEqual([...restarted].sort((a, b) => a - b));
    vi.advanceTimersByTime(1000);
    expect(h.types().filter((type) => type === 'OnboardingQuizNextPhase')).toHaveLength(1);
  });

  it('stops with the page: closing during the analysis leaves no ticks and no finish behind', () => {
    const h = setup({ variant: 'personal' });
    h.store.dispatch(OnboardingContentPreparing({ quiz: false, debug: true }));
    // Half a second is well inside the two-second analysis, so both the ticker and the finishing
    // timer are still active when the page closes.
    vi.advanceTimersByTime(500);
    h.store.dispatch(OnboardingClose({ debug: true }));
    // Cleared after the close, so whatever is recorded from here on could come only from a timer
    // left running.
    h.clear();
    vi.advanceTimersByTime(5000);
    expect(h.dispatched).toEqual([]);
  });
});

describe('quiz flow', () => {
  it('default variant: welcome to contents, then the analysis; after it percent 101 and one more press ends it', async () => {
    const h = setup();
    h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.welcome }));
    h.clear();
    // Six presses lead from welcome to contents, and leaving the styles page on the way draws the
    // preset count.
    pressQuiz(h, 6);
    const phases = h.steps().filter((step) => step.startsWith('OnboardingQuizSetPhase'));
    expect(phases).toEqual(
      ['presets', 'customization', 'updates', 'community', 'styles', 'contents'].map(
        (phase) => `OnboardingQuizSetPhase ${phase}`,
      ),
    );
    expect(h.steps()).toContain('OnboardingQuizCalculateMatchingPresetsCount');
    // The seventh press leaves contents. The analysis is started before the phase changes to
    // analyzing, and the screen event follows the change.
    pressQuiz(h);
    expect(h.steps().slice(-5)).toEqual([
      'OnboardingQuizNextPhase',
      'OnboardingContentPreparing quiz=true debug=false',
      'OnboardingQuizSetPhase analyzing',
      'OnboardingQuizLog',
      'AnalyticsLog onboarding_screen_8_shown',
    ]);
    vi.advanceTimersByTime(2000);
    // The phase is still analyzing after two seconds: the default quiz stays on the page until the
    // user presses again.
    expect([h.onboarding().contentPreparingPercent, h.onboarding().quizPhase]).toEqual([
      101,
      OnboardingQuizPhase.analyzing,
    ]);
    h.clear();
    pressQuiz(h);
    expect(h.steps()).toEqual(['OnboardingQuizNextPhase', 'OnboardingDisplayed', 'RouterPush main clearStack']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.displayCount).toBe(1);
  });

  it.each<[string, GalleryPermissionState, string[]]>([
    [
      'denied: straight to the analysis',
      'denied',
      ['OnboardingContentPreparing quiz=true debug=false', 'OnboardingQuizSetPhase analyzing'],
    ],
    ['granted: the selection', 'granted', ['OnboardingQuizSetPhase selection']],
  ])('personal variant, access %s', (_name, answer, expected) => {
    // The permission is answered only once the access page is open, and the next press then
    // chooses the path from it.
    const h = setup({ variant: 'personal' });
    h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.contents }));
    pressQuiz(h);
    expect(h.onboarding().quizPhase).toBe(OnboardingQuizPhase.allowAccess);
    h.permission(answer);
    h.clear();
    pressQuiz(h);
    // Index 0 is the press, so the slice starts after it and takes as many steps as are expected.
    // The log steps that follow are left out.
    expect(h.steps().slice(1, 1 + expected.length)).toEqual(expected);
  });

  it('personal variant: the analysis after the selection ends the quiz by itself', () => {
    const h = setup({ variant: 'personal' });
    h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.selection }));
    pressQuiz(h);
    h.clear();
    // With the personal variant the timer itself sends the quiz's next-phase action, so no further
    // press is needed.
    vi.advanceTimersByTime(2000);
    expect(h.steps().filter((step) => !/Log/.test(step))).toEqual([
      'OnboardingQuizNextPhase',
      'OnboardingDisplayed',
      'RouterPush main clearStack',
    ]);
  });
});

describe('matching presets count', () => {
  // The cases fit 10 plus 9 for each style plus the whole part of 9 times the draw. Three styles
  // and a draw of 0.9999 give 10 + 27 + 8 = 45, and the largest result, with all nine styles, is
  // 99.
  it.each([
    ['no style, lowest draw', 0, 0, 10],
    ['no style, highest draw', 0, 0.9999, 18],
    ['three styles, lowest draw', 3, 0, 37],
    ['three styles, highest draw', 3, 0.9999, 45],
    ['all nine, lowest draw', 9, 0, 91],
    ['all nine, highest draw', 9, 0.9999, 99],
  ])('%s: %i styles, draw %d gives %i', (_name, styles, draw, count) => {
    // A fixed draw replaces the random one, which makes the count exact.
    const h = setup({ random: () => draw });
    for (const style of OnboardingQuizStyle.values.slice(0, styles))
      h.store.dispatch(OnboardingQuizAddEditingStyle({ style }));
    h.store.dispatch(OnboardingQuizCalculateMatchingPresetsCount());
    expect(h.onboarding().matchingPresetsCount).toBe(count);
  });

  it('is drawn when the quiz leaves the styles page, after the styles are counted', () => {
    const h = setup({ random: () => 0.5 });
    h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.styles }));
    h.store.dispatch(OnboardingQuizAddEditingStyle({ style: OnboardingQuizStyle.portraits }));
    pressQuiz(h);
    // A draw of 0.5 adds 4, the one style adds 9 and the base is 10, so 23. A draw taken before
    // the style was counted would give 14.
    expect(h.onboarding().matchingPresetsCount).toBe(4 + 9 + 10);
  });
});

describe('screen events', () => {
  // The number in an event is the page's place in the list of its flow and variant, counted from
  // 1, and 0 if the list lacks it. Analyzing is eighth in the default quiz and tenth in the
  // personal one, which adds the access and selection pages before it.
  it.each<[string, string, string, Action]>([
    ['default, third', 'onboarding_screen_3_shown', 'default', OnboardingSetPhase({ phase: OnboardingPhase.third })],
    [
      'default, allowAccess, which its list lacks',
      'onboarding_screen_0_shown',
      'default',
      OnboardingSetPhase({ phase: OnboardingPhase.allowAccess }),
    ],
    [
      'personal, analyzing',
      'ab_onboarding_screen_6_personal_shown',
      'personal',
      OnboardingSetPhase({ phase: OnboardingPhase.analyzing }),
    ],
    [
      'quiz default, analyzing',
      'onboarding_screen_8_shown',
      'default',
      OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.analyzing }),
    ],
    [
      'quiz personal, allowAccess',
      'ab_onboarding_screen_8_personal_shown',
      'personal',
      OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.allowAccess }),
    ],
    [
      'quiz personal, analyzing',
      'ab_onboarding_screen_10_personal_shown',
      'personal',
      OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.analyzing }),
    ],
    [
      'quiz default, selection, which its list lacks',
      'onboarding_screen_0_shown',
      'default',
      OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.selection }),
    ],
  ])('%s sends %s', (_name, event, variant, setter) => {
    const h = setup({ variant });
    h.store.dispatch(setter);
    const logged = h.dispatched.filter((action) => action.type === 'AnalyticsLog') as unknown as {
      event: { name: string };
      params: object;
    }[];
    // Comparing the whole list also proves that a phase change sends one event, with empty
    // parameters.
    expect(logged.map((action) => [action.event.name, action.params])).toEqual([[event, {}]]);
  });
});

it('keeps every action it handles but the two phase setters from the reducers', () => {
  const h = setup({ variant: 'personal' });
  // One run through both flows: the quiz goes from selection through its analysis to the end,
  // while three classic presses change the other phase.
  h.store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.selection }));
  pressQuiz(h);
  press(h, 3);
  vi.advanceTimersByTime(2000);
  // `reduced` lists what got past the middleware. A set is used because presses and percent ticks
  // repeat.
  const reached = new Set(h.reduced.map((action) => action.type).filter((type) => type.startsWith('Onboarding')));
  expect([...reached].sort()).toEqual([
    'OnboardingContentPreparingPercent',
    'OnboardingQuizSetPhase',
    'OnboardingSetPhase',
    'OnboardingSetVariant',
  ]);
  // The same run as dispatched, so an action here but not above was stopped by its handler. The
  // variant action is the reverse case: `setup` sent it before clearing the dispatched list.
  expect(new Set(h.types().filter((type) => type.startsWith('Onboarding')))).toEqual(
    new Set([
      'OnboardingQuizSetPhase',
      'OnboardingQuizLog',
      'OnboardingQuizNextPhase',
      'OnboardingContentPreparing',
      'OnboardingContentPreparingPercent',
      'OnboardingNextPhase',
      'OnboardingSetPhase',
      'OnboardingLog',
      'OnboardingDisplayed',
    ]),
  );
});
