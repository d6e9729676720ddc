import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './AutoSizeText.module.css';

export interface AutoSizeTextProps {
  readonly children: ReactNode;
  /** The size the text starts at. */
  readonly fontSize: number;
  /** The size it never shrinks below; past it the text is cut at the last line. */
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
}

/** Whether the text overflows its lines or its width at the size it has now. */
function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

/** Text that shrinks a pixel at a time until it fits its lines, down to the smallest size. */
export function AutoSizeText({ children, fontSize, minFontSize, maxLines, style, className, testId }: AutoSizeTextProps) {
  const element = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fit = () => {
      let size = fontSize;
      node.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(node)) {
        size = Math.max(minFontSize, size - 1);
        node.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      fit();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize, maxLines]);

  const lines = { ...style, fontSize, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties;
  return (
    <span ref={element} className={`${styles.text} ${className ?? ''}`} style={lines} data-testid={testId}>
      {children}
    </span>
  );
}
