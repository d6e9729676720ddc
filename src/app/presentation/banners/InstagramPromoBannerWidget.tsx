/*
 * Draws a promotional section whose single button does two things in one press: it starts the
 * opener taken from InstagramOpenerContext and dispatches BannersInstagramOpened. The opener's
 * promise serves only to log a failure, so the store learns of the press and not of a successful
 * opening. The widget keeps no state of its own; its disappearance rests on the state that follows
 * the action.
 */
import { useContext } from 'react';
import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import { GradientText } from '@/app/core/widgets/GradientText';
import { BannersInstagramOpened } from '@/app/state/banners/actions';
import { logger } from '@/packages/logs';
import { InstagramOpenerContext } from '../options/OptionsPage';
import { useStore } from '../store/store_context';
import styles from './banners.module.css';

/**
 * Kept outside the component so that each render hands GradientText the same object.
 */
const instagramGradient = { colors: ['#833AB4', '#FD1D1D', '#FCAF45', '#FFDC80'] };

/** The end of the Today list: an invitation to the product's Instagram account, gone once followed. */
export function InstagramPromoBannerWidget() {
  const t = useText();
  const store = useStore();
  const openInstagram = useContext(InstagramOpenerContext);
  const follow = () => {
    // The answer is not awaited: the banner goes at once, whether Instagram opened or not.
    openInstagram().catch((error: unknown) =>
      logger.error(`Open Instagram failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    // Runs as soon as the opener has returned its promise. An opener must therefore report failure
    // by rejecting; a direct throw would skip this line.
    store.dispatch(BannersInstagramOpened());
  };
  return (
    <section className={styles.instagram} data-testid="banner.instagram" aria-label={t('page.today_packs.promo.title')}>
      <AutoSizeText fontSize={28} minFontSize={18} maxLines={2} className={styles.instagramTitle}>
        {t('page.today_packs.promo.title')}
      </AutoSizeText>
      <AutoSizeText fontSize={15} minFontSize={12} maxLines={2} className={styles.instagramDescription}>
        {t('page.today_packs.promo.description')}
      </AutoSizeText>
      <button type="button" className={styles.instagramButton} onClick={follow} data-testid="banner.instagram.follow">
        <AssetIcon asset="assets/icons/ic_instagram.webp" width={30} />
        <GradientText gradient={instagramGradient}>
          <AutoSizeText fontSize={17} minFontSize={10} maxLines={1} className={styles.instagramButtonText}>
            {t('page.today_packs.instagram.button')}
          </AutoSizeText>
        </GradientText>
      </button>
    </section>
  );
}
