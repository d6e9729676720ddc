import type { CSSProperties, ReactElement } from 'react';
import { EdgeInsets, type TextStyle } from '@/packages/widgets';
import { toastHost, type ToastHandle, type ToastHost } from './toast_host';
import styles from './ToastWidget.module.css';

export interface ToastWidgetProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly alignment: CSSProperties['textAlign'];
  readonly radius: number;
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly color: string;
  /** As wide as the space, less the margin, when not given. */
  readonly width?: number;
  readonly testId?: string;
}

/** A short message in a shadowed box. */
export function ToastWidget(props: ToastWidgetProps) {
  const { margin } = props;
  return (
    <div className={styles.column}>
      <div
        className={styles.box}
        data-testid={props.testId}
        style={{
          width: props.width ?? `calc(100% - ${margin.left + margin.right}px)`,
          margin: EdgeInsets.css(margin),
          padding: EdgeInsets.css(props.padding),
          background: props.color,
          borderRadius: props.radius,
          textAlign: props.alignment,
          ...props.style,
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

export const ShowHelpers = {
  /** Shows a toast at the bottom centre, replacing the one on screen. */
  show(toast: ReactElement<ToastWidgetProps>, host: ToastHost = toastHost): ToastHandle {
    return host.show(toast);
  },

  /** The app's short message: black text on a white pill above the tab bar. */
  message(text: string, testId: string, host: ToastHost = toastHost): ToastHandle {
    return ShowHelpers.show(
      <ToastWidget
        text={text}
        style={{ color: '#000', fontSize: 15, fontWeight: 600 }}
        alignment="center"
        radius={100}
        padding={EdgeInsets.symmetric(24, 14)}
        margin={EdgeInsets.only({ left: 16, right: 16, bottom: 96 })}
        color="#fff"
        testId={testId}
      />,
      host,
    );
  },
};
