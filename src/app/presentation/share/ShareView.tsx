import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { Button } from '@/app/core/widgets/Button';
import { EdgeInsets } from '@/packages/widgets';
import { IconButton } from '../catalogue/catalogue_widgets';
import styles from './share.module.css';

export interface ShareViewProps {
  /** The install form, else the explanation. */
  readonly install: boolean;
  readonly tablet: boolean;
  readonly onClose: () => void;
  readonly onInstall: () => void;
  readonly onYes: () => void;
  readonly onNo: () => void;
}

/** "/share": props only. */
export function ShareView({ install, tablet, onClose, onInstall, onYes, onNo }: ShareViewProps) {
  const t = useText();
  const title = install ? t('share.page.lightroom_missing.title') : t('share.page.how_to.title');
  return (
    <section className={`${styles.page} ${tablet ? styles.tablet : ''}`} data-testid="share" aria-label={title}>
      <header className={styles.appBar}>
        <div className={styles.slot}>
          <IconButton
            icon="assets/icons/ic_close_white.webp"
            label={t('navigation.close')}
            onPressed={onClose}
            box={{ width: 56, height: 56 }}
            testId="share.close"
          />
        </div>
      </header>
      <div className={styles.body}>
        {install ? (
          <ShareLightroomInstallWidget onInstall={onInstall} />
        ) : (
          <ShareDescriptionWidget onYes={onYes} onNo={onNo} />
        )}
      </div>
    </section>
  );
}

function ShareLightroomInstallWidget({ onInstall }: { onInstall: () => void }) {
  const t = useText();
  return (
    <div className={styles.install} data-testid="share.install">
      <AssetIcon asset="assets/icons/ic_lightroom.webp" width={80} />
      <h1 className={styles.title}>{t('share.page.lightroom_missing.title')}</h1>
      <p className={styles.text}>{t('share.page.lightroom_missing.desc')}</p>
      <div className={styles.buttons}>
        <Button
          onPressed={onInstall}
          color="#ffffff"
          borderWidth={0}
          borderRadius={100}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={50}
          padding={EdgeInsets.symmetric(24, 12)}
          testId="share.install.action"
        >
          <span className={styles.primaryText}>{t('share.page.lightroom_missing.action.title')}</span>
        </Button>
      </div>
    </div>
  );
}

function ShareDescriptionWidget({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const t = useText();
  return (
    <div className={styles.description} data-testid="share.how_to">
      <h1 className={styles.title}>{t('share.page.how_to.title')}</h1>
      <div className={styles.note}>
        <span className={styles.noteCaption}>{t('share.page.how_to.note')}</span>
        <p className={styles.noteText}>{t('preset.firstTime.open.note')}</p>
      </div>
      <p className={styles.text}>{t('share.page.how_to.image.desc')}</p>
      <p className={`${styles.text} ${styles.centred}`}>{t('share.page.how_to.desc')}</p>
      <div className={styles.buttons}>
        <Button
          onPressed={onYes}
          color="#ffffff"
          borderWidth={0}
          borderRadius={100}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={50}
          padding={EdgeInsets.symmetric(24, 12)}
          testId="share.how_to.yes"
        >
          <span className={styles.primaryText}>{t('share.page.how_to.action.title.yes')}</span>
        </Button>
        <Button
          onPressed={onNo}
          borderWidth={0}
          borderRadius={100}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={50}
          padding={EdgeInsets.symmetric(24, 12)}
          testId="share.how_to.no"
        >
          <span className={styles.secondaryText}>{t('share.page.how_to.action.title.no')}</span>
        </Button>
      </div>
    </div>
  );
}
