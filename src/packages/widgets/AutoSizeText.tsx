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
  /** "auto" for text that may run in the other direction than the page's (an address on an Arabic page). */
  readonly dir?: 'auto' | 'ltr' | 'rtl';
  readonly testId?: string;
}

/**
 * Whether the text needs more lines than it has, or more width, at the size it has now. A hidden
 * line adds a whole line height; glyphs taller than the line (Poppins's are) and rounding add a
 * few pixels, which must not count.
 */
function overflows(element: HTMLElement, size: number): boolean {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  const slack = Number.isFinite(lineHeight) ? lineHeight / 2 : size * 0.6;
  return element.scrollHeight > element.clientHeight + slack || element.scrollWidth > element.clientWidth + 1;
}

/** Text that shrinks a pixel at a time until it fits its lines, down to the smallest size. */
export function AutoSizeText({
  children,
  fontSize,
  minFontSize,
  maxLines,
  style,
  className,
  dir,
  testId,
}: AutoSizeTextProps) {
  const element = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fit = () => {
      let size = fontSize;
      node.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(node, size)) {
        size = Math.max(minFontSize, size - 1);
        node.style.fontSize = `${size}px`;
      }
    };
    fit();
    // A web font that arrives after the first fit changes every measure.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    const stopFonts = () => fonts?.removeEventListener?.('loadingdone', fit);
    if (typeof ResizeObserver === 'undefined') return stopFonts;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      fit();
    });
    observer.observe(node);
    return () => {
      stopFonts();
      observer.disconnect();
    };
  }, [children, fontSize, minFontSize, maxLines]);

  const lines = { ...style, fontSize, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties;
  return (
    <span ref={element} className={`${styles.text} ${className ?? ''}`} style={lines} dir={dir} data-testid={testId}>
      {children}
    </span>
  );
}
