import type { Page } from '@playwright/test';
import { CatalogueScreen } from '../screens/catalogue_screen';
import { EditorScreen } from '../screens/editor_screen';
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
 * The photo picker's part: it opens the library, which selects the newest item, and its Next pushes the editor. The
 * picker is not drawn yet, so its two steps are dispatched.
 */
export async function pickerNext(page: Page): Promise<EditorScreen> {
  await page.evaluate(async () => {
    const { store, galleryActions, router, RouterTarget } = window.__kivo!;
    store.dispatch(galleryActions.GalleryInit());
    await new Promise<void>((resolve) => {
      const check = () => {
        const { loading, selectedAssetLoading, selectedAsset } = store.state.galleryState;
        if (!loading && !selectedAssetLoading && selectedAsset) resolve();
        else setTimeout(check, 20);
      };
      setTimeout(check, 20);
    });
    store.dispatch(router.RouterPush({ target: RouterTarget.applyFilters }));
  });
  const editor = new EditorScreen(page);
  await expect(editor.editor()).toBeVisible();
  return editor;
}
