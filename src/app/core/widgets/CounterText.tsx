/*
 * Turns each change of value into a run of whole numbers. A count starts from the number last
 * shown, and cleanup stops the one before it, so a change halfway does not jump. The first value
 * appears without counting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AnimationController,
  defaultFrames,
  type Curve,
  type FrameScheduler,
  type TextStyle,
} from '@/packages/widgets';

export interface CounterTextProps {
  readonly duration: number;
  readonly curve: Curve;
  readonly value: number;
  readonly style: TextStyle;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/** A whole number that counts from the number shown to a new value, rounded at every frame. */
export function CounterText({ duration, curve, value, style, testId, frames = defaultFrames }: CounterTextProps) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  const settings = useRef({ duration, curve });

  // Duration and curve stay out of the counting effect's dependencies, so changing them alone
  // restarts nothing. This effect runs first, so they apply to a value changed with them.
  useEffect(() => {
    settings.current = { duration, curve };
  }, [duration, curve]);

  useEffect(() => {
    const begin = shownRef.current;
    if (begin === value) return;
    const { duration: ms, curve: shape } = settings.current;
    const counting = new AnimationController(
      (t) => {
        // From 10 to 20 with shape(t) at 0.25 this gives 12.5, shown as 13.
        const next = Math.round(begin + (value - begin) * shape(t));
        shownRef.current = next;
        setShown(next);
      },
      0,
      frames,
    );
    counting.animateTo(1, ms);
    return () => counting.stop();
  }, [value, frames]);

  return (
    <span data-testid={testId} style={style}>
      {shown}
    </span>
  );
}
