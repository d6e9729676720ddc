import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Curves, defaultFrames, useLatest, type FrameScheduler } from '@/packages/widgets';
import { platformHapticFeedback, type HapticFeedback } from '@/platform/haptics/haptics';
import { ProgressWidget } from '../../widgets/ProgressWidget';
import { RefreshDriver, type RefreshSnapshot } from './refresh_driver';
import { SliverRefreshIndicatorMode } from './refresh_mode';
import { AndroidSliverRefreshControlScrollPhysics as physics } from './refresh_physics';
import styles from './SliverRefreshControl.module.css';

/** Draws the indicator for a mode, the pulled extent, the trigger distance and the indicator extent. */
export type RefreshIndicatorBuilder = (
  mode: SliverRefreshIndicatorMode,
  pulledExtent: number,
  triggerDistance: number,
  indicatorExtent: number,
) => ReactNode;

export interface SliverRefreshControlProps {
  /** The pull that arms the refresh. */
  readonly refreshTriggerPullDistance?: number;
  /** The band kept open at the top while the task runs. */
  readonly refreshIndicatorExtent?: number;
  readonly builder?: RefreshIndicatorBuilder;
  /** The refresh task; the indicator stays until it settles, whether it succeeds or fails. */
  readonly onRefresh: () => Promise<unknown>;
  /** Scrolls with the content, above the indicator (an app bar). */
  readonly header?: ReactNode;
  /** The list's content, below the indicator. */
  readonly children: ReactNode;
  /** The scroll container itself. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly className?: string;
  readonly testId?: string;
  readonly haptics?: HapticFeedback;
  readonly frames?: FrameScheduler;
}

/**
 * Pull-to-refresh: a vertical scroll container whose top can be pulled down past its end. A pull
 * of the trigger distance arms it while the finger is still down; the task then runs with a
 * band of the indicator extent kept open, and the band closes when it has settled.
 */
export function SliverRefreshControl(props: SliverRefreshControlProps) {
  const {
    refreshTriggerPullDistance = 100,
    refreshIndicatorExtent = 60,
    builder = SliverRefreshControl.buildRefreshIndicator,
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [snapshot, setSnapshot] = useState<RefreshSnapshot>({ mode: SliverRefreshIndicatorMode.inactive, extent: 0 });
  const latest = useLatest(props);
  useImperativeHandle(props.scrollRef, () => scroller.current as HTMLDivElement, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const driver = new RefreshDriver({
      triggerDistance: refreshTriggerPullDistance,
      indicatorExtent: refreshIndicatorExtent,
      onRefresh: () => latest.current.onRefresh(),
      haptics: props.haptics ?? platformHapticFeedback(),
      frames: props.frames ?? defaultFrames,
      scroller: {
        get scrollTop() {
          return element.scrollTop;
        },
        set scrollTop(value: number) {
          element.scrollTop = value;
        },
        get maxScrollTop() {
          return element.scrollHeight - element.clientHeight;
        },
        get viewportHeight() {
          return element.clientHeight;
        },
      },
      // The box's height must be in the page before the scroll position is read or written again.
      onChange: (next) => flushSync(() => setSnapshot(next)),
    });
    const gesture = new PullGesture(driver);
    const start = (event: TouchEvent) => gesture.start(event);
    const move = (event: TouchEvent) => gesture.move(event);
    const end = (event: TouchEvent) => gesture.end(event);
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      driver.dispose();
    };
  }, [refreshTriggerPullDistance, refreshIndicatorExtent, props.haptics, props.frames, latest]);

  const { mode, extent } = snapshot;
  const busy = mode === SliverRefreshIndicatorMode.armed || mode === SliverRefreshIndicatorMode.refresh;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      data-refresh-mode={mode.value}
      aria-busy={busy || undefined}
      // Keyboard users scroll it too.
      tabIndex={0}
    >
      {props.header}
      <div className={styles.box} style={{ height: extent }} data-part="refresh-indicator" aria-hidden="true">
        {extent > 0 ? builder(mode, extent, refreshTriggerPullDistance, refreshIndicatorExtent) : null}
      </div>
      {props.children}
    </div>
  );
}

/** The indicator: a white circle that fills as the pull grows, then spins while refreshing. */
SliverRefreshControl.buildRefreshIndicator = ((mode, pulledExtent, triggerDistance) => {
  const ratio = pulledExtent / triggerDistance;
  let indicator: ReactNode = null;
  if (mode === SliverRefreshIndicatorMode.drag) {
    const opacity = Curves.easeInOut(Math.min(1, Math.max(0, ratio / 0.35)));
    indicator = (
      <span className={styles.square} style={{ width: 24, height: 24, opacity }}>
        <DeterminateCircle value={ratio} />
      </span>
    );
  } else if (mode === SliverRefreshIndicatorMode.armed || mode === SliverRefreshIndicatorMode.refresh) {
    indicator = <Spinner side={24} />;
  } else if (mode === SliverRefreshIndicatorMode.done) {
    indicator = <Spinner side={Math.min(24, 24 * ratio)} />;
  }
  return (
    <div className={styles.indicator} data-mode={mode.value}>
      {indicator}
    </div>
  );
}) as RefreshIndicatorBuilder;

function Spinner({ side }: { side: number }) {
  // The app's spinner draws in a square of its size less 2.
  return (
    <span className={styles.square} style={{ width: side, height: side }}>
      <ProgressWidget size={side + 2} strokeWidth={4} color="white" />
    </span>
  );
}

function DeterminateCircle({ value }: { value: number }) {
  const stroke = 4;
  const radius = (24 - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, value)) * circumference;
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" className={styles.circle}>
      <circle
        cx="12"
        cy="12"
        r={radius}
        fill="none"
        stroke="white"
        strokeWidth={stroke}
        strokeDasharray={`${filled} ${circumference}`}
      />
    </svg>
  );
}

/** One touch sequence over the scroller: the pull is claimed at its first move past the motion threshold, or left to the browser. */
class PullGesture {
  private startY = 0;
  private lastY = 0;
  private state: 'idle' | 'undecided' | 'pull' | 'native' = 'idle';
  private samples: { y: number; time: number }[] = [];

  constructor(private readonly driver: RefreshDriver) {}

  start(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    this.driver.hold();
    this.state = 'undecided';
    this.startY = touch.clientY;
    this.lastY = touch.clientY;
    this.samples = [{ y: touch.clientY, time: event.timeStamp }];
  }

  move(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || this.state === 'idle' || this.state === 'native') return;
    if (this.state === 'undecided') {
      const travelled = touch.clientY - this.startY;
      if (Math.abs(travelled) <= physics.dragStartDistanceMotionThreshold) return;
      if (!this.driver.claims(travelled)) {
        this.state = 'native';
        return;
      }
      this.state = 'pull';
      // The pull starts from the first contact point, as the drag of a scroll view does.
      this.lastY = this.startY;
    }
    if (event.cancelable) event.preventDefault();
    this.driver.drag(touch.clientY - this.lastY);
    this.lastY = touch.clientY;
    this.samples.push({ y: touch.clientY, time: event.timeStamp });
    if (this.samples.length > 20) this.samples.shift();
  }

  end(event: TouchEvent): void {
    if (event.touches.length > 0 || this.state === 'idle') return;
    const owned = this.state === 'pull';
    this.state = 'idle';
    this.driver.release(owned ? this.velocity(event.timeStamp) : 0);
  }

  /** The finger's speed at `endTime` over its last 100 ms of moves; a finger that rested 40 ms had stopped. */
  private velocity(endTime: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || endTime - last.time > 40) return 0;
    const recent = this.samples.filter((sample) => last.time - sample.time <= 100);
    const first = recent[0]!;
    if (last.time - first.time <= 0) return 0;
    return ((last.y - first.y) / (last.time - first.time)) * 1000;
  }
}
