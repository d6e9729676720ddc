import type { ReactNode } from 'react';
import styles from './StubWidget.module.css';

/** A placeholder card the size of a content card, for empty, loading and error states. */
export function StubWidget({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div className={styles.column} data-testid={testId}>
      <div className={styles.card}>{children}</div>
      <div className={styles.line} aria-hidden="true" />
    </div>
  );
}

StubWidget.withText = (title: string, subtitle: string, testId?: string) => (
  <StubWidget testId={testId}>
    <div className={styles.texts}>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{subtitle}</span>
    </div>
  </StubWidget>
);
