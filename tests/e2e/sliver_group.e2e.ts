/*
 * Measures the left-to-right groups of the toolkit page in a real browser, since painting,
 * clipping and hit testing depend on actual layout. The scroll offset is set first and the boxes
 * are read after it, because boundingBox() gives positions as they are at that moment.
 */
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 393, height: 851 } });

test('a sliver group paints its box behind its child and scrolls with it; its radius clips; without a child it takes no room', async ({
  page,
}) => {
  await page.goto('/dev/toolkit.html');
  const scroll = page.getByTestId('toolkit.group.ltr.scroll');
  await scroll.scrollIntoViewIfNeeded();
  const decorated = page.getByTestId('toolkit.group.ltr.decorated');
  const plain = page.getByTestId('toolkit.group.ltr.plain');

  // Half off the top of the view, the box still starts where its content starts.
  await scroll.evaluate((element) => element.scrollTo({ top: 100, behavior: 'instant' }));
  const box = (await decorated.boundingBox())!;
  const content = (await page.getByTestId('toolkit.group.ltr.decorated.cell.0').boundingBox())!;
  const view = (await scroll.boundingBox())!;
  // The box has moved above the view's top edge, so it scrolls along instead of sticking there.
  expect(box.y).toBeLessThan(view.y);
  // The child sits 8 px inside the box, and scrolling by 100 px must not change that gap.
  expect(content.y - box.y).toBe(8);

  const colours = await page.evaluate(() =>
    ['decorated', 'plain'].map(
      (name) => getComputedStyle(document.querySelector(`[data-testid="toolkit.group.ltr.${name}"]`)!).backgroundColor,
    ),
  );
  expect(colours).toEqual(['rgb(22, 25, 27)', 'rgba(0, 0, 0, 0)']);

  // A tap at the rounded corner misses the group; inside the corner it reaches the child, not the box.
  await scroll.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
  // Read again because the scroll offset has changed since the first measurement.
  const corner = (await decorated.boundingBox())!;
  const hits = await page.evaluate(
    ([x, y, width]) => [
      document.elementFromPoint(x + 1, y + 1)?.getAttribute('data-testid'),
      document.elementFromPoint(x + width / 6, y + 20)?.getAttribute('data-testid'),
    ],
    [corner.x, corner.y, corner.width] as const,
  );
  // One pixel in from the corner lies outside the rounded shape, so the scroller behind is hit.
  // The second point, 20 px down, is past the 8 px inset and lands on the first cell.
  expect(hits).toEqual(['toolkit.group.ltr.scroll', 'toolkit.group.ltr.decorated.cell.0']);
  expect(await plain.evaluate((element) => getComputedStyle(element).clipPath)).toBe('none');

  await expect(page.getByTestId('toolkit.group.ltr.empty')).toHaveCount(0);
  const after = (await page.getByTestId('toolkit.group.ltr.after').boundingBox())!;
  // What follows starts exactly at the plain group's bottom edge, so the empty group adds no
  // height.
  expect(after.y).toBe((await plain.boundingBox())!.y + (await plain.boundingBox())!.height);
});
