// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryPermissionState } from '@/app/state/gallery/state';
import { openPage } from '@/test_support/page';
import { TryFiltersPage } from './TryFiltersPage';

/**
 * Kept outside the tests so that `afterEach` can unmount it; undefined until the first page has
 * been opened.
 */
let page: ReturnType<typeof openPage> | undefined;
afterEach(() => page?.view.unmount());

describe('TryFiltersPage', () => {
  it.each<GalleryPermissionState>(['unknown', 'granted', 'denied'])(
    'asks for the gallery once per press, whatever the permission (%s), and navigates nowhere',
    async (permissionState) => {
      page = openPage(<TryFiltersPage debug={false} />, {
        route: 'main',
        state: { galleryState: { permissionState } },
      });
      // Drops what opening the page recorded, so the exact list expected below holds only what the
      // press caused.
      page.clear();
      await page.click('try_filters.upload');
      // The same single request is expected in all three permission states, with "main" still the
      // top route afterwards.
      expect(page.trace()).toEqual(['GalleryPermissionRequest {"requestType":"tryFilters"}']);
      expect(page.navigator.top?.name).toBe('main');
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])('the debug route (%s) shows the band under the button', (debug, band) => {
    page = openPage(<TryFiltersPage debug={debug} />, { route: '/try_filters_debug' });
    expect(page.q('try_filters.debug_band') !== null).toBe(band);
  });
});
