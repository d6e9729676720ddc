import { type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { useLatest } from './use_latest';
import { AnimationController, Curves, defaultFrames, type FrameScheduler } from './animation';
import { EdgeInsets, gradientCss, transparent, type LinearGradient } from './geometry';
import styles from './Button.module.css';

export interface ButtonProps {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  /** Between the box's edge and the child; 16 × 8 when not given. */
  readonly padding?: EdgeInsets;
  readonly color?: string;
  readonly disabledColor?: string;
  /** Fills the box instead of the colour; the border then takes the colour. */
  readonly gradient?: LinearGradient;
  /** Infinity stretches the button over the width it gets. */
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** Opacity of the whole button while pressed. */
  readonly pressedOpacity?: number;
  /** Corner radius. */
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  readonly disabledBorderColor?: string;
  /** Centres the child; the box shrinks around it within the minimum size. */
  readonly center?: boolean;
  readonly enabled?: boolean;
  readonly className?: string;
  readonly testId?: string;
  /** The accessible name, for a button whose child is only an icon. */
  readonly label?: string;
  /** Marks a toggle or a choice as pressed (chosen) for assistive technology. */
  readonly pressed?: boolean;
  /** Frame source of the press animation; tests pass their own. */
  readonly frames?: FrameScheduler;
}

/**
 * Press feedback: a press dims to the pressed opacity in 10 ms, a release comes back in 100 ms.
 * A running animation is never cut short; when it ends and the finger did something meanwhile,
 * the next one starts, so even a quick tap shows the whole dip and return.
 */
export class PressFeedback {
  private heldDown = false;
  private mounted = true;
  private readonly controller: AnimationController;

  constructor(onValue: (pressed: number) => void, frames: FrameScheduler = defaultFrames) {
    this.controller = new AnimationController((value) => onValue(Curves.decelerate(value)), 0, frames);
  }

  get isHeldDown(): boolean {
    return this.heldDown;
  }

  down(): void {
    if (this.heldDown) return;
    this.heldDown = true;
    this.animate();
  }

  up(): void {
    if (!this.heldDown) return;
    this.heldDown = false;
    this.animate();
  }

  dispose(): void {
    this.mounted = false;
    this.controller.stop();
  }

  private animate(): void {
    if (this.controller.isAnimating) return;
    const wasHeldDown = this.heldDown;
    this.controller.animateTo(wasHeldDown ? 1 : 0, wasHeldDown ? 10 : 100, () => {
      if (this.mounted && this.heldDown !== wasHeldDown) this.animate();
    });
  }
}

/** The app's button: a box with a colour or gradient and a border, dimming while pressed. */
export function ButtonBase(props: ButtonProps) {
  const {
    children,
    onPressed,
    padding = EdgeInsets.symmetric(16, 8),
    color = transparent,
    disabledColor = transparent,
    gradient,
    minWidth = 88,
    minHeight = 44,
    pressedOpacity = 0.7,
    borderRadius = 8,
    borderWidth = 1,
    borderColor = transparent,
    disabledBorderColor = transparent,
    center = true,
    enabled = true,
    frames,
  } = props;
  const element = useRef<HTMLDivElement>(null);
  const feedback = useRef<PressFeedback | null>(null);
  const pressedOpacityRef = useLatest(pressedOpacity);

  useEffect(() => {
    const created = new PressFeedback((pressed) => {
      if (element.current) element.current.style.opacity = String(1 + (pressedOpacityRef.current - 1) * pressed);
    }, frames);
    feedback.current = created;
    return () => {
      created.dispose();
      if (feedback.current === created) feedback.current = null;
    };
  }, [frames, pressedOpacityRef]);

  useEffect(() => {
    if (!enabled) feedback.current?.up();
  }, [enabled]);

  const background = gradient ? gradientCss(gradient) : enabled ? color : disabledColor;
  const border = gradient ? (enabled ? color : disabledColor) : enabled ? borderColor : disabledBorderColor;
  const stretch = minWidth === Number.POSITIVE_INFINITY;

  const press = (event: PointerEvent) => {
    if (enabled && event.button === 0) feedback.current?.down();
  };
  const release = () => {
    if (enabled) feedback.current?.up();
  };
  // The button takes every tap on its box, enabled or not, so nothing beneath sees it.
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    if (enabled) onPressed();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (enabled) onPressed();
  };

  const classes = [
    styles.button,
    stretch && styles.stretch,
    center ? styles.centered : styles.start,
    !enabled && styles.disabled,
    props.className,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={element}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-testid={props.testId}
      className={classes}
      style={{
        minWidth: stretch ? '100%' : minWidth,
        minHeight,
        padding: EdgeInsets.css(padding),
        backgroundColor: gradient ? undefined : background,
        backgroundImage: gradient ? background : undefined,
        // The gradient runs under the border too, as the box's decoration fills the whole box.
        backgroundOrigin: 'border-box',
        borderColor: border,
        borderWidth,
        borderRadius,
      }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={click}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
