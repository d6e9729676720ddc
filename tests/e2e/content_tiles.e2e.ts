/*
 * Drives the widget gallery page in a touch viewport of 393×851 and checks how tiles, strips and
 * scrollbars answer pointer and scroll input. The tests share no state: each opens the page
 * afresh, scrolls its widget into view and then acts on it. Results are read from the DOM: data
 * attributes, picture addresses, computed widths, scroll offsets and a log line. Waiting is left
 * to retrying assertions and polls, because presses, snapping and fading settle some time after
 * the input.
 */
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 393, height: 851 }, hasTouch: true });

test('a long press on a preset card shows the unedited picture and does not open the product', async ({ page }) => {
  await page.goto('/dev/widgets.html');
  const card = page.getByTestId('tile.product.1001');
  await card.scrollIntoViewIfNeeded();
  const preview = card.getByTestId('tile.preview');
  // At rest the tile shows the e1001p picture; while held it shows e1001 without the p. The
  // patterns include the underscore after the name, so neither one matches the other's address.
  await expect(preview.locator('img')).toHaveAttribute('src', /e1001p_ar_0\.8__preview_1\.jpg$/);
  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(preview).toHaveAttribute('data-pressed', 'true');
  await expect(preview.locator('img')).toHaveAttribute('src', /e1001_ar_0\.8__preview_1\.jpg$/);
  await page.mouse.up();
  await expect(preview).toHaveAttribute('data-pressed', 'false');
  await expect(preview.locator('img')).toHaveAttribute('src', /e1001p_ar_0\.8__preview_1\.jpg$/);
  const log = page.getByTestId('gallery.log');
  // Read after the release: had the long press also counted as a tap, a second entry would stand
  // here.
  await expect(log).toHaveText('overlay pressed 1001');

  // A short tap is the card's.
  await card.click();
  await expect(log).toHaveText('tapped 1001 · overlay pressed 1001');
});

test('a strip snaps to whole items, aligned to its leading padding', async ({ page }) => {
  await page.goto('/dev/widgets.html');
  const strip = page.getByTestId('gallery.strip');
  await strip.scrollIntoViewIfNeeded();
  // The stops lie 160 px apart, so the turning point between the first two is 240: 230 falls back
  // to 160, while 250 goes on to 320.
  for (const [from, rest] of [
    [170, 160],
    [230, 160],
    [250, 320],
  ] as const) {
    await strip.evaluate((element, left) => element.scrollTo({ left, behavior: 'instant' }), from);
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(rest);
  }
  // The last pass left the strip at 320, two stops in, so the item at index 2 is the one resting
  // at the leading edge.
  const first = await strip.locator('[role="listitem"]').nth(2).boundingBox();
  const list = await strip.boundingBox();
  expect(first!.x - list!.x).toBe(16);
});

test('the scrollbar shows while its view scrolls and fades after it stops', async ({ page }) => {
  await page.goto('/dev/widgets.html');
  const frame = page.getByTestId('gallery.scroll');
  await frame.scrollIntoViewIfNeeded();
  const thumb = page.getByTestId('gallery.scroll.thumb');
  await expect(thumb).toHaveAttribute('data-visible', 'false');
  await frame.locator('[data-scroll-view="vertical"]').evaluate((element) => element.scrollTo({ top: 200 }));
  await expect(thumb).toHaveAttribute('data-visible', 'true');
  await expect(thumb).toHaveCSS('width', '6px');
  await expect(thumb).toHaveAttribute('data-visible', 'false', { timeout: 3000 });
});

test('the iOS-style thumb thickens after a 100 ms hold and drags its list', async ({ page }) => {
  await page.goto('/dev/widgets.html');
  const frame = page.getByTestId('gallery.orchard');
  await frame.scrollIntoViewIfNeeded();
  const view = frame.locator('[data-scroll-view="vertical"]');
  const thumb = page.getByTestId('gallery.orchard.thumb');
  await view.evaluate((element) => element.scrollTo({ top: 10 }));
  await expect(thumb).toHaveAttribute('data-visible', 'true');
  await expect(thumb).toHaveCSS('width', '3px');

  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(thumb).toHaveCSS('width', '8px');
  const before = await view.evaluate((element) => element.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
  // The list must travel further than the pointer: 60 px on the thumb stands for more than 60 px
  // of content. The offset to compare with is taken after the press, so only the drag counts.
  await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeGreaterThan(before + 60);
  await page.mouse.up();
  await expect(thumb).toHaveCSS('width', '3px');
  // It fades 1200 ms after the drag ends.
  await expect(thumb).toHaveAttribute('data-visible', 'false', { timeout: 4000 });
});
