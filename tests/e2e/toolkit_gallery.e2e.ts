/*
 * Drives the toolkit page in a phone-sized view, with real pointer moves, and checks what its
 * components show in left-to-right and right-to-left layout. Each test loads the page afresh
 * through `open`, so no slider value or bar position carries over. Components are found by test
 * ids that end in, or contain, the direction. The slider tests go through `track`, which turns a
 * slider's box on screen into pointer positions, and then read the value printed beside it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAxeClean } from './support/axe';
import { expect, test } from './support/fixtures';

// The slider test relies on this width: x = 392 is the last pixel column inside the view.
test.use({ viewport: { width: 393, height: 851 } });

/**
 * Each name is the middle part of a test id, `toolkit.<name>.<direction>`, so it has to match the
 * page exactly.
 */
const sections = [
  'ScrollablePositionedList',
  'PloverSlider',
  'SlidingAppBar',
  'SliverRefreshControl',
  'ScrollKeyboardCloser',
  'VideoPlayer',
];

async function open(page: Page): Promise<void> {
  await page.goto('/dev/toolkit.html');
  await expect(page.getByTestId('page.toolkit_gallery')).toBeVisible();
}

test('the toolkit page shows every component in both directions, playing its videos, with no critical accessibility finding', async ({
  page,
}) => {
  // The listener goes on before the page loads, so that exceptions thrown during start-up are
  // caught too; the list is checked last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page);
  for (const section of sections) {
    for (const direction of ['ltr', 'rtl'])
      await expect(page.getByTestId(`toolkit.${section}.${direction}`)).toHaveAttribute('dir', direction);
  }
  await expect(page.getByRole('slider')).toHaveCount(6);
  await expect(page.getByRole('list')).toHaveCount(2);
  // A video's width reads 0 until its metadata has loaded, so this polls. The widths are compared
  // in document order.
  await expect
    .poll(() =>
      page.locator('video').evaluateAll((videos) => (videos as HTMLVideoElement[]).map((video) => video.videoWidth)),
    )
    .toEqual([320, 176]);
  // Item 0 sits at the leading edge of each strip: the left one way, the right the other.
  const strips = page.getByRole('list');
  // The first list on the page is the left-to-right strip, the second its mirror image.
  for (const [index, rtl] of [
    [0, false],
    [1, true],
  ] as const) {
    const strip = (await strips.nth(index).boundingBox())!;
    const first = (await strips.nth(index).getByRole('listitem').first().boundingBox())!;
    // Mirrored, the gap is measured between the right edges: a strip ending at 393 needs its first
    // item to end at 381.
    expect(rtl ? strip.x + strip.width - (first.x + first.width) : first.x - strip.x).toBe(12);
  }

  await expectAxeClean(page);
  expect(errors).toEqual([]);
});

/** The slider's box, and a point at `fraction` of the way between its handle's end positions. */
async function track(slider: Locator) {
  // The box is in view coordinates and goes stale on scrolling, so callers scroll the slider into
  // view first. With x = 0 and width = 324, `at(0.4)` is 12 + 0.4 × 300 = 132.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The handle's centre runs from 12 px in from the left edge to 12 px in from the right.
  const at = (fraction: number) => box.x + 12 + fraction * (box.width - 24);
  return { y, at };
}

for (const rtl of [false, true]) {
  const direction = rtl ? 'rtl' : 'ltr';
  test(`${direction}: a drag on the intensity slider snaps to the step, a press moves one jump`, async ({ page }) => {
    await open(page);
    const slider = page.getByTestId(`toolkit.slider.Intensity.${direction}`);
    const value = page.getByTestId(`toolkit.slider.Intensity.${direction}.value`);
    await slider.scrollIntoViewIfNeeded();
    const { y, at } = await track(slider);
    // 40 sits 40 % of the way from the minimum's end: the left, or the right when mirrored.
    const fromMin = (fraction: number) => at(rtl ? 1 - fraction : fraction);
    // The press lands on the handle, at 40, so the move drags it. The release at 57.6 % has to
    // snap to 58.
    await page.mouse.move(fromMin(0.4), y);
    await page.mouse.down();
    await page.mouse.move(fromMin(0.576), y, { steps: 4 });
    await page.mouse.up();
    await expect(value).toHaveText('58');
    // This press is away from the handle, which must not leap to the pointer: 58 goes up by one
    // jump of 2 to 60. The press at 5 % below takes it back to 58.
    await page.mouse.move(fromMin(0.9), y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(value).toHaveText('60');
    await page.mouse.move(fromMin(0.05), y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(value).toHaveText('58');
    // Past the maximum's end the handle pins and reports 100.
    const handle = slider.getByRole('slider');
    // The drag must start on the handle, so its place is read anew after the presses moved it.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The maximum is at the left when mirrored, so the pointer goes to the view's outermost column
    // on that side.
    await page.mouse.move(rtl ? 0 : 392, y, { steps: 3 });
    await page.mouse.up();
    await expect(value).toHaveText('100');
  });
}

test('the disabled slider ignores drags and presses', async ({ page }) => {
  await open(page);
  const slider = page.getByTestId('toolkit.slider.Intensity, no filter chosen.ltr');
  await slider.scrollIntoViewIfNeeded();
  const { y, at } = await track(slider);
  // At 100 the handle stands at the far end, so this tries to drag the handle itself; the click at
  // 10 % then tries a press on the track.
  await page.mouse.move(at(1), y);
  await page.mouse.down();
  await page.mouse.move(at(0.2), y, { steps: 3 });
  await page.mouse.up();
  await page.mouse.click(at(0.1), y);
  await expect(page.getByTestId('toolkit.slider.Intensity, no filter chosen.ltr.value')).toHaveText('100');
});

test('the sliding app bar leaves its space and slides back', async ({ page }) => {
  await open(page);
  const bar = page.getByTestId('toolkit.SlidingAppBar.ltr').locator('header');
  // The bar's top against the top of the space it keeps.
  const offset = () =>
    bar.evaluate(
      (header) => header.getBoundingClientRect().top - header.parentElement!.parentElement!.getBoundingClientRect().top,
    );
  const height = (await bar.boundingBox())!.height;
  expect(await offset()).toBe(0);
  await page.getByTestId('toolkit.appbar.ltr.toggle').click();
  // The bar travels 1.7 times its own height: a 56 px bar would end at −95.2. Polling waits for
  // the slide to finish, and the match is to within 0.05 px.
  await expect.poll(offset).toBeCloseTo(-1.7 * height, 1);
  await page.getByTestId('toolkit.appbar.ltr.toggle').click();
  await expect.poll(offset).toBe(0);
});
