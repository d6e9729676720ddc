import { useState, type ReactNode } from 'react';

export interface AnimatedFadeInProps {
  readonly children: ReactNode;
  readonly isLoaded: boolean;
  readonly fadeInDuration?: number;
  /** A CSS easing. */
  readonly fadeInCurve?: string;
}

/**
 * Fades its picture in once it is loaded. A picture that is there at the first build shows at
 * once; one that goes away disappears at once.
 */
export function AnimatedFadeIn({
  children,
  isLoaded,
  fadeInDuration = 125,
  fadeInCurve = 'ease-in',
}: AnimatedFadeInProps) {
  // Until the flag first changes, the first build's value stands without animation.
  const [firstValue] = useState(isLoaded);
  const [changed, setChanged] = useState(false);
  if (!changed && isLoaded !== firstValue) setChanged(true);
  const animate = isLoaded && (changed || isLoaded !== firstValue);
  return (
    <div
      data-loaded={isLoaded}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: isLoaded ? 1 : 0,
        transition: animate ? `opacity ${fadeInDuration}ms ${fadeInCurve}` : 'none',
      }}
    >
      {children}
    </div>
  );
}
