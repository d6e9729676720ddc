import { type ReactNode, useEffect, useRef } from 'react';
import {
  AnimationController,
  argb,
  Curves,
  defaultFrames,
  type EdgeInsets,
  type FrameScheduler,
} from '@/packages/widgets';
import { ActionButton, actionGradientColors } from './ActionButton';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The scale of a pulse at the controller's value: up to 1.075 half-way, back to 1 at the end. */
export function pulseScale(controllerValue: number): number {
  const v = Curves.easeInOut(controllerValue);
  return 1 + 0.15 * (v <= 0.5 ? v : 1 - v);
}

/**
 * The heartbeat: two pulses of 500 ms 10 ms apart, then 1500 ms of rest; the first beat comes
 * 1500 ms after the start. Switching off stops the pulse where it stands and reports nothing,
 * so the next start keeps the pause it was due.
 */
export class PulseBeat {
  private longPause = true;
  private timer: unknown = null;
  private mounted = true;
  private readonly controller: AnimationController;

  constructor(
    onScale: (scale: number) => void,
    frames: FrameScheduler = defaultFrames,
    private readonly timers: Timers = globalTimers,
  ) {
    this.controller = new AnimationController((value) => onScale(pulseScale(value)), 0, frames);
  }

  setPulsing(pulsing: boolean): void {
    if (pulsing) {
      this.schedule();
    } else {
      this.cancelTimer();
      this.controller.stop();
    }
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    this.controller.stop();
  }

  private schedule(): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(
      () => {
        this.timer = null;
        if (!this.mounted) return;
        this.controller.set(0);
        this.controller.animateTo(1, 500, () => {
          if (!this.mounted) return;
          this.longPause = !this.longPause;
          this.schedule();
        });
      },
      this.longPause ? 1500 : 10,
    );
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface PulsingButtonProps {
  readonly pulsing: boolean;
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  readonly padding?: EdgeInsets;
  /** 0xFF39F1EF when not given. */
  readonly color?: string;
  /** 54 when not given. */
  readonly height?: number;
  /** 200 when not given; Infinity stretches the button over the width it gets. */
  readonly minWidth?: number;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
  readonly timers?: Timers;
}

/** A pill-shaped call to action that beats like a heart while `pulsing` is set. */
export function PulsingButton(props: PulsingButtonProps) {
  const { pulsing, frames, timers } = props;
  const element = useRef<HTMLDivElement>(null);
  const beat = useRef<PulseBeat | null>(null);

  useEffect(() => {
    const created = new PulseBeat(
      (scale) => {
        if (element.current) element.current.style.transform = `scale(${scale})`;
      },
      frames,
      timers,
    );
    beat.current = created;
    return () => created.dispose();
  }, [frames, timers]);

  useEffect(() => {
    beat.current?.setPulsing(pulsing);
  }, [pulsing]);

  return (
    <div
      ref={element}
      data-testid={props.testId}
      style={{
        display: props.minWidth === Number.POSITIVE_INFINITY ? 'block' : 'inline-block',
        overflow: 'hidden',
        transform: 'scale(1)',
      }}
    >
      <ActionButton
        enabled={props.enabled}
        onPressed={() => props.onPressed()}
        padding={props.padding}
        color={props.color ?? argb(0xff39f1ef)}
        height={props.height ?? 54}
        gradientColors={actionGradientColors}
        minWidth={props.minWidth ?? 200}
        radius={100}
        textColor="black"
      >
        {props.children}
      </ActionButton>
    </div>
  );
}
