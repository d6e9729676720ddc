/*
 * Draws the quiz onboarding from a view model: a pager with one body for each phase, and over it a
 * fixed bottom area with the main button and the page dots. The bottom area follows the current
 * phase, while each body follows the phase at its own index, so two neighbouring pages can show
 * different content during a slide. What a body contains is decided by the quiz functions of the
 * view model module, which turn phase and percent into parts, background, title, hint and text.
 * Taps go back through the view model's callbacks; the only state kept here is the measured page
 * width.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { l10nKey, Plurals, useLocalizations, useText } from '@/app/core/localisation';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import { FlavorBanner } from '@/app/core/widgets/flavor_banner';
import { PageControlWidget } from '@/app/core/widgets/PageControlWidget';
import { PulsingButton } from '@/app/core/widgets/PulsingButton';
import { PageControlLayout, type PageController } from '@/app/core/widgets/page_control';
import { OnboardingQuizContent, OnboardingQuizPhase, OnboardingQuizStyle } from '@/app/state/onboarding/phases';
import { argb, ButtonBase, EdgeInsets } from '@/packages/widgets';
import { useMediaPickerTexts } from '../onboarding/OnboardingView';
import { onboardingButtonEnabled } from '../onboarding/onboarding_view_model';
import { AssetPreviewWidget } from '../onboarding/widgets/AssetPreview';
import { MediaPickerHeaderWidget, MediaPickerWidget } from '../onboarding/widgets/MediaPicker';
import { OnboardingPager } from '../onboarding/widgets/OnboardingPager';
import { OnboardingButtonLabel, OnboardingDebugInfoWidget } from '../onboarding/widgets/OnboardingParts';
import {
  PreparingContentDescriptionWidget,
  PreparingContentWidget,
  progressLineKeys,
} from '../onboarding/widgets/PreparingContent';
import { ReviewCarouselWidget } from '../onboarding/widgets/ReviewCarousel';
import { OnboardingQuizBackgroundVideoWidget } from './OnboardingQuizBackgroundVideoWidget';
import {
  quizBackground,
  quizButton,
  quizDotCount,
  quizHint,
  quizParts,
  quizText,
  quizTitle,
  reviewCarouselHeight,
  type OnboardingQuizViewModel,
  type QuizTitleSpan,
} from './onboarding_quiz_view_model';
import styles from './onboarding_quiz.module.css';

/**
 * Alpha comes first in this notation, so the leading ff makes the colour fully opaque. The main
 * button is filled with it.
 */
export const quizAccent = argb(0xff00f5ea);

/**
 * Looked up by a style's value with a non-null assertion. The Record type accepts any string, so
 * the compiler won't report a missing entry: a new style needs its line here as well.
 */
const styleKeys: Readonly<Record<string, string>> = {
  retro: l10nKey('onboarding.quiz.styles.retro.style'),
  portraits: l10nKey('onboarding.quiz.styles.portraits.style'),
  fashion: l10nKey('onboarding.quiz.styles.fashion.style'),
  travel: l10nKey('onboarding.quiz.styles.travel.style'),
  food: l10nKey('onboarding.quiz.styles.food.style'),
  urban: l10nKey('onboarding.quiz.styles.urban.style'),
  night: l10nKey('onboarding.quiz.styles.night.style'),
  water: l10nKey('onboarding.quiz.styles.water.style'),
  bw: l10nKey('onboarding.quiz.styles.bw.style'),
};

/**
 * Keyed by a content's value under the same rule as the style keys: each member of
 * OnboardingQuizContent.values needs an entry.
 */
const contentKeys: Readonly<Record<string, string>> = {
  lifestyle: l10nKey('onboarding.quiz.contents.lifestyle.content'),
  beautyAndFashion: l10nKey('onboarding.quiz.contents.beautyAndFashion.content'),
  fitnessAndSports: l10nKey('onboarding.quiz.contents.fitnessAndSports.content'),
  health: l10nKey('onboarding.quiz.contents.health.content'),
  business: l10nKey('onboarding.quiz.contents.business.content'),
};

/** The review cards: assets/icons/ic_onboarding_quiz_review_1.webp to _4. */
export const reviewPictures: readonly string[] = [1, 2, 3, 4].map((n) =>
  ['assets', '/', 'icons', '/', 'ic_onboarding_quiz_review', '_', n, '.', 'webp'].join(''),
);

export interface OnboardingQuizViewProps {
  /**
   * Carries both the current phase and the list of phases; the pager's page count and indexes come
   * from the list.
   */
  readonly vm: OnboardingQuizViewModel;
  /**
   * Has no effect on the drawing; it is handed on to nextPhase and skip.
   */
  readonly debug: boolean;
  /**
   * The pager and the dots get the same controller, which keeps them in step. Nothing in this view
   * moves it: a tap changes the phase, and the owner of the controller moves the page.
   */
  readonly controller: PageController;
  readonly openAppSettings: () => void;
}

/** The quiz onboarding: props only. */
export function OnboardingQuizView({ vm, debug, controller, openAppSettings }: OnboardingQuizViewProps) {
  const t = useText();
  const analyzing = vm.phase === OnboardingQuizPhase.analyzing;
  // May be empty, depending on phase and percent; a gap element then stands in the button's place.
  const button = quizButton(vm.phase, vm.contentPreparingPercent);
  // The view model's font goes first with the app's own as fallback, so Poppins gives "Poppins,
  // var(--font-family)". Without one the property stays undefined and the inherited font applies.
  const font = { fontFamily: vm.fontFamily ? `${vm.fontFamily}, var(--font-family)` : undefined } as CSSProperties;
  // Concerns the bottom button only: it feeds the enabled check, and it limits the spinner to the
  // phase in which a photo is being chosen.
  const selection = vm.phase === OnboardingQuizPhase.selection;
  // The bottom area is a sibling of the pager, not part of a page, so it stays put while pages
  // slide. Its button asks for permission in the allowAccess phase and moves to the next phase in
  // the others.
  return (
    <div
      className={styles.page}
      style={font}
      data-testid="page.onboarding_quiz"
      data-phase={vm.phase.value}
      data-tablet={vm.tablet || undefined}
    >
      <OnboardingPager
        controller={controller}
        count={vm.phases.length}
        rtl={vm.rtl}
        page={(index) => (
          <OnboardingQuizBodyWidget vm={vm} phase={vm.phases[index]!} debug={debug} openAppSettings={openAppSettings} />
        )}
        testId="onboarding_quiz.pager"
      />
      <div className={`${styles.bottom} ${styles.inset}`}>
        {button ? (
          <div className={analyzing ? styles.buttonEntrance : undefined}>
            <PulsingButton
              pulsing={false}
              enabled={onboardingButtonEnabled(selection, vm)}
              onPressed={() =>
                vm.phase === OnboardingQuizPhase.allowAccess ? vm.requestPermission() : vm.nextPhase(debug)
              }
              padding={EdgeInsets.symmetric(18, 0)}
              color={quizAccent}
              height={66}
              minWidth={Number.POSITIVE_INFINITY}
              testId="onboarding_quiz.button"
            >
              <OnboardingButtonLabel
                label={t(button.labelKey)}
                loading={selection && vm.selectedAssetLoading}
                className={styles.buttonLabel}
              />
            </PulsingButton>
          </div>
        ) : (
          <div className={styles.buttonGap} />
        )}
        {analyzing ? (
          <div className={styles.dotsGap} />
        ) : (
          <div className={styles.dots} aria-hidden="true">
            <PageControlWidget
              controller={controller}
              itemCount={quizDotCount(vm.phases)}
              color="#FFFFFF"
              layout={PageControlLayout.rectangle}
              dotWidth={12}
              dotHeight={3}
              radius={100}
              spacing={6}
              testId="onboarding_quiz.dots"
            />
          </div>
        )}
      </div>
      <OnboardingDebugInfoWidget />
      <FlavorBanner />
    </div>
  );
}

/** The page's width, for the review cards' height. */
function usePageWidth(): [(node: HTMLDivElement | null) => void, number] {
  // The node is state rather than a ref object, so attaching it causes a render and the effect
  // below runs with the real element. The setter doubles as the ref callback; its identity is
  // stable, so React doesn't detach and reattach it on each render.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  // Stays 0 until the first measurement, so users of the width must cope with 0 on the first
  // render.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the width of 0 is replaced before anything
  // is seen.
  useLayoutEffect(() => {
    // Null before the element is attached and again after it is removed.
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    // Measured once by hand, so a width is known even where the observer below doesn't exist.
    measure();
    // Some environments, such as simulated DOMs in tests, may lack ResizeObserver; the width then
    // keeps its first value.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Releases the old element when the node changes or the component goes.
    return () => observer.disconnect();
  }, [node]);
  return [setNode, width];
}

/**
 * One page of the pager. The column runs top to bottom in a fixed order, and each piece appears
 * only if the values computed at the top ask for it. The selection phase leaves out the flexible
 * spacers and the closing gap that the other phases have around their content.
 */
function OnboardingQuizBodyWidget({
  vm,
  phase,
  debug,
  openAppSettings,
}: {
  vm: OnboardingQuizViewModel;
  /**
   * The phase of this page, which differs from vm.phase while a neighbour slides in or out.
   * Content must be chosen by this one, or both pages would show the same thing during the move.
   */
  phase: OnboardingQuizPhase;
  debug: boolean;
  openAppSettings: () => void;
}) {
  const t = useText();
  // Plurals need the localizations object itself, since the form depends on a count; plain keys go
  // through t.
  const localizations = useLocalizations();
  const pickerTexts = useMediaPickerTexts();
  // The measuring callback is attached to the body's root element, and the width is used for the
  // review cards' height.
  const [measure, width] = usePageWidth();
  const percent = vm.contentPreparingPercent;
  // A set of flags for the optional pieces. Some depend on the percent as well as the phase, so a
  // page can change its content without the pager moving.
  const parts = quizParts(phase, percent);
  // Its kind picks one of asset, video or image; with any other kind none of the three branches
  // draws and the page has no background of its own.
  const background = quizBackground(phase, percent);
  const title = quizTitle(phase, percent, vm.matchingPresetsCount);
  // Either a plural with its count or a plain key, told apart by the presence of "plural". The row
  // is also drawn without a hint when the skip button is due, and the spacer in between keeps its
  // place.
  const hint = quizHint(phase, vm.presetsCount);
  const text = quizText(phase);
  const selection = phase === OnboardingQuizPhase.selection;
  // Taken from this page's phase; it marks the title for its entrance through a data attribute.
  const analyzing = phase === OnboardingQuizPhase.analyzing;
  // A span holds either a plural with its count or a plain key, and the "in" test narrows the type
  // for each branch.
  const spanText = (span: QuizTitleSpan) =>
    'plural' in span.text ? Plurals.format(localizations, span.text.plural, span.text.count) : t(span.text.key);
  // The heading is fitted at this size and each span is sized in em against it, so the proportions
  // survive shrinking. Spans of 40 and 20 become 1em and 0.5em; if the heading is fitted at 30,
  // they come out at 30 and 15. The 0 for a missing title is never divided by, as the spans are
  // drawn only with a title. A title needs at least one span, since Math.max of nothing is
  // -Infinity.
  const largest = title ? Math.max(...title.spans.map((span) => span.size)) : 0;
  return (
    <div ref={measure} className={styles.body} data-testid={`onboarding_quiz.body.${phase.value}`}>
      {background.kind === 'asset' ? (
        <AssetPreviewWidget asset={vm.selectedAsset} visibilityKey="onboarding_quiz_asset_video_preview_widget" />
      ) : null}
      {background.kind === 'video' ? (
        <OnboardingQuizBackgroundVideoWidget path={background.path} looping={background.looping} />
      ) : null}
      {background.kind === 'image' ? (
        <img className={styles.backgroundImage} src={assetUrl(background.path)} alt="" draggable={false} />
      ) : null}
      <div className={styles.column}>
        {selection ? null : <div className={styles.flexible} />}
        {parts.averageRating ? (
          <img
            className={styles.averageRating}
            src={assetUrl('assets/icons/ic_average_rating.webp')}
            width={220}
            height={72}
            alt=""
          />
        ) : null}
        {parts.allowAccessPicture ? <OnboardingQuizAllowAccessWidget /> : null}
        {selection ? null : <div className={styles.flexible} />}
        {parts.preparing ? (
          <PreparingContentWidget
            percent={percent}
            rtl={vm.rtl}
            fontFamily={vm.fontFamily}
            label={t(progressLineKeys[0])}
          />
        ) : null}
        {parts.preparing ? (
          <PreparingContentDescriptionWidget
            percent={percent}
            texts={[t(progressLineKeys[0]), t(progressLineKeys[1]), t(progressLineKeys[2])]}
            fontFamily={vm.fontFamily}
            tablet={vm.tablet}
          />
        ) : null}
        {parts.reviews ? (
          <div className={styles.reviews}>
            <ReviewCarouselWidget
              pictures={reviewPictures}
              height={reviewCarouselHeight(width)}
              testId="onboarding_quiz.reviews"
            />
          </div>
        ) : null}
        {parts.logo ? (
          <div className={`${styles.logo} ${styles.inset}`} style={{ textAlign: 'center' }}>
            <img
              src={assetUrl('assets/icons/ic_logo.webp')}
              width={102}
              height={40}
              alt={t('onboarding.quiz.welcome.title.kivo')}
            />
          </div>
        ) : null}
        {hint || parts.skip ? (
          <div className={`${styles.hintRow} ${styles.inset}`}>
            {hint ? (
              <span className={styles.hint}>
                {'plural' in hint ? Plurals.format(localizations, hint.plural, hint.count) : t(hint.key)}
              </span>
            ) : null}
            <div className={styles.flexible} />
            {parts.skip ? (
              <ButtonBase
                onPressed={() => vm.skip(debug)}
                padding={EdgeInsets.symmetric(8, 8)}
                minWidth={0}
                borderWidth={0}
                testId="onboarding_quiz.skip"
              >
                <span className={styles.skip}>{t('onboarding.quiz.selection.skip')}</span>
              </ButtonBase>
            ) : null}
          </div>
        ) : null}
        {title ? (
          <h1
            className={`${styles.title} ${styles.inset}`}
            data-centred={title.centred || undefined}
            data-entrance={analyzing || undefined}
            style={{ marginBottom: title.gapBelow }}
            data-testid="onboarding_quiz.title"
          >
            <AutoSizeText fontSize={largest} minFontSize={12} maxLines={title.maxLines}>
              {title.spans.map((span, index) => (
                <span
                  key={index}
                  className={span.accent ? styles.accent : undefined}
                  style={{ fontSize: `${span.size / largest}em` }}
                >
                  {index > 0 ? ' ' : ''}
                  {spanText(span)}
                </span>
              ))}
            </AutoSizeText>
          </h1>
        ) : null}
        {text ? (
          <p className={`${styles.text} ${styles.inset}`} data-centred={text.centred || undefined}>
            {t(text.key)}
          </p>
        ) : null}
        {parts.styleChips ? <OnboardingQuizStylesWidget vm={vm} /> : null}
        {parts.contentRows ? <OnboardingQuizContentsWidget vm={vm} /> : null}
        {parts.picker ? (
          <MediaPickerHeaderWidget
            gallery={vm}
            texts={pickerTexts}
            limitedHeight={48}
            openAlbumPicker={vm.openAlbumPicker}
            openAppSettings={openAppSettings}
          />
        ) : null}
        {parts.picker ? (
          <MediaPickerWidget
            gallery={vm}
            texts={pickerTexts}
            bottomSpace={232}
            gradientHeight={232}
            loadMore={vm.loadMore}
            selectAsset={vm.selectAsset}
            importFiles={vm.importFiles}
          />
        ) : null}
        {selection ? null : <div className={styles.columnGap} />}
      </div>
    </div>
  );
}

/**
 * Both states use the same class, so an empty element holds the mark's place when the answer isn't
 * chosen. The image has an empty alt because the button around it already tells its state through
 * aria-pressed.
 */
function Tick({ chosen }: { chosen: boolean }) {
  return chosen ? (
    <img className={styles.tick} src={assetUrl('assets/icons/ic_check_checked.webp')} alt="" />
  ) : (
    <span className={styles.tick} aria-hidden="true" />
  );
}

/**
 * Several styles can be chosen at once, since each button toggles its own entry and leaves the
 * others alone. No choice is stored here.
 */
function OnboardingQuizStylesWidget({ vm }: { vm: OnboardingQuizViewModel }) {
  const t = useText();
  return (
    <div className={`${styles.chips} ${styles.inset}`} data-testid="onboarding_quiz.styles">
      {OnboardingQuizStyle.values.map((style) => {
        // Read from the view model on each render, so the tick, the pressed state and the next
        // click's direction agree with one another.
        const chosen = vm.styles.has(style);
        return (
          <button
            key={style.value}
            type="button"
            className={styles.answer}
            aria-pressed={chosen}
            data-testid={`onboarding_quiz.style.${style.value}`}
            onClick={() => (chosen ? vm.removeStyle(style) : vm.addStyle(style))}
          >
            {t(styleKeys[style.value]!)}
            <Tick chosen={chosen} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Works like the style chips, but over the contents and with a row class added to each answer.
 */
function OnboardingQuizContentsWidget({ vm }: { vm: OnboardingQuizViewModel }) {
  const t = useText();
  return (
    <div className={`${styles.rows} ${styles.inset}`} data-testid="onboarding_quiz.contents">
      {OnboardingQuizContent.values.map((content) => {
        // Decides what a click does as well as the look: a chosen content is removed, one not yet
        // chosen is added.
        const chosen = vm.contents.has(content);
        return (
          <button
            key={content.value}
            type="button"
            className={`${styles.answer} ${styles.row}`}
            aria-pressed={chosen}
            data-testid={`onboarding_quiz.content.${content.value}`}
            onClick={() => (chosen ? vm.removeContent(content) : vm.addContent(content))}
          >
            {t(contentKeys[content.value]!)}
            <Tick chosen={chosen} />
          </button>
        );
      })}
    </div>
  );
}

/** The system's permission dialog, drawn with the quiz's own texts; the button below asks for real. */
function OnboardingQuizAllowAccessWidget() {
  // The options are plain elements without handlers, so tapping them does nothing. In the
  // highlighted one, the ltr direction keeps the two arrows on their own sides of the text, while
  // dir="auto" lets the text follow its own script.
  const t = useText();
  return (
    <div className={styles.dialog} data-testid="onboarding_quiz.allow_access">
      <p className={styles.dialogTitle}>{t('onboarding.quiz.allowAccess.dialog.title')}</p>
      <p className={styles.dialogDescription}>{t('onboarding.quiz.allowAccess.dialog.description')}</p>
      <div className={`${styles.dialogOption} ${styles.dialogLimited}`}>
        {t('onboarding.quiz.allowAccess.dialog.limited.access')}
      </div>
      <div className={`${styles.dialogOption} ${styles.dialogAllow}`} dir="ltr">
        <img src={assetUrl('assets/icons/ic_arrow_right_attention.webp')} width={24} height={24} alt="" />
        <span dir="auto">{t('onboarding.quiz.allowAccess.dialog.allow.full.access')}</span>
        <img src={assetUrl('assets/icons/ic_arrow_left_attention.webp')} width={24} height={24} alt="" />
      </div>
      <div className={styles.dialogOption}>{t('onboarding.quiz.allowAccess.dialog.dont.allow')}</div>
    </div>
  );
}
