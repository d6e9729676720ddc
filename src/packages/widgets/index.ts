import { createElement } from 'react';
import { ButtonBase, type ButtonProps } from './Button';

export { AutoSizeText, type AutoSizeTextProps } from './AutoSizeText';
export { ButtonBase, PressFeedback, type ButtonProps } from './Button';
export { AnimationController, Curves, cubic, defaultFrames, type Curve, type FrameScheduler } from './animation';
export { useLatest } from './use_latest';
export { argb, transparent, EdgeInsets, gradientCss, type LinearGradient, type TextStyle } from './geometry';

/** The button of the maker's packages: the app's button without a gradient or a disabled border colour. */
export type PackageButtonProps = Omit<ButtonProps, 'gradient' | 'disabledBorderColor'>;

export function Button(props: PackageButtonProps) {
  return createElement(ButtonBase, props);
}
