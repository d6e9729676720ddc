/*
 * Turns the application state into what the onboarding quiz needs, and decides per phase what its
 * page shows. fromStore copies values out of several state slices and wraps store dispatches as
 * callbacks, so a tap becomes an action and the resulting state yields a new view model. The
 * remaining functions are pure: they take a phase, and some also the preparation percent or a
 * count, and return a background, title, hint, text, set of parts or button. They share one
 * threshold, analysisDone, which keeps the analyzing page's pieces in step as it moves from
 * progress to result.
 */
import { l10nKey } from '@/app/core/localisation';
import type { AppState } from '@/app/state/app_state';
import {
  OnboardingContentPreparing,
  OnboardingQuizAddContentType,
  OnboardingQuizAddEditingStyle,
  OnboardingQuizNextPhase,
  OnboardingQuizRemoveContentType,
  OnboardingQuizRemoveEditingStyle,
  OnboardingQuizSetPhase,
} from '@/app/state/onboarding/actions';
import {
  OnboardingQuizPhase,
  quizPhasesOf,
  type OnboardingQuizContent,
  type OnboardingQuizStyle,
} from '@/app/state/onboarding/phases';
import type { StoreApi } from '@/app/state/store/middleware';
import { onboardingGalleryOf, type OnboardingGallery } from '../onboarding/onboarding_gallery';
import {
  galleryCallbacks,
  onboardingFontFamily,
  type OnboardingGalleryCallbacks,
} from '../onboarding/onboarding_view_model';

/**
 * These shared instances are compared by identity below, so a phase must be one of them; a
 * look-alike object with the same value would match no branch.
 */
const { welcome, presets, customization, updates, community, styles, contents, allowAccess, selection, analyzing } =
  OnboardingQuizPhase;

/**
 * A snapshot for one state: the fields don't change after creation, while the callbacks keep
 * dispatching to the live store.
 */
export interface OnboardingQuizViewModel extends OnboardingGallery, OnboardingGalleryCallbacks {
  readonly phase: OnboardingQuizPhase;
  /**
   * The pages of this user's variant, which can differ in number: the default variant has 8 and
   * the personal one 10.
   */
  readonly phases: readonly OnboardingQuizPhase[];
  readonly variantId: string;
  readonly presetsCount: number;
  readonly contents: ReadonlySet<OnboardingQuizContent>;
  readonly styles: ReadonlySet<OnboardingQuizStyle>;
  /**
   * Reaching 100 doesn't end the analysis; the functions below treat it as running until the value
   * is 101.
   */
  readonly contentPreparingPercent: number;
  readonly matchingPresetsCount: number;
  readonly fontFamily: string | null;
  readonly tablet: boolean;
  readonly rtl: boolean;
  /**
   * Only the request to advance is sent from here; the phase that follows is not chosen in this
   * view model.
   */
  readonly nextPhase: (debug: boolean) => void;
  readonly addContent: (content: OnboardingQuizContent) => void;
  readonly removeContent: (content: OnboardingQuizContent) => void;
  readonly addStyle: (style: OnboardingQuizStyle) => void;
  readonly removeStyle: (style: OnboardingQuizStyle) => void;
  readonly skip: (debug: boolean) => void;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; a single import brings both.
 */
export const OnboardingQuizViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): OnboardingQuizViewModel {
    const onboarding = state.onboardingState;
    return {
      phase: onboarding.quizPhase,
      phases: quizPhasesOf(onboarding.variantId),
      variantId: onboarding.variantId,
      presetsCount: state.feedState.presetsCount,
      contents: onboarding.contents,
      styles: onboarding.styles,
      contentPreparingPercent: onboarding.contentPreparingPercent,
      matchingPresetsCount: onboarding.matchingPresetsCount,
      ...onboardingGalleryOf(state.galleryState),
      fontFamily: onboardingFontFamily(state.appInfoState.locale),
      tablet: state.deviceInfoState.tablet,
      rtl: state.deviceInfoState.rtl,
      nextPhase: (debug) => store.dispatch(OnboardingQuizNextPhase({ debug })),
      addContent: (content) => store.dispatch(OnboardingQuizAddContentType({ content })),
      removeContent: (content) => store.dispatch(OnboardingQuizRemoveContentType({ content })),
      addStyle: (style) => store.dispatch(OnboardingQuizAddEditingStyle({ style })),
      removeStyle: (style) => store.dispatch(OnboardingQuizRemoveEditingStyle({ style })),
      skip: (debug) => {
        // The phase is set before preparation starts, so the analyzing page is current when
        // progress begins. Swapping the two dispatches would start the work while selection is
        // still the phase.
        store.dispatch(OnboardingQuizSetPhase({ phase: analyzing }));
        store.dispatch(OnboardingContentPreparing({ quiz: true, debug }));
      },
      ...galleryCallbacks(store),
    };
  },
};

/** The percent at which the analysis has finished and shows its result. */
export const analysisDone = 101;

/**
 * Check kind before reading path: the asset variant carries none, because the photo to show is not
 * decided here.
 */
export type QuizBackground =
  | { readonly kind: 'asset' }
  | { readonly kind: 'video'; readonly path: string; readonly looping: boolean }
  | { readonly kind: 'image'; readonly path: string };

export const quizBackgroundImage = 'assets/icons/ic_onboarding_quiz_background.webp';

/** A phase's background video: assets/video/ios/onboarding_quiz_<phase>.mp4. */
export function quizVideoPath(phase: OnboardingQuizPhase): string {
  // The phase's value becomes part of the file name, so renaming a value also means renaming its
  // video. Welcome gives assets/video/ios/onboarding_quiz_welcome.mp4.
  return ['assets', '/', 'video', '/ios/', 'onboarding_quiz_', phase.value, '.', 'mp4'].join('');
}

/**
 * A phase listed here needs a matching file in the bundle; phases left out fall back to the shared
 * picture.
 */
const videoPhases = new Set([welcome, presets, customization, updates, analyzing]);

/** The analysis runs over the blurred selected photo; its result, once, over the analyzing video. */
export function quizBackground(phase: OnboardingQuizPhase, percent: number): QuizBackground {
  // Must come before the video check, since analyzing is also in videoPhases and would otherwise
  // show its result video from the start. At 100 this line answers; at 101 control passes on.
  if (phase === analyzing && percent < analysisDone) return { kind: 'asset' };
  if (videoPhases.has(phase)) return { kind: 'video', path: quizVideoPath(phase), looping: phase !== analyzing };
  return { kind: 'image', path: quizBackgroundImage };
}

export interface QuizTitleSpan {
  /**
   * Either a plain key or a plural key with the count that selects its form; readers tell them
   * apart by which property is present.
   */
  readonly text: { readonly key: string } | { readonly plural: string; readonly count: number };
  readonly accent: boolean;
  readonly size: number;
}

export interface QuizTitle {
  readonly spans: readonly QuizTitleSpan[];
  readonly maxLines: number;
  readonly centred: boolean;
  /** Space under the title before the phase's answers. */
  readonly gapBelow: number;
}

/**
 * Looked up by the phase's value. quizTitle asserts that an entry exists, so a new phase needs one
 * here or its title span gets an undefined key.
 */
const titleKeys: Readonly<Record<string, string>> = {
  welcome: l10nKey('onboarding.quiz.welcome.title'),
  presets: l10nKey('onboarding.quiz.presets.title'),
  customization: l10nKey('onboarding.quiz.customization.title'),
  updates: l10nKey('onboarding.quiz.updates.title'),
  community: l10nKey('onboarding.quiz.community.title'),
  styles: l10nKey('onboarding.quiz.styles.title'),
  contents: l10nKey('onboarding.quiz.contents.title'),
  allowAccess: l10nKey('onboarding.quiz.allowAccess.title'),
  selection: l10nKey('onboarding.quiz.selection.title'),
  analyzing: l10nKey('onboarding.quiz.analyzing.title'),
};

/**
 * Phases without an entry get 0 through the fallback in quizTitle.
 */
const gapsBelowTitle: Readonly<Record<string, number>> = { styles: 30, contents: 14, selection: 16 };

/** The title's spans; none while the analysis is still running. */
export function quizTitle(phase: OnboardingQuizPhase, percent: number, matchingPresetsCount: number): QuizTitle | null {
  if (phase === analyzing && percent < analysisDone) return null;
  // Decides both size and alignment: welcome and the finished analysis are 37 and centred, the
  // other phases 30 and not centred.
  const large = phase === welcome || phase === analyzing;
  const spans: QuizTitleSpan[] = [];
  // Spans are shown in the order they are pushed. Here the accented count goes in front of the
  // title, while on welcome the accent follows it, so these two blocks must stay on either side of
  // the common push.
  if (phase === analyzing)
    spans.push({
      text: { plural: 'onboarding.quiz.analyzing.title.presets', count: matchingPresetsCount },
      accent: true,
      size: 37,
    });
  spans.push({ text: { key: titleKeys[phase.value]! }, accent: false, size: large ? 37 : 30 });
  if (phase === welcome)
    spans.push({ text: { key: l10nKey('onboarding.quiz.welcome.title.kivo') }, accent: true, size: 37 });
  // The analysis result gets a third line because the count precedes its title. For styles the
  // outcome is two lines, not centred, with a gap of 30.
  return { spans, maxLines: phase === analyzing ? 3 : 2, centred: large, gapBelow: gapsBelowTitle[phase.value] ?? 0 };
}

export type QuizHint = { readonly plural: string; readonly count: number } | { readonly key: string } | null;

/**
 * Welcome and analyzing have no entry and so no hint. Presets is absent too, because its hint
 * needs a count and is handled before the lookup.
 */
const hintKeys: Readonly<Record<string, string>> = {
  customization: l10nKey('onboarding.quiz.customization.hint'),
  updates: l10nKey('onboarding.quiz.updates.hint'),
  community: l10nKey('onboarding.quiz.community.hint'),
  allowAccess: l10nKey('onboarding.quiz.allowAccess.hint'),
  selection: l10nKey('onboarding.quiz.selection.hint'),
  styles: l10nKey('onboarding.quiz.hint.personalization'),
  contents: l10nKey('onboarding.quiz.hint.personalization'),
};

/** The hint chip above the title, on every phase from presets to selection. */
export function quizHint(phase: OnboardingQuizPhase, presetsCount: number): QuizHint {
  if (phase === presets) return { plural: 'onboarding.quiz.presets.hint', count: presetsCount };
  const key = hintKeys[phase.value];
  // A phase without an entry looks up undefined, which becomes the null that stands for no hint.
  return key ? { key } : null;
}

const textKeys: Readonly<Record<string, string>> = {
  welcome: l10nKey('onboarding.quiz.welcome.text'),
  allowAccess: l10nKey('onboarding.quiz.allowAccess.text'),
};

/**
 * Only welcome and allowAccess have a text, and only welcome centres it; other phases get null.
 */
export function quizText(phase: OnboardingQuizPhase): { readonly key: string; readonly centred: boolean } | null {
  const key = textKeys[phase.value];
  return key ? { key, centred: phase === welcome } : null;
}

/** The parts of a quiz page besides its title, hint and text. */
export interface QuizParts {
  readonly logo: boolean;
  readonly averageRating: boolean;
  readonly reviews: boolean;
  readonly skip: boolean;
  readonly styleChips: boolean;
  readonly contentRows: boolean;
  readonly allowAccessPicture: boolean;
  readonly picker: boolean;
  readonly preparing: boolean;
}

/**
 * Each flag depends on the phase alone except preparing, which also needs a percent under 101.
 * Once the analysis is done, every flag is false and only title, background and button remain.
 */
export function quizParts(phase: OnboardingQuizPhase, percent: number): QuizParts {
  return {
    logo: phase === welcome,
    averageRating: phase === community,
    reviews: phase === community,
    skip: phase === selection,
    styleChips: phase === styles,
    contentRows: phase === contents,
    allowAccessPicture: phase === allowAccess,
    picker: phase === selection,
    preparing: phase === analyzing && percent < analysisDone,
  };
}

/** The bottom button: hidden while the analysis runs; it asks for access on the access page. */
export function quizButton(phase: OnboardingQuizPhase, percent: number): { readonly labelKey: string } | null {
  // With no button, the user can't continue from here before the result is ready.
  if (phase === analyzing && percent < analysisDone) return null;
  return {
    labelKey: phase === allowAccess ? l10nKey('onboarding.quiz.allow.access') : l10nKey('onboarding.quiz.continue'),
  };
}

/** One mark per phase before the analysis. */
export function quizDotCount(phases: readonly OnboardingQuizPhase[]): number {
  // Counts the analysis as one of the given phases, so the list must include it: 10 phases give 9
  // marks.
  return phases.length - 1;
}

/** The review carousel's height for a screen width: cards of 311 × 138 in 85 % of it, 6 in on each side. */
export function reviewCarouselHeight(screenWidth: number): number {
  // Finds the card width first, then scales the height by the card's proportions. For a 393 wide
  // screen: 334.05 less 12 is 322.05, divided by 311 and times 138 is about 142.9.
  return ((screenWidth * 0.85 - 12) / 311) * 138;
}
