/*
 * Two browser checks that judge the app mainly by its store, read through `window.__kivo`. The
 * first opens the app while onboarding is still due and waits for the banner and filter slices to
 * settle, then looks at what was stored. The second gets past onboarding, dispatches two actions
 * by hand and waits for their results. Both poll the state, since it may settle later than the
 * route appears or the dispatch returns.
 */
import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';

// The neighbouring features as start-up wires them, in the browser build.

test('a first start fills the banners and the Filters tab, and marks the first NEW badge seen', async ({ page }) => {
  const app = new AppScreen(page);
  // While onboarding is due the display count stays 0, which is when the badge counts as seen.
  await page.goto('/');
  await expect(app.route('onboarding')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => ({
        banners: window.__kivo!.store.state.bannersState,
        filters: window.__kivo!.store.state.filtersState.showNew,
      })),
    )
    .toEqual({ banners: { showVanTelloCrossPromoBanner: false, showInstagramBanner: true }, filters: false });
  // Read once, without polling, so the flag has to be in storage by the time `showNew` is false in
  // the store.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.filters_new_shown'))).toBe('{"bool":true}');
});

test('a gallery request is granted in a browser, and an address to open reaches the share state', async ({ page }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  // Both actions are plain object literals, and `as never` gets them past the store's action type.
  // The compiler therefore does not check their fields: a misspelt one shows only when the test
  // runs.
  await page.evaluate(() => {
    const { store } = window.__kivo!;
    store.dispatch({ type: 'GalleryPermissionRequest', requestType: 'tryFilters' } as never);
    store.dispatch({
      type: 'ShareElementAction',
      element: { name: 'Store', url: 'https://example.com/app', type: 'launch' },
      delayStart: false,
    } as never);
  });
  await expect
    .poll(() =>
      page.evaluate(() => [
        window.__kivo!.store.state.galleryState.permissionState,
        window.__kivo!.store.state.shareState.launchUrl,
      ]),
    )
    .toEqual(['granted', 'https://example.com/app']);
});
