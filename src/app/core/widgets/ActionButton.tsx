import type { ReactNode } from 'react';
import { argb, ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';

export interface ActionButtonProps {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  readonly padding?: EdgeInsets;
  /** Left to right; used when no plain colour is given. */
  readonly gradientColors?: readonly string[];
  /** A plain colour instead of the gradient, enabled or not. */
  readonly color?: string;
  readonly height: number;
  readonly minWidth?: number;
  readonly radius: number;
  readonly disabledColor?: string;
  readonly textColor: string;
  readonly testId?: string;
}

export const actionGradientColors: readonly string[] = [argb(0xfff377cd), argb(0xff4f28eb)];

/** A large call to action with a bold label, on a gradient or a plain colour. */
export function ActionButton(props: ActionButtonProps) {
  const { color, disabledColor = transparent, gradientColors = actionGradientColors } = props;
  return (
    <ButtonBase
      onPressed={props.onPressed}
      enabled={props.enabled}
      padding={props.padding ?? EdgeInsets.zero}
      color={color ?? transparent}
      disabledColor={color ?? disabledColor}
      gradient={color === undefined ? { colors: gradientColors } : undefined}
      minHeight={props.height}
      minWidth={props.minWidth ?? 200}
      borderRadius={props.radius}
      borderWidth={2}
      borderColor={transparent}
      disabledBorderColor={transparent}
      pressedOpacity={0.7}
      center
      testId={props.testId}
    >
      <span style={{ color: props.textColor, fontSize: 20, fontWeight: 700, letterSpacing: 0.7, textAlign: 'center' }}>
        {props.children}
      </span>
    </ButtonBase>
  );
}

/** The standard call to action: a white label centred on the pink-to-violet gradient. */
ActionButton.create = (text: string, onPressed: () => void, testId?: string) => (
  <ActionButton
    enabled
    onPressed={onPressed}
    padding={EdgeInsets.symmetric(30, 14)}
    gradientColors={actionGradientColors}
    height={50}
    minWidth={200}
    radius={8}
    disabledColor={transparent}
    textColor="white"
    testId={testId}
  >
    {text}
  </ActionButton>
);
