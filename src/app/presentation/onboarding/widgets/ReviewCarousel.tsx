import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import styles from './widgets.module.css';

export const carouselTimings = { turnMs: 3000, transitionMs: 300 } as const;
/** How far a finger must travel to turn a card by hand. */
const swipeSlop = 40;

export interface ReviewCarouselProps {
  readonly pictures: readonly string[];
  readonly height: number;
  readonly testId?: string;
}

/**
 * Cards of 85 % of the width, the neighbours peeking in at the sides, turning by themselves
 * every 3 s, endlessly; a touch stops the turning, and a swipe turns a card by hand.
 */
export function ReviewCarouselWidget({ pictures, height, testId }: ReviewCarouselProps) {
  const [position, setPosition] = useState(0);
  const [turning, setTurning] = useState(true);
  const start = useRef<number | null>(null);

  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => setPosition((current) => current + 1), carouselTimings.turnMs);
    return () => clearInterval(timer);
  }, [turning]);

  const down = (event: PointerEvent) => {
    setTurning(false);
    start.current = event.clientX;
  };
  const up = (event: PointerEvent) => {
    if (start.current === null) return;
    const moved = event.clientX - start.current;
    start.current = null;
    if (Math.abs(moved) >= swipeSlop) setPosition((current) => current + (moved < 0 ? 1 : -1));
  };

  const count = pictures.length;
  // Two cards either side of the current one are built, so a card never appears in view from nothing.
  const window = [-2, -1, 0, 1, 2].map((offset) => position + offset);
  return (
    <div
      className={styles.carousel}
      style={{ height }}
      data-testid={testId}
      aria-hidden="true"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
    >
      {window.map((at) => (
        <div
          key={at}
          className={styles.carouselCard}
          style={{
            transform: `translateX(${(at - position) * 100}%)`,
            transitionDuration: `${carouselTimings.transitionMs}ms`,
          }}
        >
          <img src={assetUrl(pictures[((at % count) + count) % count]!)} alt="" draggable={false} />
        </div>
      ))}
    </div>
  );
}
