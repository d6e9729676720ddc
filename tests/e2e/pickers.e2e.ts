/*
 * Exercises the import of photos and videos from the Filters tab: the picker with its albums and
 * preview, the layout of the tab's page, and what is shown when photo access is refused or
 * limited. The picker and permission tests begin through `openPicker` or `openRefused`, and a
 * permission has to be set before the app starts. Files are imported through the chooser or by
 * dropping them, and the long paging test reads from the store when each import is over.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAxeClean } from './support/axe';
import { startApp } from './support/kivo';
import { leaveAndComeBack, photoPermission, PickersScreen } from './screens/pickers_screen';

const photos = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos');
const rocket = join(photos, 'rocket.jpg');
const coffee = join(photos, 'coffee.jpg');
const clip = join(import.meta.dirname, '..', '..', 'dev', 'media', 'pattern_320x240_2s.mp4');

/** How many imports have ended and been shown: the gallery read again after each. */
const importsDone = (page: Page) =>
  page.evaluate(() => {
    const kivo = window.__kivo!;
    // -1 stands for busy and can never equal a real count, so a poll for a number of imports also
    // waits until `importing` and `loading` are both false.
    const { importing, loading } = kivo.store.state.galleryState;
    const ended = kivo.actions.filter((action) => action.type === 'GalleryImported').length;
    return importing || loading ? -1 : ended;
  });

/** The app past onboarding, on the Filters tab's page, the picker opened by its button. */
async function openPicker(page: Page): Promise<PickersScreen> {
  await startApp(page);
  const pickers = new PickersScreen(page);
  await pickers.filtersTab().click();
  await pickers.uploadButton().click();
  // Expects access to be granted or limited. With access refused the same button leads to the
  // no-access page, which `openRefused` waits for instead.
  await expect(pickers.picker()).toBeVisible();
  return pickers;
}

test.describe('the photo picker', () => {
  test('an empty library says so; a chosen photo is imported, selected and previewed, a refused file named', async ({
    page,
  }) => {
    const pickers = await openPicker(page);
    await expect(pickers.picker().getByRole('heading', { name: 'No photos yet' })).toBeVisible();
    await expectAxeClean(page);

    // A good and a bad file go in together, to show that refusing one does not stop the import of
    // the other.
    await pickers.importThroughChooser([rocket, join(photos, 'LICENSE.md')]);
    await expect(pickers.refused()).toBeVisible();
    // The text of an item is the file name followed directly by the reason, with no space between
    // them.
    await expect(pickers.refused().getByRole('listitem')).toHaveText(['LICENSE.mdNot a photo or video']);
    await expectAxeClean(page);
    await pickers.refused().getByRole('button', { name: 'OK' }).click();
    await expect(pickers.refused()).toBeHidden();

    // The file that was good is kept and, being the newest, selected.
    await expect(pickers.cell('Photo 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(pickers.picker().getByRole('img', { name: 'rocket.jpg' })).toBeVisible();
    await expect(pickers.next()).not.toHaveAttribute('aria-disabled', 'true');
    await expectAxeClean(page);

    await pickers.next().click();
    await expect(page.locator('[data-route="/apply_filters"]')).toBeVisible();
  });

  test('files dropped on the page are imported, the rest kept; the album picker switches albums', async ({ page }) => {
    const pickers = await openPicker(page);
    await pickers.importThroughChooser([rocket, coffee]);
    await expect(pickers.cells()).toHaveCount(2);
    // The two files fail for different reasons: the first by its type, while the second has a
    // photo's name but no content.
    await pickers.drop([
      { name: 'notes.txt', text: 'not a picture' },
      { name: 'empty.jpg', text: '' },
    ]);
    await expect(pickers.refused().getByRole('listitem')).toHaveText([
      'notes.txtNot a photo or video',
      'empty.jpgThe file is empty',
    ]);
    await pickers.refused().getByRole('button', { name: 'OK' }).click();
    await expect(pickers.cells()).toHaveCount(2);

    // The button carries the name of the album being shown: `Recent` at first, `Imported` once
    // that album has been chosen below.
    await pickers.albumButton('Recent').click();
    await expect(pickers.albums()).toBeVisible();
    // The 2 in the name is the number of pictures in the album, the two imported above; the
    // dropped files added none.
    await expect(pickers.albums().getByRole('button', { name: 'Imported 2' })).toBeVisible();
    await expectAxeClean(page);
    // A double tap on a row opens the album once and leaves the picker beneath in place.
    await pickers.albums().getByRole('button', { name: 'Imported 2' }).dblclick();
    await expect(pickers.albums()).toBeHidden();
    await expect(pickers.albumButton('Imported')).toBeVisible();
    await expect(pickers.cell('Photo 1')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a selected video plays in the preview and its player goes when another picture is chosen or a page covers it', async ({
    page,
  }) => {
    const pickers = await openPicker(page);
    await pickers.importThroughChooser([rocket, clip]);
    // Cells are numbered by position across both kinds, so the clip in first place is `Video 1`
    // and the rocket after it is `Photo 2`.
    await expect(pickers.cell('Video 1')).toHaveAttribute('aria-pressed', 'true');
    const preview = page.getByTestId('photo_picker_video_preview_widget');
    await expect(preview.locator('video')).toHaveCount(1);
    // Polled because playback starts some time after the element appears.
    await expect.poll(() => preview.locator('video').evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true);

    await pickers.cell('Photo 2').click();
    await expect(pickers.picker().getByRole('img', { name: 'rocket.jpg' })).toBeVisible();
    // Looks through the whole page and not just the preview, so a player left behind anywhere
    // would be found.
    await expect(page.locator('video')).toHaveCount(0);

    await pickers.cell('Video 1').click();
    await expect(preview.locator('video')).toHaveCount(1);
    // The picker stays open beneath the albums, but its player has to be taken down while it is
    // covered and has to return when they close.
    await pickers.albumButton('Recent').click();
    await expect(pickers.albums()).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await pickers.albums().getByRole('button', { name: 'Close' }).click();
    await expect(preview.locator('video')).toHaveCount(1);
  });

  test('500 pictures page in 50 at a time as the grid is scrolled to its end', async ({ page }) => {
    // Ten imports of 50 files, each followed by a wait of up to 90 s, need more time than a usual
    // test.
    test.setTimeout(180_000);
    const pickers = await openPicker(page);
    for (let round = 0; round < 10; round++) {
      // `(round + at) % 2` alternates the two files and swaps the first one each round: round 0
      // begins coffee, rocket and round 1 begins rocket, coffee.
      await pickers.importThroughChooser(Array.from({ length: 50 }, (_, at) => ((round + at) % 2 ? rocket : coffee)));
      // The cell that imports is disabled while an import runs: the next pick waits until this one is in.
      await expect.poll(() => importsDone(page), { timeout: 90_000 }).toBe(round + 1);
      await expect(pickers.addPhotos()).not.toHaveAttribute('aria-disabled', 'true');
    }
    const scroller = page.getByTestId('photo_picker.scroll').locator('[data-scroll-view="vertical"]');
    await expect(page.getByTestId('photo_picker.grid')).toBeVisible();
    // Each scroll to the end asks for the next page; the grid grows until the last picture is in it.
    await expect(async () => {
      // An `instant` jump reaches the end at once, where a smooth scroll could still be moving
      // when the cell is looked for.
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
      // The short limit ends a failed try quickly, so that `toPass` can scroll again and ask for
      // another page.
      await expect(pickers.cell('Photo 500')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 60_000 });
    // The numbering has to stop at 500: a page added twice would push it further.
    await expect(pickers.cell('Photo 501')).toHaveCount(0);
    await expect(pickers.picker().locator('[data-testid="photo_picker.cell"] img').last()).toBeVisible();
  });
});

test.describe("the Filters tab's page", () => {
  // The third value is the side padding expected for the description. The other expectations
  // either follow from the viewport or are the same on both devices.
  for (const [device, viewport, descriptionSide] of [
    ['phone', { width: 393, height: 851 }, '16px'],
    ['tablet', { width: 800, height: 1280 }, '134px'],
  ] as const) {
    test(`on a ${device}: the picture over 72 % of the screen's height, the upload button 52 px above the tab bar`, async ({
      page,
    }) => {
      // Set before the app starts, so that its first layout already uses this size.
      await page.setViewportSize(viewport);
      await startApp(page);
      const pickers = new PickersScreen(page);
      await pickers.filtersTab().click();
      const tab = page.getByTestId('try_filters');
      const picture = tab.locator('[aria-hidden="true"]').first();
      await expect(pickers.uploadButton()).toBeVisible();
      // `boundingBox` gives null for an element that is not visible. The wait for the button above
      // has to come first for `!` to hold.
      const box = async (locator: Locator) => (await locator.boundingBox())!;
      const [pictureBox, pageBox, buttonBox] = await Promise.all([box(picture), box(tab), box(pickers.uploadButton())]);
      expect(pictureBox.y).toBe(0);
      expect(pictureBox.width).toBe(viewport.width);
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px. The targets are 612.72 px
      // for a height of 851 and 921.6 px for 1280.
      expect(pictureBox.height).toBeCloseTo(viewport.height * 0.72, 0);
      expect(buttonBox.width).toBeGreaterThanOrEqual(165);
      expect(buttonBox.height).toBeGreaterThanOrEqual(45);
      // The gap is the bottom edge of the tab's page minus the bottom edge of the button; the tab
      // bar itself is not measured.
      expect(pageBox.y + pageBox.height - (buttonBox.y + buttonBox.height)).toBeCloseTo(52, 0);
      const description = tab.getByText('Pick a photo or video and see it through any preset in the catalogue.');
      await expect(description).toHaveCSS('padding-inline-start', descriptionSide);
      await expect(description).toHaveCSS('padding-inline-end', descriptionSide);
    });
  }
});

/** The app with photo access refused, the Filters tab's button pressed: the no-access page. */
async function openRefused(page: Page): Promise<PickersScreen> {
  // Comes before `startApp`, so the app finds the refusal in place from its first moment.
  await photoPermission(page, 'denied');
  await startApp(page);
  const pickers = new PickersScreen(page);
  await pickers.filtersTab().click();
  await pickers.uploadButton().click();
  await expect(pickers.noAccess()).toBeVisible();
  return pickers;
}

test.describe('the photo library permission', () => {
  test('"denied" leads to the no-access page, which stays while access is refused', async ({ page }) => {
    const pickers = await openRefused(page);
    await expect(
      page.getByText('Allow access to your photos to try presets on them and save the results.'),
    ).toBeVisible();
    await expectAxeClean(page);
    // A trip to the settings that changes nothing: on return access is still refused, so the page
    // has to stay until it is closed by hand.
    await page.getByRole('button', { name: 'Go to App info' }).click();
    await leaveAndComeBack(page);
    await expect(pickers.noAccess()).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(pickers.noAccess()).toBeHidden();
    await expect(pickers.uploadButton()).toBeVisible();
  });

  test('the no-access page closes itself once access is given in the settings', async ({ page }) => {
    const pickers = await openRefused(page);
    // Plays the part of the user changing the setting while away from the app. Limited access is
    // already enough for the page to close.
    await page.evaluate(() => localStorage.setItem('kivo.photoPermission', 'limited'));
    await leaveAndComeBack(page);
    await expect(pickers.noAccess()).toBeHidden();
    await expect(pickers.uploadButton()).toBeVisible();
  });

  test('"limited" shows the strip with its settings button instead of the album', async ({ page }) => {
    // Has to run before `openPicker`, because that call starts the app.
    await photoPermission(page, 'limited');
    const pickers = await openPicker(page);
    await pickers.importThroughChooser([rocket]);
    await expect(pickers.picker().getByText('You gave access to some of your photos only')).toBeVisible();
    await expect(pickers.picker().getByRole('button', { name: 'Manage' })).toBeVisible();
    // The strip takes the place of the album button, so the button must be absent and not just
    // hidden.
    await expect(pickers.albumButton('Recent')).toHaveCount(0);
    await expectAxeClean(page);
  });
});
