export { Button, type ButtonProps } from './Button';
export { ActionButton, actionGradientColors, type ActionButtonProps } from './ActionButton';
export { PulsingButton, PulseBeat, pulseScale, type PulsingButtonProps } from './PulsingButton';
export {
  PloverSlider,
  type PloverSliderHandler,
  type PloverSliderProps,
  type PloverSliderStep,
  type PloverSliderTrackBar,
} from './slider/PloverSlider';
export { decorationStyle, type BoxDecoration } from './decoration';
export { SlidingAppBar, type SlidingAppBarProps } from './SlidingAppBar';
export { ScrollKeyboardCloser, type ScrollKeyboardCloserProps } from './ScrollKeyboardCloser';
export { AnimationTimeline } from './animation_timeline';
export { ValueNotifier, type Listener } from './value_notifier';
export { ProgressWidget, type ProgressWidgetProps } from './ProgressWidget';
export { ProgressOverlayWidget, type ProgressOverlayWidgetProps } from './ProgressOverlayWidget';
export { ToastWidget, ShowHelpers, type ToastWidgetProps } from './ToastWidget';
export { ToastOverlay } from './ToastOverlay';
export { ToastHost, toastHost, toastTimings, type ToastHandle } from './toast_host';
export { PageControlWidget, type PageControlWidgetProps } from './PageControlWidget';
export { PageControlLayout, PageController, dotOpacity } from './page_control';
export { CounterText, type CounterTextProps } from './CounterText';
export { GradientText, type GradientTextProps } from './GradientText';
export { PartialStylesTextWidget, splitByPattern, type PartialStylesTextWidgetProps } from './PartialStylesTextWidget';
export { StubWidget } from './StubWidget';
export { IdWidget, type IdWidgetProps } from './IdWidget';
export { argb, transparent, EdgeInsets, Curves, type LinearGradient, type TextStyle } from '@/packages/widgets';
