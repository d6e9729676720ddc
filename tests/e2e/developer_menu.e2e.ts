/*
 * Drives the developer menu in the development build, then checks that the production build
 * contains neither its code nor a way into it. Tests declared with "test" run against the
 * development address, those declared with "productionTest" keep the fixtures' own. Most menu
 * tests go through openMenu, click a row and compare the page with the app's store, the clipboard
 * or the actions sent. Where actions matter, the test notes their count before the click and reads
 * only those added since, which leaves out the noise of the start.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DevMenuScreen } from './screens/dev_menu_screen';
import { MainScreen } from './screens/main_screen';
import { PresetRequestsScreen } from './screens/preset_requests_screen';
import { AppScreen } from './screens/app_screen';
import { expect, test as productionTest } from './support/fixtures';
import { actionCount, actionsSince, startApp } from './support/kivo';
import { recordNotifications, shownNotifications } from './support/notifications';

/** The developer menu lives only in builds outside production: these tests run on the development test build. */
const test = productionTest.extend({
  // Playwright insists on a destructuring pattern as a fixture's first parameter, so the empty
  // braces must stay although nothing is taken from them.
  baseURL: async ({}, use) => {
    await use(process.env.E2E_DEV_BASE_URL);
  },
});

// The "2x" expected of the pixel ratio row comes from this setting; change both together.
test.use({ deviceScaleFactor: 2 });

/** What the emulator hands out that must never be shown: device tokens, the session cookie, its keys, signatures. */
const secrets = [/device-token-\d+/, /kivo_session/, /EMULATORKEYID000/, /emulator-secret-key/, /emulator-signature/];

/**
 * innerText holds only text that is rendered at that moment, so a viewer's content is covered only
 * while the viewer is open. The tests therefore call this again after opening each one.
 */
async function expectNoSecretOnPage(page: Page): Promise<void> {
  const shown = await page.evaluate(() => document.body.innerText);
  for (const secret of secrets) expect(shown, `the page shows ${secret}`).not.toMatch(secret);
}

async function openMenu(page: Page): Promise<DevMenuScreen> {
  await startApp(page);
  const menu = new DevMenuScreen(page);
  await menu.open();
  return menu;
}

/** The route names from the bottom of the stack up. */
const topRoute = async (page: Page) => (await new AppScreen(page).routeNames()).at(-1);

test('the More tab opens the menu: its sections in order, the launches and the pixel ratio', async ({ page }) => {
  const menu = await openMenu(page);
  await expect(menu.menu().getByRole('heading', { level: 1 })).toHaveText('Developer menu');
  await expect
    .poll(() => menu.sectionIds())
    .toEqual(['main', 'info', 'copy', 'update', 'push.notifications', 'screens', 'api.info']);
  await expect(menu.row('total.launches.value')).toHaveText('1');
  await expect(menu.row('pixel.ratio.value')).toHaveText('2x');
  // This row raises the launch count from 1 to 2 without a real restart, which shows that the menu
  // redraws the value in place.
  await menu.row('increment.session').click();
  await expect(menu.row('total.launches.value')).toHaveText('2');
  await menu.back('dev_menu').click();
  await expect(page.getByTestId('more.row.developerMenu')).toBeVisible();
});

/** What the preset-request pages draw for their rows: the list, and the message of the row's kind. */
const drawn: Readonly<Record<string, string>> = {
  'get.preset': 'page.get_preset',
  'get.preset.success': 'page.get_preset_message.success',
  'get.preset.locked': 'page.get_preset_message.locked',
  'get.preset.busy': 'page.get_preset_message.busy',
};

// Every row that opens a page: its route on top, after the actions the row names.
for (const [row, route, sent] of [
  ['change.language', '/dev_menu_change_language', []],
  ['onboarding', '/onboarding_debug', ['OnboardingSetPhase']],
  [
    'onboarding.quiz',
    '/onboarding_quiz_debug',
    [
      'OnboardingQuizClearEditingStyles',
      'OnboardingQuizClearContentTypes',
      'OnboardingContentPreparingPercent',
      'OnboardingQuizSetPhase',
    ],
  ],
  ['store.review', '/rate_us', []],
  ['no.photo.library.access.highlights', '/no_photo_lib_access_debug', ['GalleryPermissionForRequestType highlights']],
  ['no.photo.library.access.icons', '/no_photo_lib_access_debug', ['GalleryPermissionForRequestType icons']],
  ['no.photo.library.access.get.preset', '/no_photo_lib_access_debug', ['GalleryPermissionForRequestType getPreset']],
  ['no.photo.library.access.try.filters', '/no_photo_lib_access_debug', ['GalleryPermissionForRequestType tryFilters']],
  ['try.filters', '/try_filters_debug', []],
  ['get.preset', '/get_preset_debug', []],
  ['get.preset.success', '/get_preset_message', []],
  ['get.preset.locked', '/get_preset_message', []],
  ['get.preset.busy', '/get_preset_message', []],
  ['share.info', '/share', []],
  ['lightroom.not.installed', '/share_lightroom_not_installed_debug', []],
  ['cross.promo', 'cross_promo', ['CrossPromoDebugInit']],
] as const) {
  test(`the menu's "${row}" opens ${route}`, async ({ page }) => {
    const menu = await openMenu(page);
    // Taken after the menu is open and before the click, so that the list read later starts with
    // what the click caused.
    const from = await actionCount(page);
    await menu.row(row).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    const shown = page.locator(`[data-route="${route}"]`).last();
    await expect(shown).toBeVisible();
    // The real page, not the "coming soon" that once stood in for a page not drawn yet.
    await expect(shown.getByTestId('placeholder.back')).toHaveCount(0);
    // Only the four preset-request rows have an entry in "drawn"; for the others this check is
    // skipped.
    if (drawn[row]) await expect(shown.getByTestId(drawn[row])).toBeVisible();
    // An action with a request type becomes "type requestType", for example
    // "GalleryPermissionForRequestType icons". This tells apart the four photo access rows, which
    // share one route and one action type.
    const actions = (await actionsSince(page, from)).map((action) =>
      action.requestType ? `${String(action.type)} ${String(action.requestType)}` : String(action.type),
    );
    const pushAt = actions.indexOf('RouterPush');
    // The row's own actions, in order, ahead of the push; what their handlers send on is left out.
    expect(actions.slice(0, pushAt).filter((type) => (sent as readonly string[]).includes(type))).toEqual(sent);
    if (route === '/get_preset_message') {
      const pushed = (await actionsSince(page, from)).find((action) => action.type === 'RouterPush')!;
      // The row id without its prefix is the message's name: "get.preset.locked" must push { name:
      // "locked" }.
      expect(pushed.arguments).toEqual({ name: row.replace('get.preset.', '') });
    }
  });
}

test('the requests row opens the list in its debug form: the empty state, though the device has requests', async ({
  page,
}) => {
  const menu = await openMenu(page);
  // The order gives the test its meaning: two requests are seeded, the update row loads them, and
  // the poll waits until the store holds some. Without that wait the list could be empty simply
  // because nothing had arrived, and the last check would prove nothing.
  await new PresetRequestsScreen(page, page.request).seed(2);
  await menu.row('update.get.preset.requests').click();
  await expect
    .poll(() => page.evaluate(() => window.__kivo!.store.state.getPresetState.items.length))
    .toBeGreaterThan(0);
  await menu.row('get.preset').click();
  const list = page.locator('[data-route="/get_preset_debug"] [data-testid="page.get_preset"]');
  await expect(list).toHaveAttribute('data-body', 'empty');
});

test('the preset action sheet opens over the menu with neither element nor product', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.row('preset.action.bottom.sheet').click();
  await expect.poll(() => topRoute(page)).toBe('preset_action');
  await expect(page.getByRole('dialog')).toBeVisible();
});

test("the two switches show the store's flags and send the new value", async ({ page }) => {
  const menu = await openMenu(page);
  const state = () =>
    page.evaluate(() => ({
      hint: window.__kivo!.store.state.howToState.tapToSeeOverlayShow,
      ids: window.__kivo!.store.state.appInfoState.packsAndElementsIdsShow,
    }));
  // A first start has no presses on the hint yet, so it shows whatever the switch says.
  expect(await state()).toEqual({ hint: true, ids: false });
  await expect(menu.row('show.tap.and.hold')).toHaveAttribute('aria-checked', 'true');
  await expect(menu.row('show.packs.and.elements.ids')).toHaveAttribute('aria-checked', 'false');
  const from = await actionCount(page);
  await menu.row('show.packs.and.elements.ids').click();
  await expect(menu.row('show.packs.and.elements.ids')).toHaveAttribute('aria-checked', 'true');
  await menu.row('show.tap.and.hold').click();
  const sent = (await actionsSince(page, from)).map((action) => `${String(action.type)} ${String(action.show)}`);
  // arrayContaining accepts further actions in between and does not check the order of these two.
  expect(sent).toEqual(
    expect.arrayContaining(['AppInfoPacksAndElementsIdsShow true', 'HowToTapToSeeOverlayShowDeveloper false']),
  );
  // The hint switch sent false, yet its flag stays true because the hint has no presses yet. The
  // ids flag did go from false to true.
  await expect(menu.row('show.tap.and.hold')).toHaveAttribute('aria-checked', 'true');
  expect(await state()).toEqual({ hint: true, ids: true });
});

test('the info rows show their texts, and the copy rows copy the same texts', async ({ page, context }) => {
  // Reading the clipboard from a script needs a permission that a test browser does not give by
  // itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const menu = await openMenu(page);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  for (const [show, copy, title] of [
    ['show.remote.config', 'copy.remote.config', 'Remote config'],
    ['show.config', 'copy.config', 'Server config'],
    ['show.marketing.config', 'copy.marketing.config', 'Marketing config'],
  ] as const) {
    // The word "before" is a marker put back for every round. Copying is asynchronous, so the poll
    // waits until the marker is replaced; without the reset, the text from the previous round
    // could pass for a new copy.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await menu.row(copy).click();
    await expect.poll(clipboard, copy).not.toBe('before');
    await menu.row(show).click();
    await expect(menu.infoTitle()).toHaveText(title);
    expect(await menu.infoText().innerText()).toBe(await clipboard());
    await menu.back('dev_menu_info').click();
    // The old viewer must be gone before the next round, or the title and text locators could
    // match two viewers or the wrong one.
    await expect(menu.info()).toHaveCount(0);
  }
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await menu.row('copy.device.id').click();
  // The pattern is a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  await expect.poll(clipboard).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A browser has no advertising id and no push token: nothing is copied.
  for (const row of ['copy.idfa', 'copy.push.token']) {
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const from = await actionCount(page);
    await menu.row(row).click();
    // Waiting for at least one action shows that the click was handled. Reading the clipboard
    // straight away would find "before" even if a copy were still on its way.
    await expect.poll(async () => (await actionsSince(page, from)).length).toBeGreaterThan(0);
    expect(await clipboard()).toBe('before');
  }
});

test("the analytics row shows what the browser's sinks were given, without their keys", async ({ page }) => {
  const menu = await openMenu(page);
  await menu.row('show.analytics').click();
  await expect(menu.infoTitle()).toHaveText('Analytics events');
  const shown = await menu.infoText().innerText();
  // The anchor at the start makes the adjust event the first one listed, and the app token must
  // appear as three asterisks instead of its value.
  expect(shown).toMatch(/^\*adjust start\*\ntimestamp: \d+\nappToken: \*\*\*\n/);
  expect(shown).toContain('*appMetrica activate*');
  expect(shown).toMatch(/apiKey: \*\*\*/);
  await expectNoSecretOnPage(page);
});

/** How many requests the request log holds for the address ending so, as its viewer shows them. */
async function loggedRequests(page: Page, menu: DevMenuScreen, ending: string): Promise<number> {
  // Dots and question marks are escaped to stand for themselves, so "/res/config.json" is sought
  // as "/res/config\.json$". The closing $ keeps out longer addresses that merely contain the
  // ending. The click needs exactly one matching row, so the address must have been requested
  // before.
  const row = menu.apiRows().filter({ hasText: new RegExp(`${ending.replace(/[.?]/g, '\\$&')}$`) });
  await row.click();
  // Splitting gives one piece more than there are markers: a text with two "*Request*" entries
  // falls into three pieces, which counts as 2.
  const count = (await menu.infoText().innerText()).split('*Request*').length - 1;
  await menu.back('dev_menu_info').click();
  return count;
}

// Each entry holds the row to click, the address it must request and the action that shows the
// answer was taken in.
for (const [row, address, done] of [
  ['update.feed', '/res/feeds/feed-v1.4.br', 'FeedUpdated'],
  ['update.config', '/res/config.json', 'ConfigLoaded'],
  ['update.get.preset.requests', '/api/kivo/request/search', 'GetPresetRequestsReload'],
] as const) {
  test(`"${row}" asks for ${address} again, as the request log shows`, async ({ page }) => {
    const menu = await openMenu(page);
    // Counting opens and closes the viewer, which may send actions of its own, so it comes before
    // the action count is noted.
    const before = await loggedRequests(page, menu, address);
    const from = await actionCount(page);
    await menu.row(row).click();
    await expect.poll(async () => (await actionsSince(page, from)).map((action) => action.type)).toContain(done);
    // Every attempt opens the viewer anew, so the number is read fresh. Exactly one more is
    // expected: a row that asked twice would fail.
    await expect.poll(() => loggedRequests(page, menu, address)).toBe(before + 1);
  });
}

test('"update.remote.config" loads remote config again', async ({ page }) => {
  const menu = await openMenu(page);
  const from = await actionCount(page);
  await menu.row('update.remote.config').click();
  await expect
    .poll(async () => (await actionsSince(page, from)).map((action) => action.type))
    .toEqual(expect.arrayContaining(['RemoteConfigLoad', 'RemoteConfigLoading', 'RemoteConfigLoaded']));
});

test('the return-user row shows the reminder at once', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  // The recorder goes in before the app starts, and the click waits until the store reports local
  // notifications as initialized; a reminder sent earlier could be missed.
  await recordNotifications(page);
  const menu = await openMenu(page);
  await expect
    .poll(() => page.evaluate(() => window.__kivo!.store.state.localNotificationsState.initialized))
    .toBe(true);
  await menu.row('return.user').click();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Your presets are waiting', body: 'Come back and give your photos a fresh look.', tag: '49542' },
    ]);
});

test('after a start the request log lists our calls in its text form, and no page shows a secret', async ({
  page,
  baseURL,
}) => {
  const menu = await openMenu(page);
  const addresses = await menu.apiRows().allInnerTexts();
  // sort() reorders an array in place, so it works on a copy. Without the copy the list would be
  // compared with itself and pass in whatever order it came.
  expect(addresses).toEqual([...addresses].sort());
  // The list holds full addresses, with the signature in the query masked by asterisks.
  expect(addresses).toEqual(
    expect.arrayContaining([
      `${baseURL}/api/auth/device`,
      `${baseURL}/res/config.json`,
      `${baseURL}/res/feeds/feed-v1.4.br`,
      `${baseURL}/res/marketing-configs/config.json?version=2&signature=***`,
    ]),
  );
  // One entry of the log in its three forms: request, response or error. The lines in parentheses
  // with a question mark may be absent. The "y" flag makes the pattern match exactly at lastIndex
  // rather than search ahead, so unexpected text between entries cannot be skipped.
  const entry = new RegExp(
    [
      String.raw`\*Request\*\ntimestamp: \d{13}`,
      String.raw`\*Response\*\ntimestamp: \d{13}\n(bytes: \d+\n)?(http status code: \d{3}\n)?(http status message: [^\n]+)?`,
      String.raw`\*Error\*\ntimestamp: \d{13}\n(http status code: \d{3}\n)?(http status message: [^\n]+\n)?error type: \w+\nerror message: [^\n]+\n`,
    ].join('|'),
    'y',
  );
  await expectNoSecretOnPage(page);
  for (let index = 0; index < addresses.length; index += 1) {
    // Row "api.0" belongs to the first address, and so on. The addresses were read once before the
    // loop, so this relies on no new address joining the list meanwhile.
    await menu.row(`api.${index}`).click();
    await expect(menu.infoTitle()).toHaveText(addresses[index]!);
    const shown = await menu.infoText().innerText();
    let at = 0;
    // Walks the text entry by entry until its end. A request entry is 34 characters long, so the
    // first match moves "at" from 0 to 34; if more text follows, characters 34 and 35 must be the
    // blank line, and the next entry has to start at 36.
    for (;;) {
      entry.lastIndex = at;
      const match = entry.exec(shown);
      expect(match, `${addresses[index]} at ${at}: ${shown.slice(at, at + 80)}`).not.toBeNull();
      at = entry.lastIndex;
      if (at >= shown.length) break;
      expect(shown.slice(at, at + 2)).toBe('\n\n');
      at += 2;
    }
    await expectNoSecretOnPage(page);
    await menu.back('dev_menu_info').click();
  }
  // These rows open the same viewer with texts that do not come from the request log, so they are
  // searched for secrets separately.
  for (const row of ['show.remote.config', 'show.config', 'show.marketing.config', 'show.analytics']) {
    await menu.row(row).click();
    await expect(menu.info()).toBeVisible();
    await expectNoSecretOnPage(page);
    await menu.back('dev_menu_info').click();
  }
});

test('leaving the viewer empties it, and a viewer opened right after keeps its own text', async ({ page }) => {
  const menu = await openMenu(page);
  const info = () => page.evaluate(() => window.__kivo!.store.state.devMenuInfoState);
  await menu.row('show.remote.config').click();
  // The text must have been filled once, or finding it empty after going back would say nothing.
  await expect(menu.infoText()).not.toHaveText('');
  await menu.back('dev_menu_info').click();
  await expect.poll(async () => (await info()).text).toBe('');
  await menu.row('show.remote.config').click();
  const remote = await menu.infoText().innerText();
  // Back and straight to the next viewer: the first one's leaving must not blank the second.
  await menu.back('dev_menu_info').click();
  await menu.row('show.config').click();
  await expect(menu.infoTitle()).toHaveText('Server config');
  // A fixed pause is needed here: a late clearing by the first viewer would strike after the title
  // is already right, and a poll would succeed before it happened.
  await page.waitForTimeout(500);
  expect((await info()).title).toBe('Server config');
  await expect(menu.infoText()).not.toHaveText(remote);
  expect((await menu.infoText().innerText()).length).toBeGreaterThan(0);
});

test('the language picker switches the language at once, right to left included', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.row('change.language').click();
  await expect(menu.language('en')).toHaveAttribute('aria-current', 'true');
  const from = await actionCount(page);
  await menu.language('ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(menu.languages().getByRole('heading', { level: 1 })).toHaveText('تغيير اللغة');
  await expect(menu.language('ar')).toHaveAttribute('aria-current', 'true');
  await expect(menu.language('ar')).toHaveText('العربية (ar)');
  await expect(menu.language('en')).not.toHaveAttribute('aria-current', 'true');
  // Each line is the action's type, a space and its JSON. The space in the filter below ends the
  // type, so a longer type that begins the same way is not picked up. The three types must come
  // once each and in this order: locale, direction, support.
  const picked = (await actionsSince(page, from)).map((action) => `${String(action.type)} ${JSON.stringify(action)}`);
  expect(
    picked.filter((line) => /^(AppInfoLocale|DeviceInfoRtl|SupportInit) /.test(line)).map((l) => l.split(' ')[0]),
  ).toEqual(['AppInfoLocale', 'DeviceInfoRtl', 'SupportInit']);
  expect(await page.evaluate(() => window.__kivo!.store.state.deviceInfoState.rtl)).toBe(true);
  // The picker stays open; the menu beneath already speaks Arabic.
  await menu.back('dev_menu_change_language').click();
  await expect(menu.menu().getByRole('heading', { level: 1 })).toHaveText('قائمة المطور');
  await menu.row('change.language').click();
  // Going back to English checks that the direction is also undone, in the page as well as in the
  // store.
  await menu.language('en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(menu.languages().getByRole('heading', { level: 1 })).toHaveText('Change language');
  expect(await page.evaluate(() => window.__kivo!.store.state.deviceInfoState.rtl)).toBe(false);
});

test('on an Arabic page the addresses still read left to right, from their start', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.row('change.language').click();
  await menu.language('ar').click();
  await menu.back('dev_menu_change_language').click();
  // The direction the element holding the first text of the row or title lays that text out in.
  const direction = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((node) => {
      // A row may lay itself out right to left while an inner element keeps the address left to
      // right. The walker therefore finds the first text node, and its parent's computed direction
      // is the one that counts.
      const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode();
      return getComputedStyle(text!.parentElement!).direction;
    });
  // Only this first reading is polled: once the row has turned, the page is in Arabic and the
  // readings after it are taken once.
  await expect.poll(() => direction(menu.row('change.language'))).toBe('rtl');
  // A translated title follows the page even where it begins with a Latin name.
  expect(await direction(menu.row('lightroom.not.installed'))).toBe('rtl');
  const addresses = menu.apiRows();
  for (let index = 0; index < (await addresses.count()); index += 1)
    expect(await direction(menu.row(`api.${index}`)), await addresses.nth(index).innerText()).toBe('ltr');
  await menu.row('api.0').click();
  expect(await direction(menu.infoTitle())).toBe('ltr');
});

// Each entry names a view and how to get there from the open menu; the menu itself needs no
// further step.
for (const [name, open] of [
  ['the menu', async () => undefined],
  ['the viewer', async (menu: DevMenuScreen) => menu.row('api.0').click()],
  ['the language picker', async (menu: DevMenuScreen) => menu.row('change.language').click()],
] as const) {
  test(`axe finds nothing critical or serious on ${name}`, async ({ page }) => {
    const menu = await openMenu(page);
    await open(menu);
    // Gives the opened view time to come to rest, since axe judges things such as contrast by the
    // styles in force when it runs.
    await page.waitForTimeout(400);
    const results = await new AxeBuilder({ page }).analyze();
    // Findings of lower impact are ignored. The rest become lines with the rule's id and the
    // selectors of its elements, so a failed comparison shows what to look at.
    const findings = results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    expect(findings).toEqual([]);
  });
}

/** Every file of a build folder, with its path inside it. */
function filesOf(folder: string): { path: string; text: string }[] {
  // Subfolders are read by recursion and flatMap joins the results into one flat list. A file with
  // another extension adds an empty list, so it takes no part in the content or name checks. Paths
  // begin with the folder that was passed in.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesOf(path);
    return /\.(js|css|html|json|webmanifest)$/.test(name) ? [{ path, text: readFileSync(path, 'utf8') }] : [];
  });
}

// The menu's texts, its actions, its text forms, its test ids and its icon: none may ship.
const markers = [
  'developer.menu.',
  'DevMenuInfoInit',
  'DeveloperMenuApiRequestInfoUrisLoad',
  '*Response*',
  'http status code: ',
  'dev_menu.row.',
  'dev_menu_info.text',
  'ic_dev_menu_check',
];

// Reads both build folders from disk without opening a page. They must have been built beforehand,
// since readdirSync throws on a missing folder.
productionTest('the production build holds none of the menu: its code, its texts, its chunks', () => {
  const production = filesOf(join(process.cwd(), 'dist-e2e'));
  const development = filesOf(join(process.cwd(), 'dist-e2e-dev'));
  // The development build carries every marker, so the check reads the right things.
  for (const marker of markers)
    expect(
      development.some((file) => file.text.includes(marker)),
      `dev build: ${marker}`,
    ).toBe(true);
  const found = production.flatMap((file) =>
    markers.filter((marker) => file.text.includes(marker)).map((marker) => `${file.path}: ${marker}`),
  );
  expect(found).toEqual([]);
  // Paths are made relative to the working directory first, so a parent folder with such a name
  // cannot cause a false hit. The pattern catches "dev_menu" and "DevMenu" alike.
  expect(
    production.map((file) => relative(process.cwd(), file.path)).filter((path) => /dev_?menu/i.test(path)),
  ).toEqual([]);
});

productionTest('in a production build no row leads to the menu and its routes show nothing', async ({ page }) => {
  await startApp(page);
  const main = new MainScreen(page);
  await main.ready();
  await main.tab('more').click();
  // Waiting for a row that does ship proves the list is drawn; on a list still empty, the count of
  // 0 below would pass for the wrong reason.
  await expect(main.moreRow('privacyPolicy')).toBeVisible();
  await expect(main.moreRow('developerMenu')).toHaveCount(0);
  for (const route of ['/dev_menu', '/dev_menu_info', '/dev_menu_change_language']) {
    await new AppScreen(page).push(route);
    // Checks for presence, not visibility, because Playwright counts an element without size as
    // hidden and an empty page may have none.
    await expect(page.locator(`[data-route="${route}"] [data-testid="page.empty"]`)).toBeAttached();
    // Takes the route off again, so the next one is pushed onto the same stack.
    await new AppScreen(page).pop();
  }
});
