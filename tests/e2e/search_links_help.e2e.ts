/*
 * Drives search, product links and the help guide in the running app, and checks the outcome in
 * visible routes, store state and the list of opened windows. Taps and typing go through the
 * page's own controls, while links and guides are started through window.__kivo inside
 * page.evaluate. The search and guide tests begin with open(), which waits for the feed; the
 * launch-link test loads the page itself, because its link has to be part of the address. Pages
 * stack, so a test that opened several closes them from the top down.
 */
import type { Page } from '@playwright/test';
import { CatalogueScreen } from './screens/catalogue_screen';
import { SearchScreen } from './screens/search_screen';
import { actionsSince, startApp } from './support/kivo';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { expect, takePolicyViolations, test } from './support/fixtures';

test.use({ viewport: { width: 393, height: 851 } });

async function open(page: Page) {
  const app = await startApp(page);
  await new CatalogueScreen(page).feedLoaded();
  return { app, search: new SearchScreen(page) };
}

/** A suggested preset tag with elements, and the start of its English name. */
async function firstTag(page: Page) {
  // Runs in the page because the store lives there; only the plain id and name come back. Index 0
  // is read without a check, so the suggestions must have arrived before this is called. The
  // object given to value() is a minimal English language with just the two members written here,
  // hence the cast.
  return page.evaluate(() => {
    const { searchState } = window.__kivo!.store.state;
    const tag = searchState.suggestionTags[0]!;
    return {
      id: tag.id,
      name: tag.localization.value({ canonicalLanguageCode: 'en', toLanguageTag: () => 'en' } as never),
    };
  });
}

test('search → tag → product; the tag comes back first among the recent ones', async ({ page }) => {
  const { app, search } = await open(page);
  await page.getByTestId('library.search').click();
  await expect(app.route('/search')).toBeVisible();
  // Waits for the suggestions to fill in, which firstTag on the next line depends on.
  await expect.poll(() => search.suggestionIds().then((ids) => ids.length)).toBe(5);
  const tag = await firstTag(page);

  await search.field().fill(tag.name.slice(0, 3).toUpperCase());
  await expect(search.tag(tag.id)).toBeVisible();
  // The field takes any case but the store keeps lower case: for a tag named "Summer", "SUM" is
  // typed and "sum" must be stored.
  expect(await page.evaluate(() => window.__kivo!.store.state.searchState.text)).toBe(
    tag.name.slice(0, 3).toLowerCase(),
  );
  await search.field().press('Enter');
  await expect(search.results()).toBeVisible();

  // fill() replaces the three letters typed before, so the search now runs on the whole name.
  await search.field().fill(tag.name.toLowerCase());
  await search.tag(tag.id).click();
  await expect(search.byTag()).toBeVisible();
  // The heading has one capital at the start and the rest in lower case, so a tag named "summer
  // Time" is expected as "Summer time".
  await expect(search.byTag().locator('h1')).toHaveText(
    tag.name.charAt(0).toUpperCase() + tag.name.slice(1).toLowerCase(),
  );
  await search.byTag().locator('[data-testid^="tile.preset."]').first().click();
  await expect(app.route('/product_info')).toBeVisible();

  // Unwinds the stack in reverse order: product, tag page, then the search text. Back is looked up
  // inside the product page, since the pages below it are still there.
  await page.getByTestId('page.product_info').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('by_tag.back').click();
  await page.getByTestId('search.clear').click();
  // Looked up inside the recents, because the test id is built from the tag's id alone and does
  // not tell one list from another.
  await expect(page.getByTestId('search.recents').getByTestId(`search.tag.${tag.id}`)).toBeVisible();
  await page.getByTestId('search.cancel').click();
  await expect(app.route('/search')).toHaveCount(0);
  expect(await page.evaluate(() => window.__kivo!.store.state.searchState.text)).toBe('');
});

test('a launch link opens its product 500 ms after start; a second deferred link is refused', async ({ page }) => {
  const app = new (await import('./screens/app_screen')).AppScreen(page);
  await app.skipOnboarding();
  // The link has its own "?" and "=", so it is encoded to stay one parameter: "?element=100001"
  // travels as "%3Felement%3D100001".
  await page.goto(`/?deep_link=${encodeURIComponent('kivo://open?element=100001')}`);
  await expect(app.route('/product_info')).toBeVisible();
  const actions = (await actionsSince(page)).map((action) => action.type);
  expect(actions).toContain('DeepLinkProductShown');
  expect(await page.evaluate(() => window.__kivo!.store.state.deepLinkState.loading)).toBe(false);

  await page.evaluate(() => window.__kivo!.deepLinks.facebookDeferred('kivo://open?pack=2000'));
  // Two, because the product from the launch link is still on the stack under the one just opened.
  await expect(page.locator('[data-route="/product_info"]')).toHaveCount(2);
  await page.evaluate(() => window.__kivo!.deepLinks.adjustDeferred('kivo://open?pack=2012'));
  await page.evaluate(() => window.__kivo!.deepLinks.open('kivo://open?pack='));
  // The count is already 2, so the check below would pass at once. Waiting 700 ms, longer than the
  // 500 ms in the test's title, gives a wrongly accepted link time to show a third page.
  await page.waitForTimeout(700);
  await expect(page.locator('[data-route="/product_info"]')).toHaveCount(2);
  // A link that opens nothing must not leave the loading flag set either.
  expect(await page.evaluate(() => window.__kivo!.store.state.deepLinkState.loading)).toBe(false);
});

test('a guide shows in its sandboxed frame; another site opens outside, a link of the same site stays, back returns, a second back closes, a linked product closes it', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  const { app, search } = await open(page);
  await page.evaluate(() => window.__kivo!.openHowTo('presets'));
  await expect(app.route('/how_to')).toBeVisible();
  // The value has to match exactly. Without allow-same-origin the browser gives the frame an
  // opaque origin, which keeps its scripts away from the app's document and storage.
  await expect(search.helpFrame()).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = page.frameLocator('[data-testid="how_to.frame"]');
  await expect(frame.locator('h1')).toHaveText('How to use presets');
  await expect(page.getByTestId('how_to.loading')).toHaveCount(0);
  await frame.getByRole('link', { name: 'Another site' }).click();
  // The whole list is compared, so a second window or a different address would fail too.
  await expect.poll(() => openedWindows(page)).toEqual(['https://example.org/elsewhere']);
  await expect(frame.locator('h1')).toHaveText('How to use presets');
  await frame.getByRole('link', { name: 'More tips' }).click();
  await expect(frame.locator('h1')).toHaveText('More tips');
  // The first back undoes the step to "More tips" inside the frame; with no step left, the next
  // one closes the route.
  await page.getByTestId('how_to.back').click();
  await expect(frame.locator('h1')).toHaveText('How to use presets');
  await page.getByTestId('how_to.back').click();
  await expect(app.route('/how_to')).toHaveCount(0);

  // A product named by a link while a guide is open: the guide makes way for it.
  await page.evaluate(() => window.__kivo!.openHowTo('highlights'));
  await expect(frame.locator('h1')).toHaveText('How to use highlights');
  await page.evaluate(() => window.__kivo!.deepLinks.open('kivo://open?element=100001'));
  await expect(app.route('/product_info')).toBeVisible();
  await expect(app.route('/how_to')).toHaveCount(0);
});

test('a page the help frame goes to by itself opens nothing and is not followed; another site is not even loaded', async ({
  page,
  emulatorUrl,
}) => {
  await recordOpenedWindows(page);
  const { app } = await open(page);
  await page.evaluate(() => window.__kivo!.openHowTo('presets'));
  const frame = page.frameLocator('[data-testid="how_to.frame"]');
  await frame.getByRole('link', { name: 'More tips' }).click();
  await expect(frame.locator('h1')).toHaveText('More tips');
  // A frame locator only finds elements, while running code inside the frame needs its Frame
  // object. It is fetched anew for each use.
  const helpFrame = async () => (await page.getByTestId('how_to.frame').elementHandle())!.contentFrame();
  // The timer lets evaluate() return before the navigation starts; changing the address directly
  // could destroy the context the call is still running in.
  const goByItself = async (address: string) =>
    (await helpFrame())!.evaluate((target) => void setTimeout(() => (location.href = target)), address);

  // A page of our resource server that the frame went to by itself: what it reports is ignored.
  await goByItself(`${new URL(page.url()).origin}/res/help/howto.html`);
  // The frame showed "More tips" until now, so this heading proves that the navigation took place.
  await expect(frame.locator('h1')).toHaveText('How to use presets');
  // Neither the two clicks nor the posted message is checked here. The one-entry list at the end
  // of the test shows that they opened nothing.
  await frame.getByRole('link', { name: 'Another site' }).click();
  await frame.getByRole('link', { name: 'More tips' }).click();
  await (await helpFrame())!.evaluate(() =>
    parent.postMessage({ kind: 'kivo-help-link', href: 'https://evil.example/' }, '*'),
  );

  // The emulator's own origin is another site to the app: the page's policy keeps it out of the frame.
  const foreign = `${emulatorUrl}/res/help/howto.html`;
  await goByItself(foreign);
  // Kept outside the poll because takePolicyViolations empties what it returns. If one round
  // brings the report and the next the console line, only the running totals ever reach one of
  // each.
  const refused: { reports: string[]; lines: string[] } = { reports: [], lines: [] };
  await expect
    .poll(async () => {
      // Taking them also keeps policyGuard from failing this test for a violation it causes on
      // purpose.
      const { reports, lines } = await takePolicyViolations(page);
      refused.reports.push(...reports.map((report) => `${report.directive} ${report.blocked}`));
      refused.lines.push(...lines.filter((line) => line.includes('frame-src')));
      return [refused.reports, refused.lines.length];
    })
    .toEqual([[`frame-src ${new URL(foreign).origin}`], 1]);
  // The same path gave this heading when it came from the app's own origin, so its absence shows
  // that the other origin's copy did not load.
  await expect(frame.locator('h1')).not.toHaveText('How to use presets');

  // Back gives the frame the guide again, which is trusted.
  await page.getByTestId('how_to.back').click();
  await expect(app.route('/how_to')).toBeVisible();
  await expect(frame.locator('h1')).toHaveText('How to use presets');
  // This link has now been clicked twice in the test, yet its address is expected once: only the
  // click made in the restored guide may count.
  await frame.getByRole('link', { name: 'Another site' }).click();
  // Messages arrive in order: the guide's came last, so all before it were weighed and dropped.
  await expect.poll(() => openedWindows(page)).toEqual(['https://example.org/elsewhere']);
});
