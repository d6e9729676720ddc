import type { CSSProperties } from 'react';
import { useText } from '@/app/core/localisation';
import styles from './ProgressWidget.module.css';

export interface ProgressWidgetProps {
  /** 24 when not given; the spinner takes a square of size − 2. */
  readonly size?: number;
  /** White when not given. */
  readonly color?: string;
  /** 4 when not given. */
  readonly strokeWidth?: number;
  /** What is loading, for assistive technology; "Loading" in the app's language when not given. */
  readonly label?: string;
  readonly testId?: string;
}

/** The app's spinner: an indeterminate circular progress indicator. */
export function ProgressWidget({ size = 24, color = 'white', strokeWidth = 4, label, testId }: ProgressWidgetProps) {
  const t = useText();
  const side = Math.max(0, size - 2);
  const radius = Math.max(0, (side - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className={styles.box}
      style={{ width: side, height: side }}
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? t('catalogue.loading')}
      data-testid={testId}
    >
      <svg className={styles.spinner} viewBox={`0 0 ${side} ${side}`}>
        <circle
          className={styles.arc}
          cx={side / 2}
          cy={side / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          style={{ '--circumference': `${circumference}px` } as CSSProperties}
        />
      </svg>
    </span>
  );
}
