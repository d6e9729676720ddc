import type { Page } from '@playwright/test';

/** The app shell: its navigator and whichever route is on top. */
export class AppScreen {
  constructor(private readonly page: Page) {}

  /** Marks the onboarding as already seen, before the app's scripts run. */
  async skipOnboarding(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'));
  }

  route(name: string) {
    return this.page.locator(`[data-route="${name}"]`);
  }

  routeNames(): Promise<string[]> {
    return this.page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route') ?? ''));
  }

  /** Dispatches through the store that test builds expose. */
  async push(target: string, fields: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ([name, extra]) => {
        const kivo = window.__kivo!;
        kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.fromValue(name), ...extra }));
      },
      [target, fields] as const,
    );
  }

  async pushModal(target: string, args: unknown = null): Promise<void> {
    await this.page.evaluate(
      ([name, value]) => {
        const kivo = window.__kivo!;
        kivo.store.dispatch(kivo.router.RouterPushModal({ target: kivo.RouterTarget.fromValue(name), arguments: value }));
      },
      [target, args] as const,
    );
  }

  async pop(): Promise<void> {
    await this.page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.router.RouterPop()));
  }
}
