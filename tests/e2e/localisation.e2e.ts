/*
 * Starts the app once for each device language and follows the choice through to the end: the
 * `lang` and `dir` of the document, the texts and direction of an error dialog, and the locale
 * recorded in the store. Each row holds the device's locale and the tag expected from it, which
 * differ where the app falls back.
 */
import { expect, test } from './support/fixtures';
import { startApp } from './support/kivo';

// The device's language decides until a page records the app locale; each row is one device.
const devices = [
  {
    locale: 'fr-CA',
    tag: 'fr-CA',
    dir: 'ltr',
    title: 'Aucune connexion Internet',
    message: 'Vérifiez votre connexion, puis réessayez.',
    ok: 'OK',
  },
  {
    locale: 'pt-BR',
    tag: 'pt-BR',
    dir: 'ltr',
    title: 'Sem conexão com a internet',
    message: 'Verifique sua conexão e tente novamente.',
    ok: 'OK',
  },
  {
    locale: 'zh-TW',
    tag: 'zh-Hant',
    dir: 'ltr',
    title: '沒有網路連線',
    message: '請檢查網路連線後再試一次。',
    ok: '確定',
  },
  {
    locale: 'ar',
    tag: 'ar',
    dir: 'rtl',
    title: 'لا يوجد اتصال بالإنترنت',
    message: 'تحقق من اتصالك وحاول مرة أخرى.',
    ok: 'حسنًا',
  },
  {
    locale: 'he-IL',
    tag: 'en',
    dir: 'ltr',
    title: 'No internet connection',
    message: 'Check your connection and try again.',
    ok: 'OK',
  },
];

for (const device of devices) {
  test.describe(`a device in ${device.locale}`, () => {
    // The locale belongs to the browser context, so it is set for the whole describe block before
    // the page exists.
    test.use({ locale: device.locale });

    test(`shows the ${device.tag} texts, ${device.dir}`, async ({ page }) => {
      await startApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', device.tag);
      await expect(page.locator('html')).toHaveAttribute('dir', device.dir);

      await page.evaluate(() => window.__kivo!.showErrorDialog('connection'));
      const dialog = page.getByTestId('dialog.alert');
      await expect(dialog.getByRole('heading')).toHaveText(device.title);
      await expect(dialog.locator('p')).toHaveText(device.message);
      // The computed direction, because the attribute on `html` alone does not prove that the
      // dialog follows it.
      expect(await dialog.evaluate((node) => getComputedStyle(node).direction)).toBe(device.dir);

      await dialog.getByRole('button', { name: device.ok }).click();
      await expect(dialog).toHaveCount(0);

      // The main page recorded what it was built with.
      const recorded = await page.evaluate(() => {
        const state = window.__kivo!.store.state;
        return {
          app: state.appInfoState.locale?.toLanguageTag(),
          device: state.deviceInfoState.locale.toLanguageTag(),
          rtl: state.deviceInfoState.rtl,
        };
      });
      // The store's device locale is the resolved one too: for `he-IL` both fields are `en` and
      // `rtl` is false, although Hebrew runs right to left.
      expect(recorded).toEqual({ app: device.tag, device: device.tag, rtl: device.dir === 'rtl' });
    });
  });
}
