import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PickersScreen } from './screens/pickers_screen';

const rocket = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg');

/** The maker's services: out of reach on a phone without a network, so the app has only its own bundle. */
const makerServices = ['**/api/**', '**/res/**', '**/__emulator/kinesis**'];
/** The stand-in of the remote-config service, which a phone without a network does not reach either. */
const remoteConfig = '**/__emulator/remote-config**';

/**
 * The maker's services out of reach. The remote-config stand-in still answers, with the Filters tab and the preset
 * sheet switched on; `everything` leaves it unanswered too, so remote config keeps its defaults.
 */
async function networkOff(page: Page, { everything = false } = {}): Promise<void> {
  for (const path of everything ? [...makerServices, remoteConfig] : makerServices)
    await page.route(path, (route) => route.abort('internetdisconnected'));
}

async function networkOn(page: Page): Promise<void> {
  for (const path of makerServices) await page.unroute(path);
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
    await openPack(page, builtInPack);
    await tryFirstPreset(page, builtInPack);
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
    await expect(library(page).getByRole('button', { name: builtInPack, exact: true }).first()).toBeVisible();
    await expect(library(page).getByRole('button', { name: downloadedPack, exact: true })).toHaveCount(0);
    await networkOn(page);
    // The connection comes back: the catalogue is downloaded and the Library shows it.
    await context.setOffline(true);
    await context.setOffline(false);
    await openPack(page, downloadedPack);
    await tryFirstPreset(page, downloadedPack);
    await pickAndGoOn(page);
    await editAndSave(page);
  });

  test('fully offline from a first start, remote config unanswered too: no Filters tab, a preset goes to Lightroom', async ({
    page,
  }) => {
    await networkOff(page, { everything: true });
    await firstStart(page);
    // Remote config at its defaults: the Filters tab and the preset sheet's "try" are switched off.
    await expect(page.getByRole('navigation', { name: 'Main navigation' }).getByRole('tab')).toHaveText([
      'Today',
      'Library',
      'More',
    ]);
    await openPack(page, builtInPack);
    await productPage(page, builtInPack).getByRole('button', { name: 'Get', exact: true }).first().click();
    // A preset's tap hands its file to Lightroom, which a browser never has: the install form.
    const share = page.getByRole('region', { name: 'Lightroom is not installed' });
    await expect(share.getByRole('button', { name: 'Install Lightroom' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try on a photo' })).toHaveCount(0);
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(share).toHaveCount(0);
    await expect(productPage(page, builtInPack)).toBeVisible();
  });
});

/** A pack of the built-in catalogue's Library, and one that only the emulator's downloaded catalogue has. */
const builtInPack = 'Golden Hour';
const downloadedPack = 'Dusk Pack 3';

const library = (page: Page) => page.getByRole('region', { name: 'Library', exact: true });
const productPage = (page: Page, pack: string) => page.getByRole('region', { name: pack, exact: true }).last();

/** A tap on the pack's card in the Library opens its product page. */
async function openPack(page: Page, pack: string): Promise<void> {
  await library(page).getByRole('button', { name: pack, exact: true }).first().click();
  await expect(productPage(page, pack).getByRole('heading', { name: pack, level: 1 })).toBeVisible();
}

/** The first preset's "Get" opens the preset sheet, whose "Try on a photo" asks for the photos. */
async function tryFirstPreset(page: Page, pack: string): Promise<void> {
  await productPage(page, pack).getByRole('button', { name: 'Get', exact: true }).first().click();
  await page.getByRole('button', { name: 'Try on a photo' }).click();
}
