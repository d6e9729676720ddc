import { useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { EdgeInsets } from '@/packages/widgets';
import { PillButton } from '../catalogue/catalogue_widgets';
import { ClosingAppBar } from '../catalogue/ClosingAppBar';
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
      <ClosingAppBar onClose={onClose} testId="share" />
      <div className={styles.body}>
        {install ? (
          <ShareLightroomInstallWidget onInstall={onInstall} />
        ) : (
          <ShareDescriptionWidget tablet={tablet} onYes={onYes} onNo={onNo} />
        )}
      </div>
    </section>
  );
}

/** The page's buttons across its width: white with black text, or clear with light text. */
function ShareButton({
  label,
  onPressed,
  primary = false,
  testId,
}: {
  label: string;
  onPressed: () => void;
  primary?: boolean;
  testId?: string;
}) {
  return (
    <PillButton
      label={label}
      onPressed={onPressed}
      color={primary ? '#ffffff' : undefined}
      textColor={primary ? '#000' : '#f2f2f2'}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={50}
      padding={EdgeInsets.symmetric(24, 12)}
      testId={testId}
    />
  );
}

/** Lightroom is missing: its icon, why it is needed, and the way to its store page. */
export function ShareLightroomInstallWidget({ onInstall }: { onInstall: () => void }) {
  const t = useText();
  return (
    <div className={styles.install} data-testid="share.install">
      <AssetIcon asset="assets/icons/ic_lightroom.webp" width={80} />
      <h1 className={styles.title}>{t('share.page.lightroom_missing.title')}</h1>
      <p className={styles.text}>{t('share.page.lightroom_missing.desc')}</p>
      <div className={styles.buttons}>
        <ShareButton
          label={t('share.page.lightroom_missing.action.title')}
          onPressed={onInstall}
          primary
          testId="share.install.action"
        />
      </div>
    </div>
  );
}

/** How the preset reaches Lightroom, and whether to go on now (yes) or see the guide first (no). */
export function ShareDescriptionWidget({
  tablet,
  onYes,
  onNo,
}: {
  tablet: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  const t = useText();
  return (
    <div className={`${styles.description} ${tablet ? styles.tablet : ''}`} data-testid="share.how_to">
      <h1 className={styles.title}>{t('share.page.how_to.title')}</h1>
      <ShareAndroidNoteWidget />
      <p className={styles.text}>{t('share.page.how_to.image.desc')}</p>
      <p className={`${styles.text} ${styles.centred}`}>{t('share.page.how_to.desc')}</p>
      <div className={styles.buttons}>
        <ShareButton
          label={t('share.page.how_to.action.title.yes')}
          onPressed={onYes}
          primary
          testId="share.how_to.yes"
        />
        <ShareButton label={t('share.page.how_to.action.title.no')} onPressed={onNo} testId="share.how_to.no" />
      </div>
    </div>
  );
}

/** The note in its thin frame: a caption in capitals over the centred text. */
export function ShareAndroidNoteWidget() {
  const t = useText();
  return (
    <div className={styles.note}>
      <span className={styles.noteCaption}>{t('share.page.how_to.note')}</span>
      <p className={styles.noteText}>{t('preset.firstTime.open.note')}</p>
    </div>
  );
}
