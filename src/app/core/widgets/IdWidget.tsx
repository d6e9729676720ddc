import styles from './IdWidget.module.css';

export interface IdWidgetProps {
  readonly id: string;
  readonly centered: boolean;
  readonly testId?: string;
}

/** A content id laid over a tile (inside a positioned parent) when the developer flag is on. */
export function IdWidget({ id, centered, testId }: IdWidgetProps) {
  const label = centered ? id : `ID: ${id}`;
  return (
    <div className={`${styles.cover} ${centered ? styles.middle : styles.topLeft}`} data-testid={testId}>
      <div className={styles.text}>
        <span className={styles.outline} aria-hidden="true">
          {label}
        </span>
        <span className={styles.fill}>{label}</span>
      </div>
    </div>
  );
}
