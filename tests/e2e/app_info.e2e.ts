/*
 * Checks the app's session count, version and lifecycle handling through the store: a slice shows
 * the resulting state, and the list of dispatched actions shows how it was reached. Since actions
 * arrive asynchronously, the tests first poll for an action or value that marks the end of a phase
 * and then compare exact lists.
 */
import { readFileSync } from 'node:fs';
import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';
import { actionCount, actionsSince, slice, startApp } from './support/kivo';

/**
 * Read from the package file, so the expected version follows a version bump.
 */
const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

test('each later start counts one more session, and the version is read', async ({ page }) => {
  const sessions: unknown[] = [];
  const app = await startApp(page);
  // Round 1 looks at the start made by `startApp`; rounds 2 and 3 reload first, which gives the
  // sessions 1, 2 and 3.
  for (let start = 1; start <= 3; start++) {
    if (start > 1) {
      await page.reload();
      // Later starts may open the session's promotion or rate-us page over the main page.
      await expect(app.route('main')).toBeAttached();
    }
    await expect.poll(async () => (await slice(page, 'appInfoState')).session).toBe(start);
    sessions.push((await slice(page, 'appInfoState')).session);
  }
  expect(sessions).toEqual([1, 2, 3]);
  expect(await slice(page, 'appInfoState')).toMatchObject({ version, build: 1 });
});

test('a first start, with onboarding due, keeps the session at 0', async ({ page }) => {
  const app = new AppScreen(page);
  await page.goto('/');
  await expect(app.route('onboarding')).toBeVisible();
  // Waits for a later step of the start-up before looking for an absent action; checked too early,
  // the absence would prove nothing.
  await expect.poll(async () => (await actionsSince(page)).some((action) => action.type === 'ConfigLoad')).toBe(true);
  const types = (await actionsSince(page)).map((action) => action.type);
  // The increment is requested on a first start too, but no `AppInfoSession` follows it, so the
  // count stays at 0.
  expect(types).toContain('AppInfoSessionIncrement');
  expect(types).not.toContain('AppInfoSession');
  expect((await slice(page, 'appInfoState')).session).toBe(0);
});

test('hiding and showing the page steps through the lifecycle and pauses and resumes the editor', async ({ page }) => {
  await startApp(page);
  // Device info's own start-up check comes after the first build; the count starts once it is in.
  await expect
    .poll(async () => (await actionsSince(page)).some((action) => action.type === 'DeviceInfoConnectivityCheck'))
    .toBe(true);
  // The page's visibility and focus, as the test decides them.
  await page.evaluate(() => {
    // One object backs both overrides. It is kept on `window` because the later `evaluate` calls
    // run as separate functions and cannot close over it.
    const page = { hidden: false, focused: true };
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (page.hidden ? 'hidden' : 'visible'),
    });
    document.hasFocus = () => page.focused;
    (window as unknown as { __page: typeof page }).__page = page;
    // Announces the focused state before the actions are counted, so whatever it triggers stays
    // out of the comparison.
    window.dispatchEvent(new Event('focus'));
  });
  const from = await actionCount(page);
  await page.evaluate(() => {
    const page = (window as unknown as { __page: { hidden: boolean; focused: boolean } }).__page;
    // The value changes before its event is sent, so a listener that reads it sees the new state.
    // Showing the page below mirrors this order.
    page.focused = false;
    window.dispatchEvent(new Event('blur'));
    page.hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.evaluate(() => {
    const page = (window as unknown as { __page: { hidden: boolean; focused: boolean } }).__page;
    page.hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    page.focused = true;
    window.dispatchEvent(new Event('focus'));
  });
  // This action is the last expected step, so once it is in, the ones before it are recorded as
  // well.
  await expect
    .poll(async () => (await actionsSince(page, from)).some((action) => action.type === 'FiltersPlayAsset'))
    .toBe(true);

  // Start-up's own late actions (cross-promotion, preset requests) may interleave; only the lifecycle's count here.
  const lifecycleEffects = new Set<unknown>([
    'FiltersPauseAsset',
    'DeviceInfoConnectivityCheck',
    'DeviceInfoLightroomInstallDefined',
    'FiltersPlayAsset',
  ]);
  // Reduces the log to one list of strings, with a state for a lifecycle change and a type for an
  // effect, so that their relative order can be compared.
  const steps = (await actionsSince(page, from))
    .filter((action) => action.type === 'AppInfoLifecycleStateChanged' || lifecycleEffects.has(action.type))
    .map((action) => (action.type === 'AppInfoLifecycleStateChanged' ? action.state : action.type));
  // Two browser events go each way, yet three states are expected: the app steps through the
  // states in between. The editor's pause has to follow 'paused', and its resumption 'resumed'.
  expect(steps).toEqual([
    'inactive',
    'hidden',
    'paused',
    'FiltersPauseAsset',
    'hidden',
    'inactive',
    'resumed',
    'DeviceInfoConnectivityCheck',
    'DeviceInfoLightroomInstallDefined',
    'FiltersPlayAsset',
  ]);
  expect((await slice(page, 'appInfoState')).appLifecycleState).toBe('resumed');
});
