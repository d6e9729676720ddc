import { expect, type Page } from '@playwright/test';

/** The classic onboarding page or its quiz form: the phase it shows and its bottom button. */
export class OnboardingScreen {
  constructor(
    private readonly page: Page,
    private readonly form: 'onboarding' | 'onboarding_quiz' = 'onboarding',
  ) {}

  root() {
    return this.page.getByTestId(`page.${this.form}`);
  }

  button() {
    return this.page.getByTestId(`${this.form}.button`).getByRole('button');
  }

  async expectPhase(phase: string): Promise<void> {
    await expect(this.root()).toHaveAttribute('data-phase', phase);
  }

  /** Presses the bottom button and waits for the phase that follows. */
  async next(phase: string): Promise<void> {
    await this.button().click();
    await this.expectPhase(phase);
  }

  /** Lets the values of the remote-config service include these, for this page only. */
  static async withRemoteValues(page: Page, values: Record<string, string>): Promise<void> {
    await page.route('**/__emulator/remote-config', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { values: Record<string, string> };
      await route.fulfill({ response, json: { values: { ...body.values, ...values } } });
    });
  }
}

/** The stored welcome flag and display count, as the app's preferences keep them. */
export function storedOnboarding(page: Page): Promise<{ due: string | null; displayCount: string | null }> {
  return page.evaluate(() => ({ due: localStorage.getItem('CapacitorStorage.ShouldDisplayWelcomeScreen'), displayCount: localStorage.getItem('CapacitorStorage.displayCount') }));
}
