/*
 * Shows one block of preformatted text inside the dev menu frame. The component keeps no state:
 * the caller supplies every label, and leaving the view is the caller's `onClose`, which the frame
 * receives as its `onBack`.
 */
import { DevMenuWidget } from '@/packages/dev_menu';
import styles from './dev_menu_info.module.css';

export interface DevMenuInfoWidgetProps {
  readonly title: string;
  readonly text: string;
  readonly backLabel: string;
  readonly backIcon: string;
  readonly onClose: () => void;
}

/** One titled text, selectable, in a view that always scrolls. */
export function DevMenuInfoWidget({ title, text, backLabel, backIcon, onClose }: DevMenuInfoWidgetProps) {
  return (
    <DevMenuWidget
      title={title}
      backLabel={backLabel}
      backIcon={backIcon}
      onBack={onClose}
      testId="dev_menu_info"
      bodyLabel={title}
      titleDir="auto"
    >
      <pre className={styles.text} dir="auto" data-testid="dev_menu_info.text">
        {text}
      </pre>
    </DevMenuWidget>
  );
}
