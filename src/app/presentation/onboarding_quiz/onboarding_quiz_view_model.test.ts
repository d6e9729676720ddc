/*
 * Pins down what each onboarding quiz page shows by calling the pure functions of the view model
 * with a phase and, where it matters, an analysis percent. The tables put the analysis at 100 and
 * 101 side by side, because the page switches from progress to result between those two values.
 * One test also looks on disk for the media the quiz names, and the last one drives the view model
 * through a recording store to check which actions go out and in what order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OnboardingQuizPhase, quizPhasesOf } from '@/app/state/onboarding/phases';
import { recordingStore } from '@/test_support/recording_store';
import { reviewPictures } from './OnboardingQuizView';
import {
  quizBackground,
  quizButton,
  quizDotCount,
  quizHint,
  quizParts,
  quizText,
  quizTitle,
  quizVideoPath,
  reviewCarouselHeight,
  OnboardingQuizViewModel,
} from './onboarding_quiz_view_model';

const { welcome, presets, customization, updates, community, styles, contents, allowAccess, selection, analyzing } =
  OnboardingQuizPhase;
/**
 * Resolved from this module's own URL, four levels up to the folder that holds src, so the disk
 * check doesn't depend on the directory the tests are started from.
 */
const publicDir = fileURLToPath(new URL('../../../../public/', import.meta.url));

describe('quiz backgrounds', () => {
  // The 45 is arbitrary, since the percent counts only for the analyzing phase. There 100 still
  // gives the photo background, and 101 gives a video that plays once.
  it.each([
    [welcome, 45, { kind: 'video', path: 'assets/video/ios/onboarding_quiz_welcome.mp4', looping: true }],
    [updates, 45, { kind: 'video', path: 'assets/video/ios/onboarding_quiz_updates.mp4', looping: true }],
    [community, 45, { kind: 'image', path: 'assets/icons/ic_onboarding_quiz_background.webp' }],
    [selection, 45, { kind: 'image', path: 'assets/icons/ic_onboarding_quiz_background.webp' }],
    [analyzing, 100, { kind: 'asset' }],
    [analyzing, 101, { kind: 'video', path: 'assets/video/ios/onboarding_quiz_analyzing.mp4', looping: false }],
  ])('%s at %i %%', (phase, percent, background) => {
    expect(quizBackground(phase, percent)).toEqual(background);
  });

  // A misspelt path would still satisfy the string comparisons above, so this test asks the file
  // system. Only the five phases with a video go through quizVideoPath; the others share one
  // picture.
  it('every phase video and picture the quiz names is in the bundle', () => {
    const named = [welcome, presets, customization, updates, analyzing]
      .map(quizVideoPath)
      .concat(reviewPictures, ['assets/icons/ic_onboarding_quiz_background.webp']);
    // Keeping the paths that don't exist and expecting an empty list makes a failure print exactly
    // which files are absent.
    expect(named.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
    expect(reviewPictures).toEqual([1, 2, 3, 4].map((n) => `assets/icons/ic_onboarding_quiz_review_${n}.webp`));
  });
});

describe('quiz titles', () => {
  it('welcome: the title key, then the accent "Kivo", both large and centred', () => {
    // The 46 is a matching count that welcome must ignore; it appears nowhere in the expected
    // title. The gap is 0 because welcome has no entry in the gap table.
    expect(quizTitle(welcome, 0, 46)).toEqual({
      spans: [
        { text: { key: 'onboarding.quiz.welcome.title' }, accent: false, size: 37 },
        { text: { key: 'onboarding.quiz.welcome.title.kivo' }, accent: true, size: 37 },
      ],
      maxLines: 2,
      centred: true,
      gapBelow: 0,
    });
  });

  it('analyzing: none while the analysis runs; after it the matching count in the accent colour first, on three lines', () => {
    // The null comes back before the count of 23 is read, so a count known early can't show.
    expect(quizTitle(analyzing, 100, 23)).toBeNull();
    expect(quizTitle(analyzing, 101, 23)).toEqual({
      spans: [
        { text: { plural: 'onboarding.quiz.analyzing.title.presets', count: 23 }, accent: true, size: 37 },
        { text: { key: 'onboarding.quiz.analyzing.title' }, accent: false, size: 37 },
      ],
      maxLines: 3,
      centred: true,
      gapBelow: 0,
    });
  });

  it.each([
    [presets, 0],
    [styles, 30],
    [contents, 14],
    [selection, 16],
  ])('%s: one 30-point span at the start, %i below', (phase, gap) => {
    // The assertion is sound for these rows because quizTitle returns null only for the analyzing
    // phase.
    const title = quizTitle(phase, 0, 46)!;
    expect([title.spans.map((span) => span.size), title.centred, title.maxLines, title.gapBelow]).toEqual([
      [30],
      false,
      2,
      gap,
    ]);
  });

  it.each([
    [welcome, null],
    [presets, { plural: 'onboarding.quiz.presets.hint', count: 260 }],
    [community, { key: 'onboarding.quiz.community.hint' }],
    [styles, { key: 'onboarding.quiz.hint.personalization' }],
    [contents, { key: 'onboarding.quiz.hint.personalization' }],
    [selection, { key: 'onboarding.quiz.selection.hint' }],
    [analyzing, null],
  ])('hint on %s', (phase, hint) => {
    // Each row passes 260, yet only presets may carry it; the other hints are plain keys or null.
    expect(quizHint(phase, 260)).toEqual(hint);
  });

  it.each([
    [welcome, { key: 'onboarding.quiz.welcome.text', centred: true }],
    [allowAccess, { key: 'onboarding.quiz.allowAccess.text', centred: false }],
    [presets, null],
  ])('text on %s', (phase, text) => {
    expect(quizText(phase)).toEqual(text);
  });
});

describe('quiz parts and button', () => {
  // Reduces the flags to the names of those that are true. Names come out in the order quizParts
  // declares them, so selection must read skip before picker, and reordering that object breaks
  // these rows.
  const shown = (phase: OnboardingQuizPhase, percent = 0) =>
    Object.entries(quizParts(phase, percent))
      .filter(([, on]) => on)
      .map(([part]) => part);
  it.each([
    [welcome, 0, ['logo']],
    [community, 0, ['averageRating', 'reviews']],
    [styles, 0, ['styleChips']],
    [contents, 0, ['contentRows']],
    [allowAccess, 0, ['allowAccessPicture']],
    [selection, 0, ['skip', 'picker']],
    [analyzing, 100, ['preparing']],
    [analyzing, 101, []],
  ])('%s at %i %% shows %j', (phase, percent, parts) => {
    expect(shown(phase, percent)).toEqual(parts);
  });

  it.each([
    [welcome, 0, 'onboarding.quiz.continue'],
    [allowAccess, 0, 'onboarding.quiz.allow.access'],
    [analyzing, 100, null],
    [analyzing, 101, 'onboarding.quiz.continue'],
  ])('button on %s at %i %%: %s', (phase, percent, label) => {
    // A hidden button yields undefined through the optional chain; turning it into null lets the
    // table use null for "no button".
    expect(quizButton(phase, percent)?.labelKey ?? null).toBe(label);
  });

  it.each([
    ['default', 8, 7],
    ['personal', 10, 9],
  ])('variant %s: %i pages, %i dots', (variant, pages, dots) => {
    // Checks both numbers together, so a variant that gains a page must gain a dot as well: 8
    // pages give 7 dots.
    expect([quizPhasesOf(variant).length, quizDotCount(quizPhasesOf(variant))]).toEqual([pages, dots]);
  });

  it.each([
    [393, 142.9],
    [800, 296.41],
  ])('the review cards are %i wide screens %d high', (width, height) => {
    // One decimal of precision accepts a difference under 0.05; width 393 computes to about
    // 142.903 and passes as 142.9.
    expect(reviewCarouselHeight(width)).toBeCloseTo(height, 1);
  });
});

describe('OnboardingQuizViewModel', () => {
  it('skip goes straight to the analysis and starts it', () => {
    const recording = recordingStore([]);
    OnboardingQuizViewModel.fromStore(recording.store, recording.store.state).skip(false);
    // The order matters as much as the content: the phase must already be analyzing when
    // preparation is requested. The false given to skip has to arrive as debug in the second
    // action.
    expect(recording.trace()).toEqual([
      'OnboardingQuizSetPhase {"phase":{"value":"analyzing"}}',
      'OnboardingContentPreparing {"quiz":true,"debug":false}',
    ]);
  });
});
