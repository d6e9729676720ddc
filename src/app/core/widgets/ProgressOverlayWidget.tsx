import { useEffect, useRef, useState } from 'react';
import { AnimationController, Curves, defaultFrames, type FrameScheduler } from '@/packages/widgets';
import { ProgressWidget } from './ProgressWidget';
import styles from './ProgressOverlayWidget.module.css';

export interface ProgressOverlayWidgetProps {
  readonly visible: boolean;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/**
 * A dim layer with a spinner over its parent (which must be positioned). It fades in and out over
 * 150 ms; it blocks touches from the moment it is made visible and lets them through from the
 * moment it is hidden, fade or not.
 */
export function ProgressOverlayWidget({ visible, testId, frames = defaultFrames }: ProgressOverlayWidgetProps) {
  const [initiallyVisible] = useState(visible);
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);
  const shown = useRef(visible);

  useEffect(() => {
    const created = new AnimationController(
      (value) => {
        if (element.current) element.current.style.opacity = String(Curves.easeIn(value));
      },
      shown.current ? 1 : 0,
      frames,
    );
    controller.current = created;
    return () => created.stop();
  }, [frames]);

  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    const running = controller.current;
    if (!running) return;
    if (visible) {
      running.set(0);
      running.animateTo(1, 150);
    } else {
      running.set(1);
      running.animateTo(0, 150);
    }
  }, [visible]);

  return (
    <div
      ref={element}
      data-testid={testId}
      data-visible={visible}
      aria-hidden={!visible}
      className={`${styles.overlay} ${visible ? styles.blocking : styles.passing}`}
      style={{ opacity: initiallyVisible ? 1 : 0 }}
    >
      <ProgressWidget size={36} />
    </div>
  );
}
