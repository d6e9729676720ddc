/*
 * Draws an action sheet with two choices and a separate cancel button, and reports taps through
 * callbacks. The sheet holds no state, so it stays visible until close makes its owner remove it.
 */
import { argb, ButtonBase, EdgeInsets } from '@/packages/widgets';
import styles from './BottomSheetDialogWidget.module.css';

export interface BottomSheetDialogWidgetProps {
  readonly firstText: string;
  readonly firstClick: () => void;
  readonly secondText: string;
  readonly secondClick: () => void;
  readonly cancelText: string;
  /** Runs first on a choice, alone on cancel; the sheet never closes itself. */
  readonly close: () => void;
}

const choiceBackground = 'rgba(37, 37, 37, 0.78)';

/**
 * One row of the group. It has no border or rounding of its own, unlike the cancel button, which
 * stands apart with a radius of 14.
 */
function SheetChoice({ text, onPressed, testId }: { text: string; onPressed: () => void; testId: string }) {
  return (
    <ButtonBase
      onPressed={onPressed}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={56}
      color={choiceBackground}
      padding={EdgeInsets.symmetric(16, 8)}
      borderWidth={0}
      borderRadius={0}
      testId={testId}
    >
      <span className={styles.choice}>{text}</span>
    </ButtonBase>
  );
}

/** An action sheet with two choices over a blurred group and a cancel button below. */
export function BottomSheetDialogWidget(props: BottomSheetDialogWidgetProps) {
  // Wraps a choice's action into a tap handler. Closing comes first because close usually pops the
  // top route: an action that opens a new screen would otherwise have that screen popped in place
  // of the sheet.
  const choose = (click: () => void) => () => {
    props.close();
    click();
  };
  return (
    <div className={styles.sheet} data-testid="dialog.sheet">
      <div className={styles.group}>
        <SheetChoice text={props.firstText} onPressed={choose(props.firstClick)} testId="dialog.sheet.first" />
        <div className={styles.divider} />
        <SheetChoice text={props.secondText} onPressed={choose(props.secondClick)} testId="dialog.sheet.second" />
      </div>
      <div className={styles.cancelRow}>
        <ButtonBase
          onPressed={() => props.close()}
          minWidth={Number.POSITIVE_INFINITY}
          minHeight={56}
          color={argb(0xff2c2c2e)}
          borderRadius={14}
          borderWidth={0}
          pressedOpacity={0.7}
          padding={EdgeInsets.symmetric(16, 8)}
          testId="dialog.sheet.cancel"
        >
          <span className={styles.cancel}>{props.cancelText}</span>
        </ButtonBase>
      </div>
    </div>
  );
}
