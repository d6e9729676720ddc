/*
 * Draws the promotion from the view model and reports taps through two callbacks: `vm.close` for
 * the close button and `onMainButton` for the main one. Texts are picked by the view model's
 * locale, colours come from the promotion, and the picture appears once the image hook has a
 * source for it. Without a promotion the page still renders, with default styles and empty texts,
 * so it can be closed.
 */
import { useText } from '@/app/core/localisation';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { useImage } from '@/app/core/image/use_image';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import { cssColor } from '@/app/data/marketing_config/cross_promo';
import { bottomGapOf, type CrossPromoViewModel } from './cross_promo_view_model';
import styles from './cross_promo.module.css';

export interface CrossPromoWidgetProps {
  readonly vm: CrossPromoViewModel;
  /**
   * Separate from `vm.close` because the main button does more than close: the page closes first
   * and opens the promoted address after a delay.
   */
  readonly onMainButton: () => void;
}

/** A promotion of another app over its picture: a title, a main button and a close button. Props only. */
export function CrossPromoWidget({ vm, onMainButton }: CrossPromoWidgetProps) {
  const t = useText();
  const promo = vm.crossPromo;
  // The hook is called without a promotion too, with null, because React needs the same hooks in
  // the same order on each render.
  const picture = useImage(promo ? imageProviderFor(promo.backgroundImage, vm.headers) : null);
  // Empty when there is no promotion or no text for the locale; the section's `aria-label` then
  // falls back to the general label.
  const title = promo?.mainTitle.value(vm.locale) ?? '';
  // An empty title leaves the main button without visible text, so it gets an `aria-label` in that
  // case only. Otherwise the text itself names the button.
  const buttonTitle = promo?.mainButtonTitle.value(vm.locale) ?? '';
  return (
    <section
      className={styles.page}
      style={{ backgroundColor: promo ? cssColor(promo.backgroundColor) : undefined }}
      data-testid="cross_promo"
      aria-label={title || t('cross_promo.label')}
      data-promo={promo?.id ?? ''}
    >
      {picture.src && <img className={styles.picture} src={picture.src} alt="" data-testid="cross_promo.picture" />}
      <header className={styles.bar}>
        <button
          type="button"
          className={`${styles.close} ${promo ? '' : styles.closeDefault}`}
          style={promo ? { backgroundColor: cssColor(promo.closeButtonBackgroundColor) } : undefined}
          onClick={vm.close}
          aria-label={t('cross_promo.close')}
          data-testid="cross_promo.close"
        >
          <AssetIcon
            asset="assets/icons/ic_close.png"
            width={18}
            testId="cross_promo.close.icon"
            color={promo ? cssColor(promo.closeButtonColor) : '#FFFFFF'}
          />
        </button>
      </header>
      <div className={styles.content} style={{ paddingBlockEnd: bottomGapOf(vm.aspectRatio) }}>
        <div className={styles.titleBox}>
          <h1
            className={styles.title}
            style={{ color: promo ? cssColor(promo.mainTitleColor) : undefined }}
            data-testid="cross_promo.title"
          >
            {title}
          </h1>
        </div>
        <button
          type="button"
          className={`${styles.main} ${vm.tablet ? styles.mainTablet : ''} ${promo ? '' : styles.mainDefault}`}
          style={
            promo
              ? {
                  backgroundColor: cssColor(promo.mainButtonBackgroundColor),
                  color: cssColor(promo.mainButtonTitleColor),
                }
              : undefined
          }
          onClick={onMainButton}
          aria-label={buttonTitle === '' ? t('cross_promo.label') : undefined}
          data-testid="cross_promo.main"
        >
          <AutoSizeText fontSize={20} minFontSize={12} maxLines={1} className={styles.mainText}>
            {buttonTitle}
          </AutoSizeText>
        </button>
      </div>
    </section>
  );
}
