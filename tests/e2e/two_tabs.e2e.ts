import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// CI runs a few; `TWO_TAB_STARTS=30 npx playwright test two_tabs` runs the long check.
const starts = Number(process.env.TWO_TAB_STARTS ?? 10);

/** What a tab shows once its start-up load has ended. */
async function catalogue(page: Page): Promise<{ elements: number }> {
  await page.waitForFunction(() => window.__kivo?.store.state.feedState.loaded === true, undefined, {
    timeout: 20_000,
  });
  // The download shows before its file is written; a failed write would take it back after.
  await page.evaluate(() => window.__kivo!.feedStored());
  await page.waitForTimeout(1_000);
  return page.evaluate(() => ({ elements: window.__kivo!.store.state.feedState.elements.length }));
}

/** The elements of the cached feed file, as the browser form of the file plug-in keeps it in IndexedDB. */
function storedFeedElements(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/DATA/support/contentFeedV4');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const bytes = Uint8Array.from(atob((read.result as { content: string }).content), (c) => c.charCodeAt(0));
            resolve((JSON.parse(new TextDecoder().decode(bytes)) as { elements: unknown[] }).elements.length);
          };
        };
      }),
  );
}

/** A first start in two tabs of one fresh browser profile, opened at the same moment. */
async function startTwoTabs(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'),
  );
  try {
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => tab.goto('/')));
    const shown = await Promise.all(tabs.map(catalogue));
    return { shown, file: await storedFeedElements(tabs[0]!) };
  } finally {
    await context.close();
  }
}

test('two tabs started together both show the downloaded catalogue, every time', async ({ browser, baseURL }) => {
  test.setTimeout(20_000 + starts * 6_000);
  // The emulator's feed, as one tab alone gets it.
  const outcomes: string[] = [];
  for (let start = 0; start < starts; start++) {
    const { shown, file } = await startTwoTabs(browser, baseURL!);
    outcomes.push(`${shown.map((tab) => tab.elements).join('+')}, file ${file}`);
  }
  // The emulator's feed: 400 elements, 380 of them shown; the built-in copy shows 29.
  expect(outcomes).toEqual(Array.from({ length: starts }, () => '380+380, file 400'));
});
