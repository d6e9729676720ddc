/*
 * Draws the classic onboarding from its props, leaving state changes to the view model's
 * callbacks. A pager holds one body for each phase, and the button, the dots and the before and
 * after chips lie outside it, so they don't slide with the pages. Those outer parts follow the
 * current phase, while each body follows the phase of its own page. The pager and the dots share
 * one controller, which keeps them on the same position.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { Plurals, useLocalizations, useText } from '@/app/core/localisation';
import { FlavorBanner } from '@/app/core/widgets/flavor_banner';
import { PageControlWidget } from '@/app/core/widgets/PageControlWidget';
import { PulsingButton } from '@/app/core/widgets/PulsingButton';
import { PageControlLayout, type PageController } from '@/app/core/widgets/page_control';
import { OnboardingPhase } from '@/app/state/onboarding/phases';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import {
  onboardingButtonEnabled,
  onboardingButtonLabelKey,
  onboardingTitle,
  welcomePicture,
  type OnboardingViewModel,
} from './onboarding_view_model';
import { AssetPreviewWidget } from './widgets/AssetPreview';
import { MediaPickerHeaderWidget, MediaPickerWidget, type MediaPickerTexts } from './widgets/MediaPicker';
import { OnboardingPager } from './widgets/OnboardingPager';
import { OnboardingButtonLabel, OnboardingDebugInfoWidget } from './widgets/OnboardingParts';
import {
  PreparingContentDescriptionWidget,
  PreparingContentWidget,
  progressLineKeys,
} from './widgets/PreparingContent';
import styles from './onboarding.module.css';

export interface OnboardingViewProps {
  readonly vm: OnboardingViewModel;
  /**
   * Passed on to nextPhase and skip; it changes nothing in the layout here.
   */
  readonly debug: boolean;
  readonly controller: PageController;
  readonly openAppSettings: () => void;
}

/** The texts of the photo grid, shared by both onboarding forms. */
export function useMediaPickerTexts(): MediaPickerTexts {
  // The two functions put the cell's position into the translated text: for position 3, '%value%'
  // becomes "3" wherever it occurs.
  const t = useText();
  return {
    limitedAccess: t('page.photo.picker.limited.access'),
    manage: t('page.photo.picker.manage'),
    photo: (position) => t('page.photo.picker.photo').replaceAll('%value%', String(position)),
    video: (position) => t('page.photo.picker.video').replaceAll('%value%', String(position)),
  };
}

/** The classic onboarding: props only. */
export function OnboardingView({ vm, debug, controller, openAppSettings }: OnboardingViewProps) {
  const t = useText();
  // This is the store's phase. It changes at once, while the pager may still be sliding towards
  // the matching page, so the button and the chips switch before the slide ends.
  const { phase } = vm;
  // The analysis runs by itself: the button goes, and a gap takes the place of the dots.
  const analyzing = phase === OnboardingPhase.analyzing;
  // The chips belong only to phases that have a before and after picture, so that lookup decides
  // for both.
  const welcome = welcomePicture(phase) !== null;
  // The app's own font variable stays as the fallback behind the chosen family. With no family the
  // value is undefined, React leaves the property out and the inherited font applies; without the
  // check the style would name a font that does not exist.
  const font = { fontFamily: vm.fontFamily ? `${vm.fontFamily}, var(--font-family)` : undefined } as CSSProperties;
  return (
    <div
      className={styles.page}
      style={font}
      data-testid="page.onboarding"
      data-phase={phase.value}
      data-tablet={vm.tablet || undefined}
    >
      <OnboardingPager
        controller={controller}
        count={vm.phases.length}
        rtl={vm.rtl}
        page={(index) => (
          <OnboardingBodyWidget vm={vm} phase={vm.phases[index]!} debug={debug} openAppSettings={openAppSettings} />
        )}
        testId="onboarding.pager"
      />
      <div className={styles.bottom}>
        {analyzing ? null : <OnboardingButtonWidget vm={vm} debug={debug} />}
        {analyzing ? (
          <div className={styles.analyzingGap} />
        ) : (
          <div className={styles.dots} aria-hidden="true">
            <PageControlWidget
              controller={controller}
              itemCount={vm.phases.length}
              color="#FFFFFF"
              layout={PageControlLayout.dot}
              dotWidth={8}
              dotHeight={8}
              radius={0}
              spacing={9}
              testId="onboarding.dots"
            />
          </div>
        )}
      </div>
      {welcome ? (
        <OnboardingBeforeAfterLabelsWidget
          before={t('subscription.page.preview.before')}
          after={t('subscription.page.preview.after')}
        />
      ) : null}
      <OnboardingDebugInfoWidget />
      <FlavorBanner />
    </div>
  );
}

/**
 * On the access phase a press only requests the permission. It does not move the phase itself: the
 * answer changes permissionState, and the page's connector then goes on. In the other phases a
 * press goes straight to nextPhase.
 */
function OnboardingButtonWidget({ vm, debug }: { vm: OnboardingViewModel; debug: boolean }) {
  const t = useText();
  // The label depends on the variant as well as the phase, since the same phase can be the last
  // one in a shorter flow and reads "Get started" there.
  const label = t(onboardingButtonLabelKey(vm.phase, vm.variantId));
  const selection = vm.phase === OnboardingPhase.selection;
  // An asset can be loading in other phases too, but only the selection has to wait for it, so the
  // spinner is tied to that phase.
  const spinner = selection && vm.selectedAssetLoading;
  return (
    <PulsingButton
      pulsing={false}
      enabled={onboardingButtonEnabled(selection, vm)}
      onPressed={() => (vm.phase === OnboardingPhase.allowAccess ? vm.requestPermission() : vm.nextPhase(debug))}
      padding={EdgeInsets.symmetric(18, 0)}
      height={64}
      minWidth={Number.POSITIVE_INFINITY}
      testId="onboarding.button"
    >
      <OnboardingButtonLabel
        label={label}
        loading={spinner}
        className={styles.buttonLabel}
        testId="onboarding.button.progress"
      />
    </PulsingButton>
  );
}

/**
 * One page of the pager. Everything it shows is chosen by the phase passed in and not by vm.phase,
 * because during a slide two pages are visible and the one leaving must keep its own content.
 */
function OnboardingBodyWidget({
  vm,
  phase,
  debug,
  openAppSettings,
}: {
  vm: OnboardingViewModel;
  phase: OnboardingPhase;
  debug: boolean;
  openAppSettings: () => void;
}) {
  const t = useText();
  // The plural formatter takes the localizations object itself, while t only resolves a single
  // key.
  const localizations = useLocalizations();
  // Only the selection uses these texts, but a hook has to run on each render, so it can't move
  // into the branch.
  const pickerTexts = useMediaPickerTexts();
  const picture = welcomePicture(phase);
  const selection = phase === OnboardingPhase.selection;
  const analyzing = phase === OnboardingPhase.analyzing;
  // 100 still counts as preparing, so the finished ring stays visible until the percentage goes
  // past it: 40 and 100 show the progress, 101 removes it.
  const preparing = analyzing && vm.contentPreparingPercent <= 100;
  const title = onboardingTitle(phase, vm.presetsCount);
  // There are three cases: null leaves the heading out altogether, a title with `plural` gets the
  // form that fits its count, and any other title is a plain key.
  const titleText =
    title === null ? null : 'plural' in title ? Plurals.format(localizations, title.plural, title.count) : t(title.key);
  // At most one background: a welcome picture comes first, then the selected asset during the
  // analysis. The remaining phases leave it null and show the page's own background.
  let background: ReactNode = null;
  if (picture)
    background = (
      <img
        className={styles.background}
        src={assetUrl(picture)}
        alt=""
        draggable={false}
        data-testid="onboarding.background"
      />
    );
  else if (analyzing)
    background = <AssetPreviewWidget asset={vm.selectedAsset} visibilityKey="onboarding_asset_video_preview_widget" />;
  // The background comes first and the column after it, so the content follows the picture in the
  // document. The selection's three parts are separate conditions to keep their order: skip row,
  // header, grid.
  return (
    <div className={styles.body} data-testid={`onboarding.body.${phase.value}`}>
      {background}
      <div className={styles.column}>
        {selection ? (
          <div className={styles.skipRow}>
            <ButtonBase
              onPressed={() => vm.skip(debug)}
              padding={EdgeInsets.symmetric(16, 10)}
              minWidth={0}
              borderWidth={0}
              testId="onboarding.skip"
            >
              <span className={styles.skip}>{t('onboarding.quiz.selection.skip')}</span>
            </ButtonBase>
          </div>
        ) : null}
        {preparing ? (
          <PreparingContentWidget
            percent={vm.contentPreparingPercent}
            rtl={vm.rtl}
            fontFamily={vm.fontFamily}
            label={t(progressLineKeys[0])}
          />
        ) : null}
        {preparing ? (
          <PreparingContentDescriptionWidget
            percent={vm.contentPreparingPercent}
            texts={[t(progressLineKeys[0]), t(progressLineKeys[1]), t(progressLineKeys[2])]}
            fontFamily={vm.fontFamily}
            tablet={vm.tablet}
          />
        ) : null}
        {selection ? (
          <MediaPickerHeaderWidget
            gallery={vm}
            texts={pickerTexts}
            limitedHeight={43}
            openAlbumPicker={vm.openAlbumPicker}
            openAppSettings={openAppSettings}
          />
        ) : null}
        {selection ? (
          <MediaPickerWidget
            gallery={vm}
            texts={pickerTexts}
            bottomSpace={0}
            gradientHeight={129}
            loadMore={vm.loadMore}
            selectAsset={vm.selectAsset}
            importFiles={vm.importFiles}
          />
        ) : null}
        {phase === OnboardingPhase.allowAccess ? (
          <>
            <div className={styles.flexible} />
            <OnboardingAllowAccessWidget
              allow={t('page.onboarding.allowAccess.dialog.allow')}
              description={t('page.onboarding.allowAccess.dialog.description')}
            />
            <div className={styles.flexible} />
          </>
        ) : null}
        {titleText !== null ? (
          <h1 className={styles.title} data-testid="onboarding.title">
            {titleText}
          </h1>
        ) : null}
        <div className={styles.columnGap} />
      </div>
    </div>
  );
}

/** A drawing of the system's permission dialog; the action button asks for real. */
function OnboardingAllowAccessWidget({ allow, description }: { allow: string; description: string }) {
  // The drawn dialog is hidden from assistive technology, since it looks like a control but does
  // nothing; the description below stays readable. The option row is fixed to left-to-right so
  // that both arrows keep pointing at the word in right-to-left languages.
  return (
    <div className={styles.dialog} data-testid="onboarding.allow_access">
      <div className={styles.dialogBox} aria-hidden="true">
        <div className={styles.bar} style={{ width: '70%' }} />
        <div className={styles.bar} style={{ width: '86%', opacity: 0.6 }} />
        <div className={styles.dialogOption} dir="ltr">
          <img src={assetUrl('assets/icons/ic_arrow_right_attention.webp')} width={24} height={24} alt="" />
          <span>{allow}</span>
          <img src={assetUrl('assets/icons/ic_arrow_left_attention.webp')} width={24} height={24} alt="" />
        </div>
        <div className={styles.bar} style={{ width: '40%', marginTop: 8 }} />
      </div>
      <p className={styles.dialogDescription}>{description}</p>
    </div>
  );
}

/** Two chips, each as wide as the longer word: the other chip's word lies invisibly beneath. */
function OnboardingBeforeAfterLabelsWidget({ before, after }: { before: string; after: string }) {
  // Each chip gets both words with the roles swapped, which gives the two the same width in any
  // language without measuring.
  return (
    <div className={styles.chips} data-testid="onboarding.chips">
      <div className={styles.chipHalf}>
        <OnboardingPreviewTitleWidget word={before} other={after} className={styles.chipBefore} />
      </div>
      <div className={styles.chipHalf}>
        <OnboardingPreviewTitleWidget word={after} other={before} className={styles.chipAfter} />
      </div>
    </div>
  );
}

/**
 * The hidden word is still laid out, because it has to take up width, but aria-hidden keeps screen
 * readers to the visible one. The chip's textContent therefore holds both words, the hidden one
 * first.
 */
function OnboardingPreviewTitleWidget({ word, other, className }: { word: string; other: string; className?: string }) {
  return (
    <span className={`${styles.chip} ${className}`}>
      <span className={styles.chipShadow} aria-hidden="true">
        {other}
      </span>
      <span>{word}</span>
    </span>
  );
}
