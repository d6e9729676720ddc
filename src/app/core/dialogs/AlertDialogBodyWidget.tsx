/*
 * Draws the content of an alert and wires its buttons to the caller's callbacks. It holds no state
 * and does not know how it is shown: each button runs its own action and then the close callback,
 * which has to take the dialog away.
 */
import type { ReactNode } from 'react';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import styles from './AlertDialogBodyWidget.module.css';

export interface AlertDialogBodyWidgetProps {
  readonly title: string;
  readonly message: string;
  readonly positiveText: string;
  readonly positiveClick: () => void;
  /**
   * Decides whether the negative button is drawn: undefined leaves it out, while an empty string
   * still gives a button without a label.
   */
  readonly negativeText?: string;
  /**
   * May be missing although negativeText is set; the button then only closes.
   */
  readonly negativeClick?: () => void;
  /** Runs after a button's own action; the dialog never closes itself. */
  readonly close: () => void;
}

/** An iOS-style alert in the dark look: title, message, then the negative and the positive button. */
export function AlertDialogBodyWidget(props: AlertDialogBodyWidgetProps) {
  const { negativeText } = props;
  // The two aria attributes refer to the ids of the heading and the paragraph below, so they must
  // change together.
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-labelledby="alert.title"
      aria-describedby="alert.message"
      data-testid="dialog.alert"
    >
      <div className={styles.texts}>
        <h2 id="alert.title" className={styles.title}>
          {props.title}
        </h2>
        <p id="alert.message" className={styles.message}>
          {props.message}
        </p>
      </div>
      <div className={styles.actions}>
        {negativeText !== undefined && (
          <AlertAction
            testId="dialog.alert.negative"
            onPressed={() => {
              props.negativeClick?.();
              props.close();
            }}
          >
            <span className={styles.label}>{negativeText}</span>
          </AlertAction>
        )}
        <AlertAction
          testId="dialog.alert.positive"
          onPressed={() => {
            // The action runs before the close, so if it throws, the dialog stays open.
            props.positiveClick();
            props.close();
          }}
        >
          <span className={`${styles.label} ${styles.positive}`}>{props.positiveText}</span>
        </AlertAction>
      </div>
    </div>
  );
}

/**
 * Gives both buttons the same size and press effect; they differ only in label, action and test
 * id.
 */
function AlertAction({ children, onPressed, testId }: { children: ReactNode; onPressed: () => void; testId: string }) {
  return (
    <div className={styles.action}>
      <ButtonBase
        onPressed={onPressed}
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={44}
        padding={EdgeInsets.all(4)}
        pressedOpacity={0.7}
        borderWidth={0}
        borderRadius={0}
        testId={testId}
      >
        {children}
      </ButtonBase>
    </div>
  );
}
