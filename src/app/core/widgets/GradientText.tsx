/*
 * Paints a gradient as the background of an inline block and clips it to the glyphs.
 */
import type { ReactNode } from 'react';
import { gradientCss, type LinearGradient } from '@/packages/widgets';

export interface GradientTextProps {
  readonly children: ReactNode;
  readonly gradient: LinearGradient;
  readonly testId?: string;
}

/** Text painted in a gradient laid over its own box. */
export function GradientText({ children, gradient, testId }: GradientTextProps) {
  // The text itself must be transparent or it would cover the gradient; the inline block shrinks
  // to its content, so the colours span the text.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        backgroundImage: gradientCss(gradient),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {children}
    </span>
  );
}
