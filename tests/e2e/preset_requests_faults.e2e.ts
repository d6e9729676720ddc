/*
 * Checks how sending a preset request copes with faults and limits: failed uploads and answers,
 * repeated taps, a photo swapped midway and a service that takes no more requests. A test sets
 * switches on the test server to make a chosen path fail, answer slowly or report other values,
 * then works through the screen helper. The outcome is judged on the service side, by the requests
 * it holds or by its log, as well as on the page. Switches live on the server and not in the page,
 * so they are reset after each test.
 */
import type { Page } from '@playwright/test';
import { photos, PresetRequestsScreen } from './screens/preset_requests_screen';
import { expectAxeClean } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * These paths are joined to a prefix to form switch names: body: changes what is answered, status:
 * sets the status code and delay: holds the answer back by some milliseconds.
 */
const presign = '/api/kivo/request/presigned-data/create';
const storage = '/__emulator/storage/kivo-requests';
const create = '/api/kivo/request';

async function setSwitches(page: Page, values: Record<string, string>): Promise<void> {
  const answer = await page.request.post(`/__control/switch?${new URLSearchParams(values).toString()}`);
  // A switch that was not accepted would leave the service healthy, so it fails here and not in a
  // later, misleading check.
  expect(answer.status()).toBe(200);
}

test.afterEach(async ({ page }) => {
  await page.request.post('/__control/reset');
});

test.describe('a failed request keeps the form, and a retry sends it once', () => {
  for (const [name, faults] of [
    // Cut off inside its body, the upload leaves the preview server's proxy stalled; the storage closing the
    // connection unanswered reaches the page the same way. The cut inside the body is tested without the proxy.
    ['the upload dropped before its answer', { [`body:${storage}`]: 'drop' }],
    ['an empty pre-sign answer', { [`body:${presign}`]: 'empty' }],
    ['a pre-sign answer on plain http', { [`body:${presign}`]: 'http' }],
    ['a form whose signature the storage refuses', { [`body:${presign}`]: 'bad_signature' }],
    ['a form whose size range the storage refuses', { [`body:${presign}`]: 'small_range' }],
    ['the create request answering 500', { [`status:${create}`]: '500' }],
  ] as const) {
    test(`after ${name}`, async ({ page }) => {
      const requests = await PresetRequestsScreen.openOrders(page);
      // The faults must be set before the photo is chosen, because the upload begins as soon as
      // the form has it.
      await setSwitches(page, faults);
      await requests.openFormWith(photos.rocket);
      await requests.contactField().fill('kivo.fan@example.com');
      await requests.detailsField().fill('Soft and warm');
      await requests.send().click();

      await expect(requests.errorDialog()).toBeVisible();
      // Either heading is accepted, since a dropped connection and a bad answer can be reported
      // differently.
      await expect(requests.errorDialog().getByRole('heading')).toHaveText(
        /Something went wrong|No internet connection/,
      );
      await expectAxeClean(page);
      await requests.dismissError();
      await expect(requests.contactField()).toHaveValue('kivo.fan@example.com');
      await expect(requests.detailsField()).toHaveValue('Soft and warm');
      await expect(requests.form().getByTestId('get_preset_new_request.preview')).toBeVisible();
      // The failed attempt must leave nothing behind, otherwise the retry would make a second
      // request.
      expect(await requests.held()).toEqual([]);

      // An empty value switches a fault off, so the same form can be sent again with its photo and
      // text untouched.
      await setSwitches(page, Object.fromEntries(Object.keys(faults).map((key) => [key, ''])));
      await requests.send().click();
      await expect(requests.message('success')).toBeVisible();
      const held = await requests.held();
      // Comparing the whole array also proves the count: a duplicate would add a second entry.
      expect(held.map(({ contact, description }) => ({ contact, description }))).toEqual([
        { contact: 'kivo.fan@example.com', description: 'Soft and warm' },
      ]);
    });
  }

  test('a second Send while the request is created creates nothing more', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await requests.openFormWith(photos.rocket);
    await requests.contactField().fill('@twice');
    // With the upload finished, Send goes straight to the create call, and the delay below keeps
    // that call open while the other clicks arrive.
    await expect.poll(async () => (await requests.formState()).uploaded).toBe(true);
    await setSwitches(page, { [`delay:${create}`]: '1000' });
    // Both clicks run in one go inside the page, before it can handle anything between them, and
    // they skip the checks that Playwright makes before its own clicks.
    await requests.send().evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(requests.form().getByTestId('get_preset_new_request.progress')).toHaveAttribute(
      'data-visible',
      'true',
    );
    // A third click once progress is showing covers the later moment, when the form has already
    // redrawn itself.
    await requests.send().evaluate((button: HTMLElement) => button.click());
    await expect(requests.message('success')).toBeVisible();
    expect(await requests.held()).toHaveLength(1);
    const log = (await (await page.request.get('/__control/log')).json()) as { method: string; path: string }[];
    // The log is checked too, since one stored request alone would not show whether the app had
    // posted twice. The path must match exactly because the search, count and pre-sign paths begin
    // with it.
    expect(log.filter((entry) => entry.method === 'POST' && entry.path === create)).toHaveLength(1);
  });

  test('a photo replaced during its upload: the request is made of the new photo only', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    // Holding each upload for 1.5 seconds leaves time to swap the photo before the first one has
    // finished.
    await setSwitches(page, { [`delay:${storage}`]: '1500' });
    await requests.openFormWith(photos.rocket);
    await requests.contactField().fill('@replaced');
    // The first photo's upload is still on its way when the photo menu hands the form another.
    await requests.changePhotoTo(photos.coffee);
    await requests.send().click();
    await expect(requests.message('success')).toBeVisible({ timeout: 15_000 });
    const held = await requests.held();
    // The stored size tells which photo the request was made of, and the single entry shows that
    // the replaced one made none.
    expect(held.map((request) => request.photoBytes)).toEqual([104_619]);
  });
});

test.describe('starting a request', () => {
  test('a failed count shows the error dialog once and opens nothing', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await setSwitches(page, { 'status:/api/kivo/request/count': '500' });
    await requests.list().getByRole('button', { name: 'Upload a photo' }).click();
    await expect(requests.errorDialog()).toBeVisible();
    await requests.dismissError();
    await expect(requests.list()).toBeVisible();
    // Dismissing the dialog must also clear the stored error, as one left in the state could bring
    // the dialog up again.
    expect(
      await page.evaluate(() => window.__kivo!.store.state.getPresetState.requestsCountLoadError ?? null),
    ).toBeNull();
  });

  test('opens the busy message when all users have reached the limit', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await setSwitches(page, { 'requests.others': '10000' });
    await requests.list().getByRole('button', { name: 'Upload a photo' }).click();
    await expect(requests.message('busy')).toBeVisible();
    // The array form requires exactly one button, so this message offers no Contact us, unlike the
    // one for the user's own limit.
    await expect(requests.message('busy').getByRole('button')).toHaveText(['Close']);
  });

  test('with the service switched off and requests listed, the add button says busy without asking the service', async ({
    page,
  }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    // A listed request makes the list show the New request button in place of Upload a photo.
    await requests.seed(1);
    await setSwitches(page, {
      'config.json': JSON.stringify({ isEnableRequests: false, requestProcessingInterval: 86_400_000 }),
      // Newer than the copy the app holds, so it is downloaded again.
      'config.lastModified': 'Tue, 01 Dec 2099 10:00:00 GMT',
    });
    // The app has to start afresh to pick up the changed config, and the seeded request is loaded
    // along with it.
    await page.reload();
    await expect(page.locator('[data-route="main"]')).toBeVisible();
    // The second start shows a promotion of another of our apps first.
    await page.getByTestId('cross_promo.close').click();
    await requests.ordersTab().click();
    await expect(requests.row(0)).toBeVisible();
    await requests.list().getByRole('button', { name: 'New request' }).click();
    await expect(requests.message('busy')).toBeVisible();
    const log = (await (await page.request.get('/__control/log')).json()) as { path: string }[];
    // The config alone must decide this case, so opening the busy message may not cost a count
    // request.
    expect(log.filter((entry) => entry.path === '/api/kivo/request/count')).toEqual([]);
  });
});
