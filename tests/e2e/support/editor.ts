import type { Page } from '@playwright/test';
import { CatalogueScreen } from '../screens/catalogue_screen';
import { EditorScreen } from '../screens/editor_screen';
import { PickersScreen } from '../screens/pickers_screen';
import { expect } from './fixtures';
import { startApp } from './kivo';

/** The pack of presets whose "try" the editor's tests start from. */
export const presetPack = 2000;

/** Brings files into the app's library through the page's file chooser, as the import does. */
export async function importFiles(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const result = page.evaluate(() => window.__kivo!.gallery.pick());
  await (await chooser).setFiles(files);
  expect((await result).rejected).toEqual([]);
}

/** A preset's "try" on its product page, with the files brought into the library first; then the picker's part. */
export async function tryPresetOn(page: Page, files: string[]): Promise<EditorScreen> {
  await startApp(page);
  const catalogue = new CatalogueScreen(page);
  await catalogue.feedLoaded();
  await importFiles(page, files);
  const elementId = await page.evaluate((pack) => {
    const kivo = window.__kivo!;
    kivo.openProduct('pack', pack);
    return kivo.store.state.feedState.packFilters.get(pack)![0]!.id;
  }, presetPack);
  await catalogue.elementPreview(elementId).click();
  await page.getByRole('button', { name: 'Try on a photo' }).click();
  await expect(page.locator('[data-route="/photo_picker"]')).toBeVisible();
  return pickerNext(page);
}

/**
 * The photo picker's part: the gallery opens on the newest item, selected, and Next opens the editor. From the main
 * page the Filters tab's button opens the picker first.
 */
export async function pickerNext(page: Page): Promise<EditorScreen> {
  const pickers = new PickersScreen(page);
  if ((await page.locator('[data-route="/photo_picker"]').count()) === 0) {
    await pickers.filtersTab().click();
    await pickers.uploadButton().click();
  }
  await expect(pickers.picker()).toBeVisible();
  await expect(pickers.cells().first()).toHaveAttribute('aria-pressed', 'true');
  await expect(pickers.next()).not.toHaveAttribute('aria-disabled', 'true');
  await pickers.next().click();
  const editor = new EditorScreen(page);
  await expect(editor.editor()).toBeVisible();
  return editor;
}
