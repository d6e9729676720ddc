import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { cubic } from '@/packages/widgets';
import type { AnimationTimeline } from './animation_timeline';

/** The toolkit's legacy easing. */
const legacyEasing = cubic(0.4, 0.0, 0.2, 1.0);
/** Hidden, the bar has moved this many of its own heights up: fully out of view. */
const hiddenOffset = -1.7;

export interface SlidingAppBarProps {
  readonly appBar: ReactNode;
  /** Owned by the page: 0 is shown, 1 hidden; its duration is the slide's. */
  readonly controller: AnimationTimeline;
  readonly visible: boolean;
}

/**
 * Slides a page's app bar up out of view and back. The bar keeps its place in the layout, so
 * the page does not move while it slides.
 */
export function SlidingAppBar({ appBar, controller, visible }: SlidingAppBarProps) {
  const element = useRef<HTMLDivElement>(null);

  // Every build runs the controller towards its end; at that end nothing moves.
  useEffect(() => {
    if (visible) controller.reverse();
    else controller.forward();
  });

  useLayoutEffect(() => {
    const apply = () => {
      const box = element.current;
      if (!box) return;
      const value = controller.value;
      box.style.transform = `translateY(${hiddenOffset * 100 * legacyEasing(value)}%)`;
      // Fully away, its buttons leave the focus order too.
      box.inert = value >= 1;
    };
    apply();
    return controller.subscribe(apply);
  }, [controller]);

  return (
    <div ref={element} data-part="sliding-app-bar">
      {appBar}
    </div>
  );
}
