import type { Page } from '@playwright/test';

/**
 * Keeps every Notification the page makes, so a test can read what it showed and tap it as a user would tap the
 * system's notification. Headless Chromium draws no notification of its own.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: Notification[] = [];
    (window as unknown as { __notifications: Notification[] }).__notifications = made;
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );

/** A tap on the notification of that tag. */
export const tapNotification = (page: Page, tag: string) =>
  page.evaluate((wanted) => {
    const found = (window as unknown as { __notifications: Notification[] }).__notifications.find(
      (n) => n.tag === wanted,
    );
    found?.dispatchEvent(new Event('click'));
    return found !== undefined;
  }, tag);

/** Makes the page hidden (the app in the background) or shown again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const holder = window as unknown as { __hidden?: boolean };
    if (holder.__hidden === undefined) {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (holder.__hidden ? 'hidden' : 'visible'),
      });
      document.hasFocus = () => !holder.__hidden;
    }
    holder.__hidden = hide;
    window.dispatchEvent(new Event(hide ? 'blur' : 'focus'));
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
