/*
 * Clicks through the widget gallery page and reads what the widgets did from one on-page log. The
 * steps share that page and its log, so an expectation depends on the clicks before it and their
 * order matters.
 */
import { expect, test } from './support/fixtures';

test.use({ locale: 'de-DE' });

test('the widget gallery shows the shared widgets, and its dialogs close the way they should', async ({ page }) => {
  await page.goto('/dev/widgets.html');
  await expect(page.getByTestId('page.widget_gallery')).toBeVisible();
  const log = page.getByTestId('gallery.log');

  await page.getByTestId('gallery.button').click();
  await expect(log).toHaveText('button');
  await expect(page.getByTestId('gallery.locale')).toHaveValue('de');
  // force skips Playwright's wait for an enabled button, which would otherwise time out here; the
  // unchanged log then shows that the click ran nothing.
  await page.getByRole('button', { name: 'Disabled' }).click({ force: true });
  await expect(log).toHaveText('button');

  // A tap above the action sheet closes it and runs nothing.
  await page.getByTestId('gallery.sheet').click();
  await expect(page.getByTestId('dialog.sheet')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('dialog.sheet')).toHaveCount(0);
  await expect(log).toHaveText('button');

  await page.getByTestId('gallery.sheet').click();
  await page.getByTestId('dialog.sheet.second').click();
  await expect(page.getByTestId('dialog.sheet')).toHaveCount(0);
  // The newest entry stands first, and the sheet closed from outside has left none between the
  // two.
  await expect(log).toHaveText('sheet: second · button');

  // The alert ignores a tap outside; its texts come from the German file.
  await page.getByTestId('gallery.error.unknown').click();
  const alert = page.getByTestId('dialog.alert');
  await page.mouse.click(20, 20);
  // Read after the outside tap, so an alert closed by it would fail here.
  await expect(alert.getByRole('heading')).toHaveText('Etwas ist schiefgelaufen');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});
