/*
 * Drives both onboarding forms, classic and quiz, from one step to the next. A "next phase" action
 * reads the current phase from state, starts whatever work the step needs, and dispatches the
 * matching phase setter; the setter lets the reducer store the phase, then sends its screen event.
 * Leaving the last step counts the display and routes away instead. The handlers share one
 * Onboarding object holding the running analysis timers and the closed flag, so a finished run
 * ignores further taps until a phase setter opens a new one.
 */
import { LoggerExtensions, LogsCategory } from '@/packages/logs';
import { AnalyticsEvent, AnalyticsLog } from '../analytics/actions';
import { AppInfoSessionIncrement } from '../app_info/actions';
import type { AppState } from '../app_state';
import { RouterPop, RouterPush } from '../router/actions';
import { RouterTarget } from '../router/router_target';
import type { ActionFrom } from '../store/action';
import { rowsWith, type MiddlewareTable, type Next, type StoreApi } from '../store/middleware';
import {
  OnboardingClose,
  OnboardingContentPreparing,
  OnboardingContentPreparingPercent,
  OnboardingDisplayed,
  OnboardingLog,
  OnboardingNextPhase,
  OnboardingQuizCalculateMatchingPresetsCount,
  OnboardingQuizLog,
  OnboardingQuizMatchingPresetsCount,
  OnboardingQuizNextPhase,
  OnboardingQuizSetPhase,
  OnboardingSetPhase,
} from './actions';
import type { OnboardingMiddlewareOptions, OnboardingRemoteConfig, OnboardingSettings } from './init_middleware';

export { onboardingLaunchDelayMs, type OnboardingRemoteConfig, type OnboardingSettings } from './init_middleware';

const tag = 'OnboardingMiddleware';
import {
  isDefaultVariant,
  OnboardingPhase,
  onboardingPhasesOf,
  OnboardingQuizPhase,
  phaseIndex,
  quizPhasesOf,
} from './phases';

/** The analysis step's length and the period of its percent ticker (100 / 7 ms, rounded). */
export const contentPreparingMs = 2000;
/**
 * This rounds to 14 ms, so the counter gets to 100 after about 1400 ms and the bar rests there for
 * the remaining 600 ms or so of the analysis.
 */
export const contentPreparingTickMs = Math.round(100 / 7);
/** The percent that marks a finished analysis waiting for the user. */
export const contentPreparedPercent = 101;
/** The "phase" log parameter when no phase follows. */
export const noNextPhase = 'none';

/**
 * The object's identity also serves as a token: timer callbacks compare it with the current
 * preparation to learn whether they still belong to the live analysis.
 */
interface PreparationRun {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly ticker: ReturnType<typeof setInterval>;
}

type Store = StoreApi<AppState>;

/** What the onboarding's handlers share for the life of the store. */
interface Onboarding {
  readonly settings: OnboardingSettings;
  readonly remoteConfig: OnboardingRemoteConfig;
  readonly log: (message: string, parameters?: Record<string, unknown>) => void;
  /**
   * Expected to return a number from 0 up to 1, as Math.random does; passing another source
   * through the options makes the preset count predictable.
   */
  readonly random: () => number;
  /** One analysis at a time: a new one, or the end of the page's run, stops both of its timers. */
  preparation: PreparationRun | null;
  /**
   * A run ends once: a second tap on the last button must not count another display or push "main" again. A phase
   * setter starts the next run (the developer menu's).
   */
  closed: boolean;
}

export function createOnboardingMiddleware(
  settingsRepository: OnboardingSettings,
  remoteConfig: OnboardingRemoteConfig,
  options: OnboardingMiddlewareOptions = {},
): MiddlewareTable<AppState> {
  const logs = options.logs ?? LoggerExtensions;
  // This object is created once per call and handed to each handler below, so a change one handler
  // makes to closed or preparation is seen by the others.
  const on = rowsWith<AppState, Onboarding>({
    settings: settingsRepository,
    remoteConfig,
    log: (message, parameters) => logs.logDebug(LogsCategory.ui, tag, message, parameters ? { parameters } : {}),
    random: options.random ?? Math.random,
    preparation: null,
    closed: false,
  });
  return [
    on(OnboardingNextPhase, nextPhase),
    on(OnboardingSetPhase, setPhase),
    on(OnboardingLog, logPhase),
    on(OnboardingClose, (onboarding, store, action) => close(onboarding, store, action.debug)),
    on(OnboardingQuizNextPhase, quizNextPhase),
    on(OnboardingQuizSetPhase, quizSetPhase),
    on(OnboardingQuizLog, logQuizPhase),
    on(OnboardingQuizCalculateMatchingPresetsCount, calculateMatchingPresetsCount),
    on(OnboardingContentPreparing, contentPreparing),
    on(OnboardingDisplayed, displayed),
  ];
}

/**
 * Does nothing when no analysis is running, so callers need not check first.
 */
function stopPreparation(onboarding: Onboarding) {
  const { preparation } = onboarding;
  if (!preparation) return;
  clearTimeout(preparation.timer);
  clearInterval(preparation.ticker);
  onboarding.preparation = null;
}

function close(onboarding: Onboarding, store: Store, debug: boolean) {
  if (onboarding.closed) return;
  // Set before the router dispatch, so a close that arrives while routing is under way returns at
  // the check above.
  onboarding.closed = true;
  stopPreparation(onboarding);
  // A debug run goes back to the screen it was opened from; a normal run clears the stack, so the
  // user cannot navigate back into the onboarding.
  if (debug) store.dispatch(RouterPop());
  else store.dispatch(RouterPush({ target: RouterTarget.main, replace: false, clearStack: true }));
}

function finish(onboarding: Onboarding, store: Store, debug: boolean) {
  // Must come before close: the displayed handler returns early once closed is set, and the
  // session would then go uncounted.
  store.dispatch(OnboardingDisplayed());
  close(onboarding, store, debug);
}

function logNext(onboarding: Onboarding, message: string, next: { value: string } | null, debug: boolean) {
  onboarding.log(message, { phase: next?.value ?? noNextPhase, debug });
}

/**
 * Only the exact value 'denied' counts; any other permission state lets the flow go on to the
 * selection step.
 */
const denied = (store: Store) => store.state.galleryState.permissionState === 'denied';

function nextPhase(onboarding: Onboarding, store: Store, action: ActionFrom<typeof OnboardingNextPhase>) {
  const { debug } = action;
  onboarding.log('Onboarding next phase', { debug });
  // By the time this returns, the step's side effects have been dispatched, including the closing
  // of the run when the result is null.
  const next = followingPhase(onboarding, store, debug);
  logNext(onboarding, 'Onboarding next phase success', next, debug);
  if (next) store.dispatch(OnboardingSetPhase({ phase: next }));
}

/** The classic phase after the current one, with the work its step starts; null when the step finishes the run. */
function followingPhase(onboarding: Onboarding, store: Store, debug: boolean): OnboardingPhase | null {
  const { phase, variantId } = store.state.onboardingState;
  switch (phase) {
    case OnboardingPhase.first:
      return OnboardingPhase.second;
    case OnboardingPhase.second:
      return OnboardingPhase.third;
    case OnboardingPhase.third:
      // The default variant ends here after three phases, while any other variant continues to the
      // access request.
      if (!isDefaultVariant(variantId)) return OnboardingPhase.allowAccess;
      break;
    case OnboardingPhase.allowAccess:
      // With access denied there are no photos to select, so the classic flow finishes at once and
      // skips the analysis too.
      if (!denied(store)) return OnboardingPhase.selection;
      break;
    case OnboardingPhase.selection:
      // Dispatched before the phase changes, so the percent is already back at 0 when the
      // analyzing step appears.
      store.dispatch(OnboardingContentPreparing({ quiz: false, debug }));
      return OnboardingPhase.analyzing;
    case OnboardingPhase.analyzing:
      break;
    default:
      return null;
  }
  // Reached by the three breaks above: third under the default variant, allowAccess when denied,
  // and analyzing.
  finish(onboarding, store, debug);
  return null;
}

function setPhase(onboarding: Onboarding, store: Store, action: ActionFrom<typeof OnboardingSetPhase>, next: Next) {
  // The action has to reach the reducer first, because logPhase reads the new phase back from
  // state.
  next(action);
  onboarding.closed = false;
  store.dispatch(OnboardingLog());
}

/**
 * Reports the phase by its position in the variant's own list, so personal allowAccess has index 3
 * while the default list lacks it.
 */
function logPhase(_onboarding: Onboarding, store: Store) {
  const { phase, variantId } = store.state.onboardingState;
  store.dispatch(
    AnalyticsLog({ event: screenEvent(variantId, phaseIndex(onboardingPhasesOf(variantId), phase)), params: {} }),
  );
}

function quizNextPhase(onboarding: Onboarding, store: Store, action: ActionFrom<typeof OnboardingQuizNextPhase>) {
  const { debug } = action;
  onboarding.log('Onboarding quiz next phase', { debug });
  const next = followingQuizPhase(onboarding, store, debug);
  logNext(onboarding, 'Onboarding quiz next phase success', next, debug);
  if (next) store.dispatch(OnboardingQuizSetPhase({ phase: next }));
}

/** The quiz phases that always lead to the same one and start nothing. */
const quizSteps: ReadonlyMap<OnboardingQuizPhase, OnboardingQuizPhase> = new Map([
  [OnboardingQuizPhase.welcome, OnboardingQuizPhase.presets],
  [OnboardingQuizPhase.presets, OnboardingQuizPhase.customization],
  [OnboardingQuizPhase.customization, OnboardingQuizPhase.updates],
  [OnboardingQuizPhase.updates, OnboardingQuizPhase.community],
  [OnboardingQuizPhase.community, OnboardingQuizPhase.styles],
]);

/** The quiz phase after the current one, with the work its step starts; null when the step finishes the run. */
function followingQuizPhase(onboarding: Onboarding, store: Store, debug: boolean): OnboardingQuizPhase | null {
  // Read once before any dispatch, so the choice below rests on the phase the user is leaving.
  const { quizPhase, variantId } = store.state.onboardingState;
  const step = quizSteps.get(quizPhase);
  if (step) return step;
  // Shared by the three routes into the analysis: contents under the default variant, allowAccess
  // when denied, and selection.
  const analyse = () => {
    store.dispatch(OnboardingContentPreparing({ quiz: true, debug }));
    return OnboardingQuizPhase.analyzing;
  };
  switch (quizPhase) {
    case OnboardingQuizPhase.styles:
      // Runs when the styles step is left, since the count depends on how many styles have been
      // chosen by then.
      store.dispatch(OnboardingQuizCalculateMatchingPresetsCount());
      return OnboardingQuizPhase.contents;
    case OnboardingQuizPhase.contents:
      return isDefaultVariant(variantId) ? analyse() : OnboardingQuizPhase.allowAccess;
    case OnboardingQuizPhase.allowAccess:
      // Unlike the classic flow, a denied permission skips only the selection; the quiz answers
      // still lead to an analysis.
      return denied(store) ? analyse() : OnboardingQuizPhase.selection;
    case OnboardingQuizPhase.selection:
      return analyse();
    case OnboardingQuizPhase.analyzing:
      finish(onboarding, store, debug);
      return null;
    default:
      return null;
  }
}

function quizSetPhase(
  onboarding: Onboarding,
  store: Store,
  action: ActionFrom<typeof OnboardingQuizSetPhase>,
  next: Next,
) {
  // As in setPhase, the reducer must store the quiz phase before the log handler reads it.
  next(action);
  onboarding.closed = false;
  store.dispatch(OnboardingQuizLog());
}

function logQuizPhase(_onboarding: Onboarding, store: Store) {
  const { quizPhase, variantId } = store.state.onboardingState;
  store.dispatch(
    AnalyticsLog({ event: screenEvent(variantId, phaseIndex(quizPhasesOf(variantId), quizPhase)), params: {} }),
  );
}

function calculateMatchingPresetsCount(onboarding: Onboarding, store: Store) {
  // Gives a whole number from 0 to 8; the cap matters only if the random source returns 1. With
  // 0.5 and three styles, the draw is 4 and the count 4 + 27 + 10 = 41. Three styles span 37 to 45
  // and four span 46 to 54, so choosing more styles always gives a higher count.
  const draw = Math.min(8, Math.floor(onboarding.random() * 9));
  store.dispatch(
    OnboardingQuizMatchingPresetsCount({ count: draw + 9 * store.state.onboardingState.styles.size + 10 }),
  );
}

/**
 * Decides what follows the full two seconds. The classic form and the personal quiz advance by
 * themselves, which finishes the run from the analyzing phase; the default quiz only shows the
 * finished mark and waits for a tap.
 */
function preparationFinished(store: Store, quiz: boolean, debug: boolean) {
  if (!quiz) store.dispatch(OnboardingNextPhase({ debug }));
  else if (isDefaultVariant(store.state.onboardingState.variantId))
    store.dispatch(OnboardingContentPreparingPercent({ percent: contentPreparedPercent }));
  else store.dispatch(OnboardingQuizNextPhase({ debug }));
}

function contentPreparing(onboarding: Onboarding, store: Store, action: ActionFrom<typeof OnboardingContentPreparing>) {
  const { quiz, debug } = action;
  // Clears the timers of an earlier analysis, which would otherwise keep writing their own
  // percents beside the new ones.
  stopPreparation(onboarding);
  store.dispatch(OnboardingContentPreparingPercent({ percent: 0 }));
  let counter = 0;
  const run: PreparationRun = {
    timer: setTimeout(() => {
      // A callback whose run has been stopped or replaced does nothing. Reading run here is fine,
      // as timers fire only after the constant is assigned.
      if (onboarding.preparation !== run) return;
      // The ticker has to stop before the finish is handled, or a late tick could overwrite the
      // finished mark of 101.
      stopPreparation(onboarding);
      preparationFinished(store, quiz, debug);
    }, contentPreparingMs),
    ticker: setInterval(() => {
      // The counter stops at 100, so the ticker itself never produces 101; ticks after that are
      // idle until the timer clears them.
      if (onboarding.preparation !== run || counter >= 100) return;
      counter += 1;
      store.dispatch(OnboardingContentPreparingPercent({ percent: counter }));
    }, contentPreparingTickMs),
  };
  onboarding.preparation = run;
}

async function displayed(onboarding: Onboarding, store: Store) {
  // Checked before the first await, so the close that finish dispatches right afterwards does not
  // cancel this count.
  if (onboarding.closed) return;
  // The session is incremented only after the setting is stored; if storing rejects, the increment
  // does not happen.
  await onboarding.settings.welcomeScreenShown();
  store.dispatch(AppInfoSessionIncrement());
}

/** The screen event of a phase at `index` (-1 when the variant's list lacks it, which sends N = 0). */
function screenEvent(variantId: string, index: number): AnalyticsEvent {
  return isDefaultVariant(variantId)
    ? AnalyticsEvent.onboardingScreenShown(index)
    : AnalyticsEvent.abOnboardingScreenPersonalShown(index);
}
