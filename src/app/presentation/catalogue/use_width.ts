import { useLayoutEffect, useState } from 'react';

/**
 * The inner width of the element given to the returned ref, followed as it changes; `fallback`
 * until it is measured. A callback ref, so an element that appears later is measured too.
 */
export function useWidth<T extends HTMLElement>(fallback = 0): [(element: T | null) => void, number] {
  const [node, setNode] = useState<T | null>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    // An observer reports the element's size once when it starts observing.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [setNode, width];
}
