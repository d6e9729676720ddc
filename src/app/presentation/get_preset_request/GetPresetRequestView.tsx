/*
 * Draws one request from the view model and keeps no state of its own. One `pending` flag switches
 * the photo area and the footer together, so a countdown never sits beside a finished photo. User
 * actions flow back through the view model: the back button calls `close`, and the photo and
 * footer buttons call `getPreset` or `getPhoto`, which end in `vm.share`. The progress overlay
 * follows `vm.progress`.
 */
import { imageProviderFor } from '@/app/core/image/image_provider';
import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { Button } from '@/app/core/widgets/Button';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { PresetImageWidget } from '@/app/core/widgets/image/PresetImageWidget';
import { ProgressOverlayWidget } from '@/app/core/widgets/ProgressOverlayWidget';
import type { GetPresetItem } from '@/app/data/get_preset/entities';
import { EdgeInsets, transparent } from '@/packages/widgets';
import { BackButton } from '../catalogue/catalogue_widgets';
import { accentColour } from '../get_preset/AccentPillButton';
import { detailCountdownText, requestTimeText } from '../get_preset/request_texts';
import { getPhoto, getPreset, isPending, type GetPresetRequestViewModel } from './get_preset_request_view_model';
import styles from './get_preset_request.module.css';

export interface GetPresetRequestViewProps {
  readonly vm: GetPresetRequestViewModel;
  /**
   * A language tag such as `en-GB`, handed to `requestTimeText` with the view model's time zone to
   * word the heading.
   */
  readonly languageTag: string;
  /**
   * The moment that `item.created` is set against; the caller supplies it, so this view reads no
   * clock of its own.
   */
  readonly now: Date;
}

/** One request: its photo under a moving band and the time left, or the finished photo and its two buttons. */
export function GetPresetRequestView({ vm, languageTag, now }: GetPresetRequestViewProps) {
  const t = useText();
  const item = vm.activeItem;
  // A missing item counts as pending: `!undefined?.ready` is true, just as it is for an item whose
  // `ready` is false. Not pending therefore proves that there is an item, which is what allows
  // `item!` for `ReadyPhoto` below.
  const pending = isPending(item);
  return (
    <section
      className={styles.page}
      data-testid="page.get_preset_request"
      data-ready={!pending}
      aria-label={t('page.get.preset.title')}
    >
      <header className={styles.appBar}>
        <div className={styles.slot}>
          <BackButton onPressed={vm.close} testId="get_preset_request.back" />
        </div>
        <div className={styles.heading}>
          <h1 className={styles.time}>{requestTimeText(item?.created, now, languageTag, vm.timeZone)}</h1>
          <p className={`${styles.status} ${pending ? '' : styles.ready}`} data-testid="get_preset_request.status">
            {t(pending ? 'page.get.preset.pending' : 'page.get.preset.ready')}
          </p>
        </div>
        <div className={styles.slot} />
      </header>
      <div className={styles.body}>
        <div className={styles.photoArea}>
          <div className={`${styles.photo} ${vm.tablet ? styles.tablet : ''}`}>
            {pending ? <PendingPreview vm={vm} item={item} /> : <ReadyPhoto vm={vm} item={item!} />}
          </div>
        </div>
        <footer className={styles.footer}>{pending ? <PendingFooter item={item} /> : <ReadyFooter vm={vm} />}</footer>
      </div>
      <ProgressOverlayWidget visible={vm.progress} testId="get_preset_request.progress" />
    </section>
  );
}

/**
 * The item may still be undefined here, and then the provider is built from an undefined address.
 * The band uses the same picture twice under two class names; it is decoration, so it is hidden
 * from screen readers and its images have an empty `alt`.
 */
function PendingPreview({ vm, item }: { vm: GetPresetRequestViewModel; item: GetPresetItem | undefined }) {
  const t = useText();
  return (
    <div className={styles.clip} data-testid="get_preset_request.pending_photo">
      <ImageWidget
        provider={imageProviderFor(item?.imageUrl, vm.headers)}
        alt={t('page.get.preset.request.photo')}
        minHeight={0}
      />
      <div className={styles.band} aria-hidden="true">
        <img className={styles.bandFirst} src="/assets/icons/ic_progress.webp" alt="" draggable={false} />
        <img className={styles.bandSecond} src="/assets/icons/ic_progress.webp" alt="" draggable={false} />
      </div>
    </div>
  );
}

/**
 * The whole photo is one button with the same action as the first footer button. The processed
 * picture is the normal image, and `imageUrl`, the one shown while pending, is the pressed image,
 * so the two can be compared; `pressedOpacity` of 1 asks the button not to fade meanwhile. The
 * corner radius of 16 sits on the button, with 0 on the image inside.
 */
function ReadyPhoto({ vm, item }: { vm: GetPresetRequestViewModel; item: GetPresetItem }) {
  const t = useText();
  return (
    <Button
      onPressed={() => getPreset(vm)}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={0}
      padding={EdgeInsets.zero}
      borderWidth={0}
      borderRadius={16}
      pressedOpacity={1}
      className={styles.clip}
      label={t('page.get.preset.request.get.preset')}
      testId="get_preset_request.photo"
    >
      <PresetImageWidget
        image={imageProviderFor(item.processedImageUrl, vm.headers)}
        pressedImage={imageProviderFor(item.imageUrl, vm.headers)}
        alt={t('page.get.preset.request.photo')}
        minHeight={400}
        borderRadius={0}
        borderColor={transparent}
        testId="get_preset_request.preset_image"
      />
    </Button>
  );
}

/**
 * No item, or an item without a `pending` value, gives the apology, since there is no time to
 * count; otherwise the countdown shows. The test is for `undefined` alone, so a `pending` of 0
 * would still count as a time and keep the countdown.
 */
function PendingFooter({ item }: { item: GetPresetItem | undefined }) {
  const t = useText();
  if (item?.pending === undefined)
    return (
      <p className={styles.apologize} data-testid="get_preset_request.apologize">
        {t('page.get.preset.request.apologize')}
      </p>
    );
  return (
    <>
      <p className={styles.line}>{t('page.get.preset.request.working')}</p>
      <p className={styles.secondary}>{t('page.get.preset.request.ready.in')}</p>
      <p className={styles.countdown} data-testid="get_preset_request.countdown" role="timer">
        {detailCountdownText(item.pending)}
      </p>
    </>
  );
}

/**
 * Both buttons pass through helpers that do nothing without an active item. `getPreset` shares
 * `elementUrl` as `shareDng`, while `getPhoto` shares `processedImageUrl` as `shareGetPreset`, so
 * the address and the type have to change together.
 */
function ReadyFooter({ vm }: { vm: GetPresetRequestViewModel }) {
  const t = useText();
  return (
    <>
      <p className={styles.line}>{t('page.get.preset.request.ready')}</p>
      <div className={styles.buttons}>
        <Button
          onPressed={() => getPreset(vm)}
          color={accentColour}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={50}
          borderRadius={25}
          borderWidth={0}
          testId="get_preset_request.get_preset"
        >
          <span className={styles.buttonContent}>
            <AssetIcon asset="assets/icons/ic_dng.webp" width={24} />
            <span className={styles.filledLabel}>{t('page.get.preset.request.get.preset')}</span>
          </span>
        </Button>
        <Button
          onPressed={() => getPhoto(vm)}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={50}
          borderRadius={25}
          borderWidth={1.5}
          borderColor={accentColour}
          testId="get_preset_request.get_photo"
        >
          <span className={styles.buttonContent}>
            <AssetIcon asset="assets/icons/ic_image.webp" width={24} />
            <span className={styles.outlinedLabel}>{t('page.get.preset.request.get.photo')}</span>
          </span>
        </Button>
      </div>
    </>
  );
}
