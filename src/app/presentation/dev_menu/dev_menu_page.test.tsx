// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { openPage } from '@/test_support/page';
import { DevMenuPage } from './DevMenuPage';

let page: ReturnType<typeof openPage> | undefined;
afterEach(() => {
  page?.view.unmount();
  page = undefined;
});

// Each case gives the tapped test id, the action to count and the route expected on top. For the
// back button that is `main`, the page left after a single pop.
it.each([
  ['a viewer row', 'dev_menu.row.show.remote.config', 'RouterPush', '/dev_menu_info'],
  ['a page row', 'dev_menu.row.try.filters', 'RouterPush', '/try_filters_debug'],
  ['the back button', 'dev_menu.back', 'RouterPop', 'main'],
])('%s tapped twice acts once', async (_name, id, type, top) => {
  page = openPage(<DevMenuPage />, { route: '/dev_menu' });
  page.clear();
  await page.click(id);
  await page.click(id);
  // Filtered by type because a viewer row also dispatches the action that prepares its content.
  expect(page.types().filter((t) => t === type)).toHaveLength(1);
  expect(page.navigator.top?.name).toBe(top);
});
