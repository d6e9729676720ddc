// The system bars of a phone drawn edge to edge, for pages in Chromium: their insets set on the page, drawn over
// it, and what content lies under them. Used by `npm run screens` and the end-to-end tests.
import type { BrowserContext, Page } from 'playwright-core';
import type { ScreenVariant } from './screens.ts';

export type Insets = NonNullable<ScreenVariant['insets']>;

/** Sets the insets on every page of the context as Capacitor sets them on a device drawn edge to edge. */
export async function setSystemBarInsets(context: BrowserContext, insets: Insets): Promise<void> {
  await context.addInitScript((insets) => {
    // The document's element is made by the parser after this runs: set the values on it once it is there.
    const observer = new MutationObserver(() => {
      if (!document.documentElement) return;
      observer.disconnect();
      for (const side of ['top', 'right', 'bottom', 'left'] as const)
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
    });
    observer.observe(document, { childList: true });
  }, insets);
}

/** What lies under the system bars: texts and controls a finger or an eye would reach there, not backgrounds. */
export function contentUnderInsets(page: Page, insets: Insets): Promise<string[]> {
  // The function runs from its source text, where a bundler's name wrappers are missing: no named helpers inside.
  return page.evaluate((insets) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const bands: [string, number, number, number, number][] = [
      ['status bar', 0, 0, width, insets.top],
      ['gesture bar', 0, height - insets.bottom, width, height],
      ['left inset', 0, 0, insets.left, height],
      ['right inset', width - insets.right, 0, width, height],
    ];
    const candidates: [Element, DOMRect, string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) candidates.push([node.parentElement, rect, `"${text.slice(0, 40)}"`]);
    }
    for (const control of document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"]',
    )) {
      const name =
        control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.tagName.toLowerCase();
      const rect = control.getBoundingClientRect();
      // A modal's barrier spans the whole screen by design: a tap anywhere outside closes it.
      if (rect.top <= 0 && rect.bottom >= height) continue;
      candidates.push([control, rect, `control "${name}"`]);
    }
    const found = new Set<string>();
    for (const [element, rect, label] of candidates) {
      for (const [band, left, top, right, bottom] of bands) {
        const x0 = Math.max(rect.left, left);
        const x1 = Math.min(rect.right, right);
        const y0 = Math.max(rect.top, top);
        const y1 = Math.min(rect.bottom, bottom);
        if (x1 - x0 < 1 || y1 - y0 < 1) continue;
        // Only what is drawn on top there counts: clipped, covered and hidden content does not.
        const hit = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
        if (hit && (hit === element || element.contains(hit)))
          found.add(`${label} under the ${band}`);
      }
    }
    return [...found];
  }, insets);
}

/** Draws the status bar with its camera cutout and the gesture bar over the page, as a phone shows them. */
export function drawSystemBars(page: Page, insets: Insets): Promise<void> {
  return page.evaluate((insets) => {
    const bars = document.createElement('div');
    bars.id = 'screens-system-bars';
    bars.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647';
    const tint = 'position:absolute;background:rgba(255,40,120,0.22)';
    const edge = '1px dashed rgba(255,40,120,0.9)';
    bars.innerHTML = [
      `<div style="${tint};top:0;left:0;right:0;height:${insets.top}px;border-bottom:${edge}">` +
        `<div style="position:absolute;left:50%;top:${insets.top / 2}px;width:22px;height:22px;margin:-11px;border-radius:50%;background:#000;box-shadow:0 0 0 2px #333"></div></div>`,
      `<div style="${tint};bottom:0;left:0;right:0;height:${insets.bottom}px;border-top:${edge}">` +
        `<div style="position:absolute;left:50%;top:50%;width:108px;height:4px;margin:-2px -54px;border-radius:2px;background:rgba(255,255,255,0.7)"></div></div>`,
      insets.left > 0 ? `<div style="${tint};top:0;bottom:0;left:0;width:${insets.left}px"></div>` : '',
      insets.right > 0 ? `<div style="${tint};top:0;bottom:0;right:0;width:${insets.right}px"></div>` : '',
    ].join('');
    document.body.append(bars);
  }, insets);
}

