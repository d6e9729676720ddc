import type { Page } from '@playwright/test';
import { CatalogueScreen } from './screens/catalogue_screen';
import { leaveAndComeBack } from './screens/pickers_screen';
import { expectAxeClean } from './support/axe';
import { expect, test } from './support/fixtures';
import { slice, startApp } from './support/kivo';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';

const presetPack = 2000;

/** Lightroom installed or removed as a user would, then the app brought back to the front, where it looks again. */
async function setLightroom(page: Page, installed: boolean): Promise<void> {
  await page.evaluate((value) => window.__kivo!.device.setAppInstalled('adobelightroom://', value), installed);
  await leaveAndComeBack(page);
  await expect.poll(async () => (await slice(page, 'deviceInfoState')).lightroomInstalled).toBe(installed);
}

interface PresetNames {
  readonly pack: string;
  readonly preset: string;
}

/** Opens a preset pack's page, as a tap in the Library does; gives the pack's and its first preset's names. */
async function openPresetPack(page: Page): Promise<PresetNames> {
  await new CatalogueScreen(page).feedLoaded();
  return page.evaluate((packId) => {
    const { feedState } = window.__kivo!.store.state;
    window.__kivo!.openProduct('pack', packId);
    const pack = feedState.packs.find((candidate) => candidate.id === packId)!;
    const element = feedState.elements.find((candidate) =>
      candidate.elementToPacks.some((link) => link.packId === packId),
    )!;
    return { pack: pack.name.valueFor('en', 'en'), preset: element.name.valueFor('en', 'en') };
  }, presetPack);
}

/** On the pack's page: the preset's sheet, then its "Open in Lightroom". */
async function openInLightroom(page: Page, names: PresetNames): Promise<void> {
  await page
    .getByRole('region', { name: names.pack, exact: true })
    .last()
    // The preview's name starts with the preset's and goes on with its hint.
    .getByRole('button', { name: names.preset })
    .first()
    .click();
  await page.getByRole('button', { name: 'Open in Lightroom' }).click();
}

const installForm = (page: Page) => page.getByRole('region', { name: 'Lightroom is not installed' });
const howToForm = (page: Page) => page.getByRole('region', { name: 'How to use a preset' });

/** With Lightroom installed, a preset opened in Lightroom for the first time: the explanation. */
async function openExplanation(page: Page): Promise<PresetNames> {
  await setLightroom(page, true);
  const names = await openPresetPack(page);
  await openInLightroom(page, names);
  await expect(howToForm(page)).toBeVisible();
  return names;
}

test.describe('the share page and the Lightroom hand-off', () => {
  test('without Lightroom: the install form opens the store page; close only closes', async ({ page }) => {
    await recordOpenedWindows(page);
    await startApp(page);
    await openInLightroom(page, await openPresetPack(page));
    await expect(installForm(page)).toBeVisible();
    await expectAxeClean(page);
    await installForm(page).getByRole('button', { name: 'Install Lightroom' }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://play.google.com/store/apps/details?id=com.adobe.lrmobile']);
    // Coming back without Lightroom changes nothing.
    await leaveAndComeBack(page);
    await expect(installForm(page)).toBeVisible();
    await installForm(page).getByRole('button', { name: 'Close' }).click();
    await expect(installForm(page)).toBeHidden();
  });

  test('with Lightroom: the explanation shows once; yes hands the preset over, no opens the guide', async ({
    page,
  }) => {
    await startApp(page);
    const names = await openExplanation(page);
    await expectAxeClean(page);
    await howToForm(page).getByRole('button', { name: 'No, show me how' }).click();
    await expect(page.locator('[data-route="/how_to"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const download = page.waitForEvent('download');
    await howToForm(page).getByRole('button', { name: 'Yes, open Lightroom' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.dng$/);
    await expect(howToForm(page)).toBeHidden();

    // The intro was seen: the next preset goes to Lightroom without the page.
    const again = page.waitForEvent('download');
    await openInLightroom(page, names);
    expect((await again).suggestedFilename()).toMatch(/\.dng$/);
    await expect(howToForm(page)).toBeHidden();
  });

  test('the resume rule: Lightroom installed from the install form sends the preset once the app is back', async ({
    page,
  }) => {
    await startApp(page);
    // The explanation seen once, with Lightroom there.
    const names = await openExplanation(page);
    await howToForm(page).getByRole('button', { name: 'Close' }).click();

    await setLightroom(page, false);
    await openInLightroom(page, names);
    await expect(installForm(page)).toBeVisible();
    const download = page.waitForEvent('download');
    await setLightroom(page, true);
    expect((await download).suggestedFilename()).toMatch(/\.dng$/);
    await expect(installForm(page)).toBeHidden();
  });

  test('the debug route shows the install form even with Lightroom installed', async ({ page }) => {
    await startApp(page);
    await setLightroom(page, true);
    await page.evaluate(() =>
      window.__kivo!.store.dispatch(
        window.__kivo!.router.RouterPush({ target: window.__kivo!.RouterTarget.shareLightroomNotInstalledDebug }),
      ),
    );
    await expect(installForm(page)).toBeVisible();
  });
});
