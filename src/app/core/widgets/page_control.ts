import { Enum } from '@/packages/core';
import { Curves } from '@/packages/widgets';

export class PageControlLayout extends Enum<string> {
  static readonly dot = new PageControlLayout('dot');
  static readonly rectangle = new PageControlLayout('rectangle');

  static get values(): readonly PageControlLayout[] {
    return [PageControlLayout.dot, PageControlLayout.rectangle];
  }

  override toString(): string {
    return `PageControlLayout.${this.value}`;
  }
}

export type PageListener = (page: number) => void;

/** The page a pager shows, fractional while it scrolls; the pager moves it, page dots follow it. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpTo(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  subscribe(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The opacity of dot `index` when the pager stands at `page`. */
export function dotOpacity(index: number, page: number, layout: PageControlLayout): number {
  if (layout === PageControlLayout.rectangle && index < page) return 1;
  const selected = Math.min(1, Math.max(0, 1 - Math.abs(page - index)));
  return 0.3 + 0.7 * Curves.easeOut(selected);
}
