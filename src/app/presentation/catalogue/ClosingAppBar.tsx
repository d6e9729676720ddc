import type { ReactNode } from 'react';
import { useText } from '@/app/core/localisation';
import { IconButton } from './catalogue_widgets';
import styles from './closing_app_bar.module.css';

/** The bar of a pushed page that closes: the close button at the start, a centred title, a slot at the end. */
export function ClosingAppBar({
  title,
  onClose,
  trailing,
  testId,
}: {
  title?: string;
  onClose: () => void;
  trailing?: ReactNode;
  testId: string;
}) {
  const t = useText();
  return (
    <header className={styles.appBar}>
      <div className={styles.slot}>
        <IconButton
          icon="assets/icons/ic_close_white.webp"
          label={t('navigation.close')}
          onPressed={onClose}
          box={{ width: 56, height: 56 }}
          testId={`${testId}.close`}
        />
      </div>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {title !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
