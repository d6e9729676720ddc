/*
 * Walks through the onboarding in its default form, as a quiz and in its personal variant, the
 * last two switched on by remote values set before the page loads. Full walks end by comparing the
 * open routes and the stored display state, so a run passes only if it left a single `main` route
 * and was recorded once. The axe tests take another path: they skip the onboarding, open a debug
 * route over the main page and bring up each phase by dispatching actions.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { actionsSince } from './support/kivo';
import { axeFindings } from './support/axe';
import { AppScreen } from './screens/app_screen';
import { OnboardingScreen, storedOnboarding } from './screens/onboarding_screen';
import { expect, test } from './support/fixtures';

/**
 * What storage holds after exactly one finished onboarding: it is no longer due and has been
 * displayed once. Each value is wrapped in an object keyed by its type.
 */
const shown = { due: '{"bool":false}', displayCount: '{"int":1}' };

/** How many times the app was sent to "main". */
async function mainPushes(page: Page): Promise<number> {
  // Counts the pushes in the action log, because the list of open routes shows only the end state
  // and not how it was reached.
  return (await actionsSince(page)).filter(
    (action) => action.type === 'RouterPush' && (action.target as { value: string }).value === 'main',
  ).length;
}

test('a first start shows the onboarding 3 s after start, every phase passes with the button, and it ends on the main page; the next start goes straight there', async ({
  page,
}) => {
  const app = new AppScreen(page);
  const onboarding = new OnboardingScreen(page);
  const started = Date.now();
  await page.goto('/');
  await expect(onboarding.root()).toBeVisible({ timeout: 15_000 });
  // The launch wait alone is 3 s, counted from after this clock started.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await onboarding.expectPhase('first');
  await expect(page.getByTestId('onboarding.title')).toHaveText(/^\d+ presets to make your photos shine$/);
  await onboarding.next('second');
  await onboarding.next('third');
  await expect(onboarding.button()).toHaveText('Get started');
  await onboarding.button().click();
  await expect(app.route('main')).toBeVisible();
  expect(await app.routeNames()).toEqual(['main']);
  await expect.poll(() => storedOnboarding(page)).toEqual(shown);
  // Each sink call is flattened to JSON, so an event name is found wherever it sits in the call.
  // The order and number of the events are not checked.
  const events = await page.evaluate(() => window.__kivo!.analytics.sinkCalls().map((call) => JSON.stringify(call)));
  expect(
    ['onboarding_screen_1_shown', 'onboarding_screen_2_shown', 'onboarding_screen_3_shown'].every((name) =>
      events.some((call) => call.includes(name)),
    ),
  ).toBe(true);

  await page.reload();
  await expect(app.route('main')).toBeVisible();
  expect(await app.routeNames()).toEqual(['main']);
  expect(await page.evaluate(() => window.__kivo!.store.state.onboardingState.show)).toBe(false);
});

test('a double tap on the last button counts one display and pushes "main" once', async ({ page }) => {
  const app = new AppScreen(page);
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await expect(onboarding.root()).toBeVisible({ timeout: 15_000 });
  await onboarding.next('second');
  await onboarding.next('third');
  // Both taps land before anything redraws.
  await onboarding.button().evaluate((button: HTMLElement) => {
    // Two Playwright clicks would be separate calls, with time for a redraw between them. DOM
    // clicks inside one `evaluate` run their handlers back to back in the same task.
    button.click();
    button.click();
  });
  await expect(app.route('main')).toBeVisible();
  await expect.poll(() => storedOnboarding(page)).toEqual(shown);
  expect(await mainPushes(page)).toBe(1);
  expect(await app.routeNames()).toEqual(['main']);
});

test('the quiz form, chosen by remote config, runs to its end over its videos', async ({ page }) => {
  // Set before `goto`, so that the value is already there when the app starts and picks its form.
  await OnboardingScreen.withRemoteValues(page, { onboarding_quiz_enabled: 'true' });
  const app = new AppScreen(page);
  const quiz = new OnboardingScreen(page, 'onboarding_quiz');
  await page.goto('/');
  await expect(quiz.root()).toBeVisible({ timeout: 15_000 });
  expect(await app.routeNames()).toEqual(['onboarding_quiz']);
  await quiz.expectPhase('welcome');
  // "Welcome to Kivo" fits its two lines at its full 37 points once Poppins is in: its tall glyphs are no overflow.
  await page.evaluate(() => document.fonts.ready);
  // Guards the size check that follows: with a fallback font the text would be measured in other
  // glyphs, and a size of 37px would prove nothing about Poppins.
  expect(await page.evaluate(() => document.fonts.check('600 37px Poppins'))).toBe(true);
  await expect(
    page.locator('[data-testid="onboarding_quiz.body.welcome"] [data-testid="onboarding_quiz.title"] > span'),
  ).toHaveCSS('font-size', '37px');
  // This Chromium plays the bundle's H.264 videos: the welcome video has its picture.
  const video = page.locator('[data-testid="onboarding_quiz.body.welcome"] video');
  // `readyState >= 2` means that a frame is available for the current position, and a `videoWidth`
  // of 540 shows that the picture track was read and not merely that the element exists.
  await expect
    .poll(
      () => video.evaluate((element: HTMLVideoElement) => [element.videoWidth, element.loop, element.readyState >= 2]),
      { timeout: 10_000 },
    )
    .toEqual([540, true, true]);
  // The list is in the order in which the quiz has to reach its phases, so a skipped or swapped
  // phase fails here.
  for (const phase of ['presets', 'customization', 'updates', 'community', 'styles']) await quiz.next(phase);
  await page.getByTestId('onboarding_quiz.style.portraits').click();
  await page.getByTestId('onboarding_quiz.style.bw').click();
  await expect(page.getByTestId('onboarding_quiz.style.portraits')).toHaveAttribute('aria-pressed', 'true');
  await quiz.next('contents');
  await page.getByTestId('onboarding_quiz.content.health').click();
  await quiz.next('analyzing');
  await expect(page.getByTestId('onboarding.progress')).toBeVisible();
  // The button is absent while the analysis runs. It has to come back afterwards, because the
  // click further down is what ends this form.
  await expect(quiz.button()).toHaveCount(0);
  // Two styles: the announced count lies between 28 and 36.
  await expect(
    page.locator('[data-testid="onboarding_quiz.body.analyzing"] [data-testid="onboarding_quiz.title"]'),
  ).toHaveText(/^(2[89]|3[0-6]) presets match your style$/, { timeout: 10_000 });
  // Unlike the welcome video, which loops, the video of this phase must not start over.
  const analyzingVideo = page.locator('[data-testid="onboarding_quiz.body.analyzing"] video');
  await expect.poll(() => analyzingVideo.evaluate((element: HTMLVideoElement) => element.loop)).toBe(false);
  await quiz.button().click();
  await expect(app.route('main')).toBeVisible();
  expect(await app.routeNames()).toEqual(['main']);
  await expect.poll(() => storedOnboarding(page)).toEqual(shown);
});

test('the personal variant, chosen by remote config: access is asked for, the answer moves on, and the analysis ends it by itself', async ({
  page,
}) => {
  await OnboardingScreen.withRemoteValues(page, { onboarding_variant: 'personal' });
  const app = new AppScreen(page);
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await expect(onboarding.root()).toBeVisible({ timeout: 15_000 });
  // Six dots match the six phases walked below: first, second, third, allowAccess, selection and
  // analyzing.
  await expect(page.locator('[data-dot]')).toHaveCount(6);
  await onboarding.next('second');
  await onboarding.next('third');
  // The third phase is not the last one in this variant, so its button reads "Continue" where the
  // default form has "Get started".
  await expect(onboarding.button()).toHaveText('Continue');
  await onboarding.next('allowAccess');
  await expect(onboarding.button()).toHaveText('Allow access');
  // The browser grants the photo library; the answer alone moves the onboarding on.
  await onboarding.next('selection');
  // No photo has been imported or chosen at this point. The button has to be enabled all the same,
  // or a user with an empty library could not get any further.
  await expect(onboarding.button()).not.toHaveAttribute('aria-disabled', 'true');
  await onboarding.next('analyzing');
  // Nothing is pressed from here on: the check mark and then the main page have to come by
  // themselves. The check mark is awaited first because it goes away with the onboarding.
  await expect(page.getByTestId('onboarding.progress.check')).toBeVisible({ timeout: 10_000 });
  await expect(app.route('main')).toBeVisible({ timeout: 10_000 });
  expect(await app.routeNames()).toEqual(['main']);
  await expect.poll(() => storedOnboarding(page)).toEqual(shown);
  // Both actions must appear somewhere in the log, the request for access and the start of the
  // gallery; their order is not checked.
  const types = (await actionsSince(page)).map((action) => action.type);
  expect(types).toContain('GalleryPermissionRequest');
  expect(types).toContain('GalleryInit');
});

test('the selection page of the personal variant offers the import: an empty library says so, a chosen photo is selected', async ({
  page,
}) => {
  await OnboardingScreen.withRemoteValues(page, { onboarding_variant: 'personal' });
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await expect(onboarding.root()).toBeVisible({ timeout: 15_000 });
  await onboarding.next('second');
  await onboarding.next('third');
  await onboarding.next('allowAccess');
  await onboarding.next('selection');
  await expect(page.getByText('No photos yet')).toBeVisible();
  // The wait begins before the click. Begun after it, the chooser event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles([join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'coffee.jpg')]);
  // The imported photo has to be selected without a tap on it: `aria-pressed` is checked straight
  // after the import.
  await expect(page.getByRole('button', { name: 'Photo 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('No photos yet')).toBeHidden();
  await expect(onboarding.button()).not.toHaveAttribute('aria-disabled', 'true');
});

/** Every phase of a form, brought up on its debug route over the main page. */
async function eachPhase(
  page: Page,
  form: 'classic' | 'quiz',
  variant: string,
  visit: (phase: string) => Promise<void>,
): Promise<void> {
  const phases: string[] = await page.evaluate(
    ([which, variantId]) => {
      const { onboarding, store } = window.__kivo!;
      // The variant goes in before the first phase is shown, so that all visits see the same one.
      store.dispatch(onboarding.OnboardingSetVariant({ variantId }));
      // Only the string values come back to the test. The phase members themselves live in the
      // page, so each is looked up again by its `value` when it is set.
      return (which === 'classic' ? onboarding.OnboardingPhase.values : onboarding.OnboardingQuizPhase.values).map(
        (phase) => phase.value,
      );
    },
    [form, variant] as const,
  );
  for (const phase of phases) {
    await page.evaluate(
      ([which, value]) => {
        const kivo = window.__kivo!;
        const { onboarding, store } = kivo;
        // `analyzing` is shown at 45 %, part of the way through. The other phases are put back to
        // 0, so the percentage does not carry over from one to the next.
        store.dispatch(onboarding.OnboardingContentPreparingPercent({ percent: value === 'analyzing' ? 45 : 0 }));
        if (which === 'classic')
          store.dispatch(
            onboarding.OnboardingSetPhase({
              phase: onboarding.OnboardingPhase.values.find((member) => member.value === value)!,
            }),
          );
        else
          store.dispatch(
            onboarding.OnboardingQuizSetPhase({
              phase: onboarding.OnboardingQuizPhase.values.find((member) => member.value === value)!,
            }),
          );
      },
      [form, phase] as const,
    );
    // Awaited before the loop goes on, so the next phase is dispatched only when the visitor has
    // finished with this one.
    await visit(phase);
  }
}

for (const form of ['classic', 'quiz'] as const) {
  test(`axe finds nothing critical or serious on any phase of the ${form} onboarding`, async ({ page }) => {
    const app = new AppScreen(page);
    // The real onboarding must not come up here, because its debug route is pushed over the main
    // page instead.
    await app.skipOnboarding();
    await page.goto('/');
    await expect(app.route('main')).toBeVisible();
    const route = form === 'classic' ? '/onboarding_debug' : '/onboarding_quiz_debug';
    await app.push(route);
    const screen = new OnboardingScreen(page, form === 'classic' ? 'onboarding' : 'onboarding_quiz');
    await expect(screen.root()).toBeVisible();
    // Findings are gathered over all phases and compared once at the end, so one run reports every
    // phase that has any, each with its phase name in front.
    const findings: string[] = [];
    await eachPhase(page, form, 'personal', async (phase) => {
      await screen.expectPhase(phase);
      // The pager's 300 ms move and the entrance fades settle first.
      await page.waitForTimeout(900);
      // The scan is limited to the element of this route, which keeps the main page beneath it out
      // of the findings.
      findings.push(...(await axeFindings(page, `[data-route="${route}"]`)).map((finding) => `${phase}: ${finding}`));
    });
    expect(findings).toEqual([]);
  });
}
