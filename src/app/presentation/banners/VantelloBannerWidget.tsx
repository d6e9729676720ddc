/*
 * Draws a picture card that behaves as one large button: click, Enter and Space all run the same
 * handler. That handler starts the store launch first and calls the parent's callback second,
 * without waiting for the launch to finish.
 */
import { EnvConstants } from '@/app/core/env/env_constants';
import { launch } from '@/app/core/launch/launch';
import { useText } from '@/app/core/localisation';
import { assetUrl } from '@/app/core/image/asset_url';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import styles from './banners.module.css';

export interface VantelloBannerWidgetProps {
  readonly tablet: boolean;
  readonly rtl: boolean;
  /**
   * Called once the launch has been started, so it says that the card was tapped, not that the
   * store page appeared.
   */
  readonly onTap: () => void;
}

/** The Library's card for the maker's other app: a tap opens its store page, then tells the caller. */
export function VantelloBannerWidget({ tablet, rtl, onTap }: VantelloBannerWidgetProps) {
  const t = useText();
  const open = () => {
    void launch(EnvConstants.vantelloStoreUrl);
    onTap();
  };
  return (
    <div
      className={tablet ? `${styles.vantello} ${styles.vantelloTablet}` : styles.vantello}
      style={{ backgroundImage: `url("${assetUrl('assets/icons/img_vantello_banner.webp')}")` }}
      role="button"
      tabIndex={0}
      aria-label={t('va.new_cross_promo.title2')}
      data-testid="banner.vantello"
      onClick={open}
      onKeyDown={(event) => {
        // A div gets no key activation from the browser, so both button keys are handled here.
        // Others, such as Tab, pass through untouched.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page.
        event.preventDefault();
        open();
      }}
    >
      <div className={styles.vantelloUpper}>
        <span className={styles.vantelloTitle}>{t('va.new_cross_promo.title2')}</span>
      </div>
      {/* The row follows the text direction, so the pill ends at the left in right-to-left layouts. */}
      <div className={styles.vantelloStrip} dir={rtl ? 'rtl' : 'ltr'}>
        <AutoSizeText fontSize={14} minFontSize={12} maxLines={2} className={styles.vantelloSubtitle}>
          {t('va.new_cross_promo.subtitle3')}
        </AutoSizeText>
        <span className={styles.vantelloPill}>{t('va.new_cross_promo.action.title2')}</span>
      </div>
    </div>
  );
}
