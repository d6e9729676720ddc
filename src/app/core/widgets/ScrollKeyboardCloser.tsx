import type { ReactNode } from 'react';

export interface ScrollKeyboardCloserProps {
  /** The single-child scroll view it wraps. */
  readonly children: ReactNode;
}

/**
 * The preset-request form's wrapper around its scroll view. It listens to nothing and stops
 * nothing: scroll events of the view reach every listener above it, as they would without it.
 */
export function ScrollKeyboardCloser({ children }: ScrollKeyboardCloserProps) {
  return <>{children}</>;
}
