import { DevMenuScreen } from './screens/dev_menu_screen';
import { expect, test as productionTest } from './support/fixtures';
import { actionCount, actionsSince, startApp } from './support/kivo';

/** The developer menu lives only in builds outside production: these tests run on the development test build. */
const test = productionTest.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_DEV_BASE_URL);
  },
});

test.use({ deviceScaleFactor: 2 });

test('the More tab opens the menu: its sections in order, the launches and the pixel ratio', async ({ page }) => {
  await startApp(page);
  const menu = new DevMenuScreen(page);
  await menu.open();
  await expect(menu.menu().getByRole('heading', { level: 1 })).toHaveText('Developer menu');
  await expect
    .poll(() => menu.sectionIds())
    .toEqual(['main', 'info', 'copy', 'update', 'push.notifications', 'screens', 'api.info']);
  await expect(menu.row('total.launches.value')).toHaveText('1');
  await expect(menu.row('pixel.ratio.value')).toHaveText('2x');
  const from = await actionCount(page);
  await menu.row('increment.session').click();
  await expect(menu.row('total.launches.value')).toHaveText('2');
  expect((await actionsSince(page, from)).map((action) => action.type)).toContain('AppInfoSessionIncrement');
});
