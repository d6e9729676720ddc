import { useSyncExternalStore, type ReactNode } from 'react';
import type { PageController } from '@/app/core/widgets/page_control';
import { AnimationController, cubic, defaultFrames, type FrameScheduler } from '@/packages/widgets';
import styles from './widgets.module.css';

/** A phase change moves the pager over this long, on this curve. */
export const pageAnimationMs = 300;
export const pageCurve = cubic(0.4, 0.0, 0.2, 1.0);

/** Moves a pager's controller: at once on the first build, animated on every later phase change. */
export class PagerAnimator {
  private readonly animation: AnimationController;
  private from = 0;
  private to = 0;

  constructor(
    private readonly controller: PageController,
    private readonly lastPage: () => number,
    frames: FrameScheduler = defaultFrames,
  ) {
    this.animation = new AnimationController(
      (t) => controller.jumpTo(this.from + (this.to - this.from) * pageCurve(t)),
      0,
      frames,
    );
  }

  jumpTo(page: number): void {
    this.animation.stop();
    this.controller.jumpTo(this.clamp(page));
  }

  animateTo(page: number): void {
    this.from = this.controller.page;
    this.to = this.clamp(page);
    this.animation.set(0);
    this.animation.animateTo(1, pageAnimationMs);
  }

  stop(): void {
    this.animation.stop();
  }

  // A phase the list lacks has index -1: the pager stays within its pages, as a scroll view does.
  private clamp(page: number): number {
    return Math.min(Math.max(0, page), Math.max(0, this.lastPage()));
  }
}

export interface OnboardingPagerProps {
  readonly controller: PageController;
  readonly count: number;
  readonly rtl: boolean;
  readonly page: (index: number) => ReactNode;
  readonly testId?: string;
}

/** Full-width pages side by side that only the controller moves; only the pages in view are built. */
export function OnboardingPager({ controller, count, rtl, page, testId }: OnboardingPagerProps) {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.page,
  );
  const direction = rtl ? 1 : -1;
  return (
    <div className={styles.pager} data-testid={testId} data-page={position}>
      <div className={styles.track} style={{ transform: `translateX(${direction * position * 100}%)` }}>
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className={styles.pagerPage}
            style={{ insetInlineStart: `${index * 100}%` }}
            data-page-index={index}
            aria-hidden={Math.abs(position - index) >= 0.5 || undefined}
          >
            {Math.abs(position - index) < 1 ? page(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
