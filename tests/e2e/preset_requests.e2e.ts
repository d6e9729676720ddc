/*
 * Follows preset requests through the app in a browser: sending a photo, watching the request in
 * the list and its detail, and taking over the finished preset. Steps go through the
 * PresetRequestsScreen helper, while window.__kivo gives direct access to the app's store, deep
 * links and push delivery. What the app shows is compared with what the service holds, read
 * through held and, for paging, the request log. Requests that a test seeds reach the list through
 * a dispatched reload, so that action has to come before any check on the rows.
 */
import type { Page } from '@playwright/test';
import { photos, PresetRequestsScreen } from './screens/preset_requests_screen';
import { expectAxeClean } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * The last data-route element in document order is taken as the top route. Callers that expect a
 * change poll this, because a route can take a moment to open or close; with no route in the page
 * it gives undefined.
 */
const routeOnTop = (page: Page) =>
  page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1]?.getAttribute('data-route');
  });

test.describe('a preset request, from the photo to the preset', () => {
  test('is uploaded, created and listed; the finished request arrives by a link and its preset goes to the Lightroom hand-off', async ({
    page,
  }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await expect(requests.list().getByRole('heading', { name: 'A preset made for your photo' })).toBeVisible();
    await expectAxeClean(page);

    await requests.openFormWith(photos.rocket);
    await expect(requests.form().getByTestId('get_preset_new_request.preview')).toBeVisible();
    await requests.contactField().fill('kivo.fan@example.com');
    await requests.detailsField().fill('Warm, like late afternoon light');
    await expectAxeClean(page);
    await requests.send().click();

    await expect(requests.message('success')).toBeVisible();
    await expect(requests.message('success').getByRole('heading', { name: 'Request sent' })).toBeVisible();
    await expectAxeClean(page);
    // Taken from the service and not from the page. Its id is needed to finish the request, and
    // its uuid must later turn up as the name of the shared preset.
    const [held] = await requests.held();
    expect(held).toMatchObject({
      status: 'NEW',
      contact: 'kivo.fan@example.com',
      description: 'Warm, like late afternoon light',
    });

    await requests.message('success').getByRole('button', { name: 'View request' }).click();
    // The request was made moments ago, so the countdown reads 24:00:00 or just below it, such as
    // 23:59:58.
    await expect(requests.detail().getByTestId('get_preset_request.countdown')).toHaveText(/^2[34]:\d\d:\d\d$/);
    await expectAxeClean(page);
    await requests.detail().getByRole('button', { name: 'Back' }).click();
    // The detail was opened on top of the success message, so Back uncovers the message, and the
    // browser's own back step then closes that too.
    await expect(requests.message('success')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe('main');
    await expect(requests.rows()).toHaveCount(1);
    await expect(requests.row(0)).toContainText('In progress');
    // Closing the detail must clear the active request. The detail that appears next can then only
    // come from the link.
    expect(await page.evaluate(() => window.__kivo!.store.state.getPresetState.activeItem ?? null)).toBeNull();

    const finished = await requests.finish(held!.id);
    await page.evaluate((link) => window.__kivo!.deepLinks.open(link), finished.link);
    const detail = requests.detail();
    await expect(detail.getByTestId('get_preset_request.status')).toHaveText('Ready');
    await expect(detail.getByRole('img', { name: 'Your photo' })).toHaveAttribute(
      'src',
      finished.request.processedImageUrl,
    );
    // The row lies beneath the open detail, so the link has to update the list as well as show the
    // request.
    await expect(requests.row(0)).toContainText('Ready');
    await expectAxeClean(page);

    await detail.getByRole('button', { name: 'Get preset' }).last().click();
    // No Lightroom in a browser: the share page takes the preset file over, with its install form or its guide.
    await expect.poll(() => routeOnTop(page)).toBe('/share');
    // Either region will do, depending on which step the share page starts with, but not both at
    // once: a locator that matches two elements fails this check.
    await expect(
      page
        .getByRole('region', { name: 'Lightroom is not installed' })
        .or(page.getByRole('region', { name: 'How to use a preset' })),
    ).toBeVisible();
    // The hand-off is read from the store: the preset's address must be the finished request's
    // elementUrl, and its name the uuid of the request.
    const shared = await page.evaluate(() => window.__kivo!.store.state.shareState.element);
    expect(shared).toMatchObject({ type: 'shareDng', name: held!.uuid, url: finished.request.elementUrl });
  });

  test('a ready push opened from the tray opens the detail of its request; one in the foreground only updates the list', async ({
    page,
  }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await requests.seed(2);
    await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.getPreset.GetPresetRequestsReload()));
    await expect(requests.rows()).toHaveCount(2);
    // The service answers newest first, in the same order as the rows, so the older request is row
    // 1 and the newest is row 0.
    const [newest, older] = await requests.held();

    const inForeground = await requests.finish(older!.id);
    // A true answer means that the app took the push. The route check below then shows that it
    // updated the row without opening anything over the list.
    expect(await page.evaluate((push) => window.__kivo!.push.deliver('foreground', push), inForeground.push)).toBe(
      true,
    );
    await expect(requests.row(1)).toContainText('Ready');
    expect(await routeOnTop(page)).toBe('main');

    const fromTray = await requests.finish(newest!.id);
    // The other request is used here, so a detail left by the first push could not pass for this
    // one.
    expect(await page.evaluate((push) => window.__kivo!.push.deliver('resume', push), fromTray.push)).toBe(true);
    const detail = requests.detail();
    await expect(detail.getByTestId('get_preset_request.status')).toHaveText('Ready');
    await expect(detail.getByRole('img', { name: 'Your photo' })).toHaveAttribute(
      'src',
      fromTray.request.processedImageUrl,
    );
    await expect(requests.row(0)).toContainText('Ready');
  });
});

test.describe('the request list', () => {
  test('pages 120 requests newest first, one page at a time, none fetched twice', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await requests.seed(120);
    await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.getPreset.GetPresetRequestsReload()));
    await expect(requests.row(0)).toBeVisible();
    const view = requests.listScrollView();
    await expect
      .poll(
        async () => {
          // The list grows with each page loaded, so every try scrolls to the new bottom, which
          // asks for the next page until all 120 items are in the store.
          await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return page.evaluate(() => window.__kivo!.store.state.getPresetState.items.length);
        },
        { timeout: 20_000 },
      )
      .toBe(120);
    await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.getPresetState.allPagesLoaded)).toBe(true);
    const times = await page.evaluate(() =>
      window.__kivo!.store.state.getPresetState.items.map((item) => item.created!.getTime()),
    );
    // Sorting a copy matters, because sort works in place and the array would otherwise be
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const log = (await (await page.request.get('/__control/log')).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    const deviceId = await requests.deviceId();
    // Counts only the searches sent by this page's device, so entries from other devices in the
    // log don't disturb the total.
    const searches = log.filter(
      (entry) => entry.path === '/api/kivo/request/search' && entry.headers['tarnwick-device-id'] === deviceId,
    );
    // The first load and the reload ask for page 1, paging for pages 2 to 6.
    expect(searches).toHaveLength(7);
    await expect(requests.rows().last()).toBeVisible();
  });

  test('counts down with the clock: the list each minute, the detail each second', async ({ page }) => {
    const now = new Date('2026-12-15T10:00:00Z');
    // The clock has to be in place before the app loads, so that its dates and timers start from
    // this time.
    await page.clock.install({ time: now });
    const requests = await PresetRequestsScreen.openOrders(page);
    // Made half a minute ago by the page's clock, so the first minute of the countdown shows.
    await requests.seed(1, 'NEW', (await page.evaluate(() => Date.now())) + 30_000);
    await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.getPreset.GetPresetRequestsReload()));
    // Half a minute into 24 hours leaves about 23:59:30, shown as 23h 59m. Another 60 seconds
    // leaves 23:58:30. Starting mid-minute keeps both checks clear of a minute boundary while the
    // test itself takes time.
    await expect(requests.row(0)).toContainText('In progress 23h 59m');
    await page.clock.runFor(60_000);
    await expect(requests.row(0)).toContainText('In progress 23h 58m');
    await requests.row(0).click();
    const countdown = requests.detail().getByTestId('get_preset_request.countdown');
    // Two minutes are allowed because time also passes while the detail opens.
    await expect(countdown).toHaveText(/^23:5[78]:\d\d$/);
    const first = await countdown.textContent();
    await page.clock.runFor(1000);
    await expect(countdown).not.toHaveText(first!);
    await expect(requests.detail().getByRole('heading', { name: /^Dec 15 (09:59|10:00) AM$/ })).toBeVisible();
  });

  test('at the user limit the add button opens the locked message with the limit', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    // Ten is the limit itself, so the next request is already one too many.
    await requests.seed(10);
    await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.getPreset.GetPresetRequestsReload()));
    await expect(requests.row(0)).toBeVisible();
    await requests.list().getByRole('button', { name: 'New request' }).click();
    const locked = requests.message('locked');
    await expect(locked).toBeVisible();
    await expect(locked.getByText('You can have 10 requests at a time. Contact us if you need more.')).toBeVisible();
    await expect(locked.getByRole('button', { name: 'Contact us' })).toBeVisible();
    await expectAxeClean(page);
    await locked.getByRole('button', { name: 'Close' }).click();
    // Closing the message must lead back to the list, not on to the photo picker.
    await expect.poll(() => routeOnTop(page)).toBe('main');
  });
});

test.describe('the new-request form', () => {
  test('asks for what is missing, keeps the contact for next time and sends nothing incomplete', async ({ page }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await requests.openFormWith(photos.coffee);
    await requests.form().getByRole('button', { name: 'Change photo' }).click();
    // The form opens with a photo already in it, so the photo has to be removed to leave both
    // required parts missing.
    await page.getByRole('dialog', { name: 'Your photo' }).getByRole('button', { name: 'Remove photo' }).click();
    await requests.send().click();
    await expect(requests.form().getByRole('alert')).toHaveText('Add a photo and your contact');
    await expectAxeClean(page);
    await requests.contactField().fill('@kivo');
    // The photo is still missing at this point: editing the contact is enough to clear the alert,
    // which comes from pressing Send.
    await expect(requests.form().getByRole('alert')).toHaveCount(0);
    // Back from the form is the picker it came from, and closing that the list.
    await requests.form().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeOnTop(page)).toBe('/photo_picker');
    await page.getByRole('region', { name: 'Choose a photo' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeOnTop(page)).toBe('main');

    await requests.openFormWith(photos.rocket);
    await expect(requests.contactField()).toHaveValue('@kivo');
    await expect(requests.detailsField()).toHaveValue('');
    // Nothing may have reached the service, neither from the Send that was refused nor from
    // leaving the form.
    expect(await requests.held()).toEqual([]);
  });

  test('its photo menu removes the photo; the empty area opens the picker, whose Done hands a photo back', async ({
    page,
  }) => {
    const requests = await PresetRequestsScreen.openOrders(page);
    await requests.openFormWith(photos.coffee);
    await requests.form().getByRole('button', { name: 'Change photo' }).click();
    await expect(page.getByRole('dialog', { name: 'Your photo' })).toBeVisible();
    await expectAxeClean(page);
    await page.getByRole('dialog', { name: 'Your photo' }).getByRole('button', { name: 'Remove photo' }).click();
    await expect(requests.form().getByTestId('get_preset_new_request.preview')).toHaveCount(0);
    // The preview disappearing is not enough; the form's state must have let go of the photo too,
    // or Send could still use it.
    expect((await requests.formState()).asset).toBeNull();

    await requests.form().getByRole('button', { name: 'Choose a photo' }).click();
    const done = page.getByRole('region', { name: 'Choose a photo' }).getByRole('button', { name: 'Done' });
    await expect(done).toBeVisible();
    // No photo is tapped first, so Done has to hand back one that the picker has already selected.
    await done.click();
    await expect(requests.form().getByTestId('get_preset_new_request.preview')).toBeVisible();
    // The upload starts when the form receives a photo, without waiting for Send.
    await expect.poll(async () => (await requests.formState()).uploaded).toBe(true);
  });
});
