import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PickersScreen } from './screens/pickers_screen';

const rocket = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg');

/** The maker's services out of reach, as on a phone without a network: the app has only its own bundle. */
async function networkOff(page: Page): Promise<void> {
  for (const path of ['**/api/**', '**/res/**', '**/__emulator/kinesis**'])
    await page.route(path, (route) => route.abort('internetdisconnected'));
}

async function networkOn(page: Page): Promise<void> {
  for (const path of ['**/api/**', '**/res/**', '**/__emulator/kinesis**']) await page.unroute(path);
}

/** A first start: the onboarding, page by page, to the main page. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  const onboardingButton = page.getByTestId('onboarding.button').getByRole('button');
  await expect(onboardingButton).toBeVisible({ timeout: 15_000 });
  await onboardingButton.click();
  await onboardingButton.click();
  await expect(onboardingButton).toHaveText('Get started');
  await onboardingButton.click();
  await expect(page.getByRole('tab', { name: 'Library' })).toHaveAttribute('aria-selected', 'true');
}

/** In the picker: the photo brought in through its own chooser, selected, then Next. */
async function pickAndGoOn(page: Page): Promise<void> {
  const pickers = new PickersScreen(page);
  await expect(pickers.picker()).toBeVisible();
  if ((await pickers.cells().count()) === 0) await pickers.importThroughChooser([rocket]);
  await expect(pickers.cell('Photo 1')).toHaveAttribute('aria-pressed', 'true');
  await expect(pickers.next()).not.toHaveAttribute('aria-disabled', 'true');
  await pickers.next().click();
}

/** In the editor: a tile of the strip, then the share sheet's save, until the saved message shows. */
async function editAndSave(page: Page): Promise<void> {
  const editor = page.getByRole('region', { name: 'Edit' });
  await expect(editor).toBeVisible();
  const tiles = editor.getByRole('list', { name: 'Filters' }).getByRole('button');
  await expect(tiles.nth(2)).toBeVisible();
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save to Photos' }).click();
  await expect(editor.getByRole('status')).toHaveText('Saved to Photos', { timeout: 30_000 });
}

test.describe('the whole road on screen', () => {
  test('offline from a first start: the Filters tab, the permission, the picker, the editor, a tile, saved', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await networkOff(page);
    await firstStart(page);
    await page.getByRole('tab', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Upload photo' }).click();
    await pickAndGoOn(page);
    await editAndSave(page);
  });

  test('offline from a first start: a preset\'s "try" on a product page of the built-in catalogue', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await networkOff(page);
    await firstStart(page);
    await openFirstPresetPack(page);
    await page.getByRole('button', { name: 'Try on a photo' }).click();
    await pickAndGoOn(page);
    await editAndSave(page);
  });

  test('then online: a preset of a pack that only the downloaded catalogue has, to a saved picture', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await networkOff(page);
    await firstStart(page);
    const hasPack = () =>
      page.evaluate(() => window.__kivo!.store.state.feedState.packs.some((pack) => pack.id === 2000));
    expect(await hasPack()).toBe(false);
    await networkOn(page);
    // The connection comes back: the catalogue is downloaded.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(hasPack).toBe(true);
    await openFirstPresetPack(page, 2000);
    await page.getByRole('button', { name: 'Try on a photo' }).click();
    await pickAndGoOn(page);
    await editAndSave(page);
  });
});

/** The first preset pack on the Library's presets tab (or the given pack), then its first preset's sheet. */
async function openFirstPresetPack(page: Page, packId?: number): Promise<void> {
  const names = await page.evaluate((wanted) => {
    const { feedState, libraryState } = window.__kivo!.store.state;
    const id = wanted ?? feedState.groupPacks.get(libraryState.groups[0]!.id)![0]!.id;
    const pack = feedState.packs.find((candidate) => candidate.id === id)!;
    const element = feedState.elements.find(
      (candidate) => candidate.filterUrl !== undefined && candidate.elementToPacks.some((link) => link.packId === id),
    )!;
    return { id, pack: pack.name.valueFor('en', 'en'), preset: element.name.valueFor('en', 'en') };
  }, packId);
  await page.evaluate((id) => window.__kivo!.openProduct('pack', id), names.id);
  await page
    .getByRole('region', { name: names.pack, exact: true })
    .last()
    .getByRole('button', { name: names.preset })
    .first()
    .click();
}
