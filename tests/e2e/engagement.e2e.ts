/*
 * Exercises what brings a user back or interrupts a session: push messages, local reminders, the
 * rate-us page and cross-promotion. Tests feed messages or stored counters into the running app,
 * then follow the outcome through the route names, the action log, recorded notifications and the
 * emulator's logs. Recorders, permissions and the fake clock have to be in place before the app
 * starts. Checks that nothing happens use a fixed wait, since an absence cannot be polled for.
 */
import type { Page } from '@playwright/test';
import { AppScreen } from './screens/app_screen';
import { expectAxeClean } from './support/axe';
import { actionCount, actionsSince, startApp } from './support/kivo';
import { recordNotifications, setPageHidden, shownNotifications, tapNotification } from './support/notifications';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { expect, test } from './support/fixtures';

// Push messages, local reminders, the rate-us page and cross-promotion, in the browser build.

const deliver = (page: Page, arrival: 'launch' | 'resume' | 'foreground', message: Record<string, unknown>) =>
  page.evaluate(([how, raw]) => window.__kivo!.push.deliver(how, raw), [arrival, message] as const);

const routeNames = (page: Page) => new AppScreen(page).routeNames();

/**
 * The request travels as a JSON string inside the message data, so the app has to parse it a
 * second time. The id also becomes the tag of the notification: 78 is shown under '78'.
 */
const readyRequest = (id: number) => ({
  notificationType: 'GET_PRESET_REQUEST_IS_READY',
  request: JSON.stringify({ id, status: 'DONE', description: 'golden hour', createdAt: '2026-12-01T10:00:00Z' }),
});

/**
 * The permission and the recorder come before startApp, because the app asks for the one and may
 * use the other during start-up. Returning after initialization means that callers can hide the
 * page or deliver messages at once.
 */
async function startWithNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await recordNotifications(page);
  await startApp(page);
  // The permission step runs a second after the main page's first build, then starts local notifications.
  await expect
    .poll(() => page.evaluate(() => window.__kivo!.store.state.localNotificationsState.initialized))
    .toBe(true);
}

test.describe('push messages', () => {
  test('new content opened from the tray opens its product page', async ({ page }) => {
    await startApp(page);
    // Waits for the catalogue, so that the product the message names can be looked up when it
    // arrives.
    await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.feedState.loaded)).toBe(true);
    await deliver(page, 'resume', { data: { notificationType: 'NEW_CONTENT', id: '100001', contentType: 'ELEMENT' } });
    await expect.poll(() => routeNames(page)).toEqual(['main', '/product_info']);
  });

  test('new content in the foreground is shown as a notification; only its tap opens the product', async ({ page }) => {
    await startWithNotifications(page);
    // The fields sit one level deeper here, data within data, than in the tray message above; the
    // id must still come through as the tag '2000'.
    await deliver(page, 'foreground', {
      notification: { title: 'Fresh presets', body: 'Autumn is here' },
      data: { data: { notificationType: 'NEW_CONTENT', id: '2000', contentType: 'PACK' } },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Fresh presets', body: 'Autumn is here', tag: '2000' }]);
    // A later catalogue load opens nothing the user did not tap.
    await page.evaluate(() =>
      window.__kivo!.store.dispatch({ type: 'FeedLoad', showLoading: false, reload: true } as never),
    );
    // Gives the reloaded catalogue time to trigger a wrong navigation before the route is checked.
    await page.waitForTimeout(1200);
    expect(await routeNames(page)).toEqual(['main']);
    // The tag picks the notification to tap, and true confirms that one was found.
    expect(await tapNotification(page, '2000')).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual(['main', '/product_info']);
  });

  test('a ready request opened at launch opens the request', async ({ page }) => {
    await startApp(page);
    await deliver(page, 'launch', { data: readyRequest(77) });
    await expect.poll(() => routeNames(page)).toEqual(['main', '/get_preset_request']);
    // Reads the log from its beginning, so the check asks that the three actions occur, among
    // others and in no fixed order.
    const types = (await actionsSince(page)).map((action) => action.type);
    expect(types).toEqual(
      expect.arrayContaining(['GetPresetUpdateRequest', 'GetPresetActiveItemSelect', 'GetPresetOpenActiveItem']),
    );
  });

  test('a ready request in the foreground is shown, and its tap opens the request', async ({ page }) => {
    await startWithNotifications(page);
    await deliver(page, 'foreground', {
      notification: { title: 'Your preset is ready', body: '' },
      data: readyRequest(78),
    });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Your preset is ready', body: '', tag: '78' }]);
    // Arrival in the foreground must not navigate; the request page opens after the tap.
    expect(await routeNames(page)).toEqual(['main']);
    await tapNotification(page, '78');
    await expect.poll(() => routeNames(page)).toEqual(['main', '/get_preset_request']);
  });

  test('unknown kinds and malformed messages are dropped without harm', async ({ page }) => {
    await startApp(page);
    // Marks the log before the first message, so that the count of handled messages below covers
    // these four alone.
    const from = await actionCount(page);
    // One message for each way to be unusable: an unknown kind, an id that is no number, a request
    // that is not valid JSON, and data that is not an object.
    for (const message of [
      { data: { notificationType: 'SOMETHING_ELSE' } },
      { data: { notificationType: 'NEW_CONTENT', id: 'abc', contentType: 'PACK' } },
      { data: { notificationType: 'GET_PRESET_REQUEST_IS_READY', request: '{not json' } },
      { data: 7, notification: 'x' },
    ])
      await deliver(page, 'resume', message);
    await page.waitForTimeout(300);
    const types = (await actionsSince(page, from)).map((action) => String(action.type));
    // What a routed push would dispatch; start-up's own actions may still be arriving beside them.
    const routed =
      /^(NotificationsNewContent$|NotificationsProduct|GetPreset(UpdateRequest|ActiveItemSelect|OpenActiveItem)|LocalNotificationsShow|Router)/;
    // All four messages reach the handler, so they are dropped there and not lost on the way.
    // NotificationsHandle itself does not match the pattern, whereas GetPresetUpdateRequest would.
    expect(types.filter((type) => type === 'NotificationsHandle')).toHaveLength(4);
    expect(types.filter((type) => routed.test(type))).toEqual([]);
    expect(await routeNames(page)).toEqual(['main']);
  });

  test('a new push token is sent to our API', async ({ page, emulatorUrl }) => {
    await startApp(page);
    await page.evaluate(() => window.__kivo!.push.token('browser-test-token'));
    await expect
      .poll(async () => {
        // The log is fetched again on each attempt, because the request may reach the emulator
        // after the token call has returned.
        const log = (await (await fetch(`${emulatorUrl}/__control/log`)).json()) as { path: string }[];
        return log.filter((entry) => entry.path === '/api/user/push-notification-token').length;
      })
      .toBeGreaterThan(0);
  });
});

test.describe('local reminders', () => {
  // Quiet hours go by local time, so the zone is fixed; in June Berlin is two hours ahead of UTC.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('leaving right after a new version started shows the reminder 10 s later', async ({ page }) => {
    // Installed before the app starts, so that its timers run on this clock. 08:00 UTC is 10:00 in
    // Berlin, well away from the quiet hours.
    await page.clock.install({ time: new Date('2026-06-10T08:00:00Z') });
    await startWithNotifications(page);
    await setPageHidden(page, true);
    await expect.poll(() => page.evaluate(() => window.__kivo!.localNotifications())).toEqual({ pending: 1, shown: 0 });
    // 11 seconds take the clock past the 10-second delay without a real wait.
    await page.clock.fastForward(11_000);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'Your presets are waiting', body: 'Come back and give your photos a fresh look.', tag: '49542' },
      ]);
  });

  test('a reminder due in quiet hours waits, and coming back cancels it', async ({ page }) => {
    // 21:59:55 in Berlin: due at 22:00:05, so moved to 12:35 the next day.
    await page.clock.install({ time: new Date('2026-06-10T19:59:55Z') });
    await startWithNotifications(page);
    await setPageHidden(page, true);
    await expect.poll(() => page.evaluate(() => window.__kivo!.localNotifications())).toEqual({ pending: 1, shown: 0 });
    // A minute goes well past 22:00:05, so a reminder that had not been moved would have been
    // shown by now.
    await page.clock.fastForward(60_000);
    expect(await shownNotifications(page)).toEqual([]);
    // Returning to the page must clear the pending reminder: the count goes from 1 to 0 and
    // nothing is shown.
    await setPageHidden(page, false);
    await expect.poll(() => page.evaluate(() => window.__kivo!.localNotifications())).toEqual({ pending: 0, shown: 0 });
  });
});

/** The current app version, and a second start with the rate-us page due. */
async function restartWithRateDue(page: Page): Promise<void> {
  await startApp(page);
  // Taken from the running app, so the stored previous version equals the current one in any build
  // and the restart does not look like an update.
  const version = await page.evaluate(() => window.__kivo!.store.state.appInfoState.version);
  await page.evaluate((current) => {
    // The entries are JSON objects that name their type, such as {"int":10} or {"text":"..."}; a
    // bare value would not have the form the app stores.
    localStorage.setItem('CapacitorStorage.previousVersion', JSON.stringify({ text: current }));
    localStorage.setItem('CapacitorStorage.displayCount', '{"int":10}');
    localStorage.setItem('CapacitorStorage.rateShownOnAppDisplayCount', '{"int":5}');
    // This session's promotion was shown already, so only the rate-us page is due.
    localStorage.setItem(
      'CapacitorStorage.plover_sdk_cross_promo_shown_app_ids',
      JSON.stringify({ textList: ['com.tarnwick.vantello', 'com.tarnwick.lumen'] }),
    );
  }, version);
  // The values are written between the two starts, and localStorage survives the reload, so the
  // second start reads them.
  await page.reload();
}

test.describe('the once-per-session modal queue', () => {
  test('the rate-us page opens once; its negative road offers the help desk, which a browser cannot open', async ({
    page,
  }) => {
    await restartWithRateDue(page);
    const app = new AppScreen(page);
    await expect(app.route('/rate_us')).toBeVisible();
    await expect(page.getByTestId('rate_us.title')).toHaveText('Enjoying Kivo?');
    await expectAxeClean(page);
    // A browser has no review prompt: the page stays, as after a prompt that was not shown.
    await page.getByTestId('rate_us.positive').click();
    await expect
      .poll(() => page.evaluate(() => window.__kivo!.store.state.rateState))
      .toEqual({ prompt: false, negative: false, key: 'prompt' });
    // Switches the same page to its negative side: the title changes, and the positive button now
    // leads to support.
    await page.getByTestId('rate_us.negative').click();
    await expect(page.getByTestId('rate_us.title')).toHaveText('Sorry to hear that');
    await expect(page.getByTestId('rate_us.positive')).toHaveText('Contact support');
    await page.getByTestId('rate_us.positive').click();
    await expect(page.getByTestId('support.unavailable')).toHaveText('The help desk is not available on this device.');
    // Asking for support also closes the rate-us page, even though the help desk could not be
    // opened.
    await expect.poll(() => routeNames(page)).toEqual(['main']);
    expect(await page.evaluate(() => window.__kivo!.store.state.modalsState)).toEqual({
      showRateUs: true,
      active: false,
      displayed: true,
    });
    // The positive button was clicked twice, yet the count is 1: the second click went to support
    // and not to the review prompt.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.promptDisplayCount'))).toBe('{"int":1}');
  });

  test('the second session shows a promotion, records its impression, and its button opens the store', async ({
    page,
    emulatorUrl,
  }) => {
    // Has to come before the app starts, so that the store link is recorded when the promotion's
    // button is clicked.
    await recordOpenedWindows(page);
    const impressions = async () =>
      ((await (await fetch(`${emulatorUrl}/__emulator/adjust/impressions`)).json()) as { rawQuery: string }[]).length;
    // The emulator may already hold impressions from other runs, so the test compares with this
    // number and expects exactly one more.
    const before = await impressions();
    await startApp(page);
    // The first start counts as the first session; this reload begins the second, in which the
    // promotion is due.
    await page.reload();
    const app = new AppScreen(page);
    await expect(app.route('cross_promo')).toBeVisible();
    await expect(page.getByTestId('cross_promo.title')).toHaveText('Turn your photos into videos');
    await expect(page.getByTestId('cross_promo.picture')).toBeVisible();
    // The close button paints the package's own PNG icon in the promotion's colour.
    await expect(page.getByTestId('cross_promo.close.icon')).toHaveCSS(
      'mask-image',
      /\/assets\/icons\/ic_close\.png"\)$/,
    );
    // The CSS value would look the same if the file did not exist, so the icon is requested as
    // well and must arrive as a PNG.
    const icon = await page.request.get('/assets/icons/ic_close.png');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
    await expectAxeClean(page);
    await expect.poll(impressions).toBe(before + 1);
    await page.getByTestId('cross_promo.main').click();
    await expect.poll(() => routeNames(page)).toEqual(['main']);
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        expect.stringMatching(
          /^https:\/\/play\.google\.com\/store\/apps\/details\?adj_campaign=[^&]+&id=com\.tarnwick\.vantello&adj_t=emu1tkn$/,
        ),
      ]);
    // Nothing more opens in this run.
    await page.evaluate(() => window.__kivo!.store.dispatch({ type: 'ModalsShowRateUs' } as never));
    // The queue has had its one page for this session, so the dispatched action must not open the
    // rate-us page. The wait leaves time for a late navigation.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['main']);
  });

  test('a first start past no onboarding opens no modal page', async ({ page }) => {
    await startApp(page);
    // Longer than the second after which the permission step runs, so a modal page set off by
    // start-up would have time to open.
    await page.waitForTimeout(1500);
    expect(await routeNames(page)).toEqual(['main']);
    // Tells a session without a modal page from one whose page was opened and closed again; the
    // route list looks the same for both.
    expect(await page.evaluate(() => window.__kivo!.store.state.modalsState.displayed)).toBe(false);
  });
});
