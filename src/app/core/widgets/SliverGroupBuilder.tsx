import type { ReactNode } from 'react';
import { EdgeInsets } from '@/packages/widgets';
import { decorationStyle, type BoxDecoration } from './decoration';

export interface SliverGroupBuilderProps {
  /** Callers pass zero: the group has no margin. */
  readonly margin: EdgeInsets;
  /** Callers pass zero: nothing is added around the child. */
  readonly padding: EdgeInsets;
  /** Painted behind the child and scrolling with it; its corner radius also clips the child. */
  readonly decoration?: BoxDecoration;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A run of content inside a longer scroll view on a common background. The background is the
 * group's own box, so it covers exactly the child's content and moves with it; taps reach the child.
 */
export function SliverGroupBuilder({ margin, padding, decoration, children, testId }: SliverGroupBuilderProps) {
  if (children === undefined || children === null || children === false) return null;
  const radius = decoration?.borderRadius;
  return (
    <div
      data-testid={testId}
      style={{
        ...(decoration ? decorationStyle(decoration, decoration.color) : {}),
        margin: EdgeInsets.css(margin),
        padding: EdgeInsets.css(padding),
        overflow: radius ? 'hidden' : undefined,
        // A clip only where there are corners to clip to.
        clipPath: radius ? `inset(0 round ${radius}px)` : undefined,
      }}
    >
      {children}
    </div>
  );
}
