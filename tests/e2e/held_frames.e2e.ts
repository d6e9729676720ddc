import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';

// A launch link resolves while the main page waits for its first frame; held back frames (a busy
// device) must not open its product twice, once by the first frame and once by the change.
for (const frameMs of [16, 60, 200]) {
  test(`a launch link opens one product page with frames ${frameMs} ms late`, async ({ page }) => {
    const app = new AppScreen(page);
    await app.skipOnboarding();
    await page.addInitScript((delay) => {
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => window.setTimeout(() => frame(callback), delay);
    }, frameMs);
    await page.goto(`/?deep_link=${encodeURIComponent('kivo://open?element=100001')}`);
    await expect(app.route('/product_info')).toBeVisible();
    // Past the 500 ms a later opening would wait.
    await page.waitForTimeout(1_500);
    expect(await app.routeNames()).toEqual(['main', '/product_info']);
  });
}
