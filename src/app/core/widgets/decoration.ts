import type { CSSProperties } from 'react';
import { gradientCss, type LinearGradient } from '@/packages/widgets';

/** How a box is painted: a colour or a gradient (the gradient wins), an optional border and corners. */
export interface BoxDecoration {
  readonly color?: string;
  readonly gradient?: LinearGradient;
  readonly border?: { readonly width: number; readonly color: string };
  /** Corner radius; ignored for a circle. */
  readonly borderRadius?: number;
  readonly shape?: 'rectangle' | 'circle';
}

/** The decoration as CSS, with `color` in place of the decoration's own colour. */
export function decorationStyle(decoration: BoxDecoration | undefined, color: string | undefined): CSSProperties {
  const border = decoration?.border;
  return {
    backgroundColor: color,
    backgroundImage: decoration?.gradient ? gradientCss(decoration.gradient) : undefined,
    border: border ? `${border.width}px solid ${border.color}` : undefined,
    borderRadius: decoration?.shape === 'circle' ? '50%' : decoration?.borderRadius,
    boxSizing: 'border-box',
  };
}
