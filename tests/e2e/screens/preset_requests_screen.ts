import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { startApp } from '../support/kivo';
import { MainScreen } from './main_screen';
import { PickersScreen } from './pickers_screen';

export const photos = {
  rocket: join(import.meta.dirname, '..', '..', '..', 'tools', 'content', 'photos', 'rocket.jpg'),
  coffee: join(import.meta.dirname, '..', '..', '..', 'tools', 'content', 'photos', 'coffee.jpg'),
} as const;

export interface HeldRequest {
  readonly id: number;
  readonly uuid: string;
  readonly status: string;
  readonly contact: string;
  readonly description: string;
  readonly processedImageUrl: string;
  readonly elementUrl: string;
  readonly photoBytes: number;
}

export interface Finished {
  readonly request: HeldRequest;
  readonly push: { notification: { title: string; body: string }; data: Record<string, string> };
  readonly link: string;
}

/** The Orders tab, the request detail, the message screen and the new-request form, and the emulator behind them. */
export class PresetRequestsScreen {
  constructor(
    private readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Starts the app past onboarding and opens the Orders tab. */
  static async openOrders(page: Page): Promise<PresetRequestsScreen> {
    await startApp(page);
    await new MainScreen(page).ready();
    const requests = new PresetRequestsScreen(page, page.request);
    await requests.ordersTab().click();
    await expect(requests.list()).toBeVisible();
    return requests;
  }

  deviceId(): Promise<string> {
    return this.page.evaluate(() => window.__kivo!.deviceId());
  }

  /** The requests the emulator holds for this device, newest first. */
  async held(): Promise<HeldRequest[]> {
    const answer = await this.request.get(`/__control/preset-requests?device_id=${encodeURIComponent(await this.deviceId())}`);
    return (await answer.json()) as HeldRequest[];
  }

  async seed(count: number, status = 'NEW', now?: number): Promise<void> {
    const query = new URLSearchParams({ device_id: await this.deviceId(), count: String(count), status });
    if (now !== undefined) query.set('now', String(now));
    expect((await this.request.post(`/__control/preset-requests/seed?${query.toString()}`)).status()).toBe(200);
  }

  /** The emulator makes the request's preset; gives the push and the link that announce it. */
  async finish(id: number): Promise<Finished> {
    const query = new URLSearchParams({ device_id: await this.deviceId(), id: String(id) });
    const answer = await this.request.post(`/__control/preset-requests/finish?${query.toString()}`);
    expect(answer.status()).toBe(200);
    return (await answer.json()) as Finished;
  }

  ordersTab() {
    return this.page.getByTestId('main.tab.orders');
  }

  list() {
    return this.page.getByTestId('page.get_preset');
  }

  rows() {
    return this.page.locator('[data-testid^="get_preset.item."]');
  }

  row(index: number) {
    return this.page.getByTestId(`get_preset.item.${index}`);
  }

  listScrollView() {
    return this.page.getByTestId('get_preset.refresh');
  }

  detail() {
    return this.page.locator('[data-route="/get_preset_request"]').last();
  }

  message(kind: 'success' | 'busy' | 'locked') {
    return this.page.getByTestId(`page.get_preset_message.${kind}`);
  }

  form() {
    return this.page.locator('[data-route="/get_preset_new_request"]');
  }

  contactField() {
    return this.form().getByRole('textbox', { name: 'Email or Instagram' });
  }

  detailsField() {
    return this.form().getByRole('textbox', { name: 'Describe the look you want' });
  }

  send() {
    return this.form().getByRole('button', { name: 'Send' });
  }

  /** The open alert: the error dialog of a failure. */
  errorDialog() {
    return this.page.locator('[data-kind="dialog"]').getByRole('dialog');
  }

  /** Dismisses the error dialog with its only button. */
  async dismissError(): Promise<void> {
    await this.errorDialog().getByRole('button', { name: 'OK' }).click();
    await expect(this.errorDialog()).toHaveCount(0);
  }

  /**
   * Starts a request on the Orders tab, by its upload button (an empty list) or its add button: the photo picker
   * opens, the photo is added through the picker's own file chooser, and its Next opens the form.
   */
  async openFormWith(file: string): Promise<void> {
    const upload = this.list().getByRole('button', { name: 'Upload a photo' });
    const start = (await upload.count()) > 0 ? upload : this.list().getByRole('button', { name: 'New request' });
    await start.click();
    const pickers = new PickersScreen(this.page);
    await expect(pickers.picker()).toBeVisible();
    await pickers.importThroughChooser([file]);
    await expect(pickers.next()).not.toHaveAttribute('aria-disabled', 'true');
    await pickers.next().click();
    await expect(this.form()).toBeVisible();
  }

  /** Changes the form's photo through its photo menu and the picker in re-pick mode: the new one added and handed back. */
  async changePhotoTo(file: string): Promise<void> {
    await this.form().getByRole('button', { name: 'Change photo' }).click();
    await this.page.getByRole('dialog', { name: 'Your photo' }).getByRole('button', { name: 'Change photo' }).click();
    const pickers = new PickersScreen(this.page);
    await expect(pickers.picker()).toBeVisible();
    await pickers.importThroughChooser([file]);
    const done = pickers.picker().getByRole('button', { name: 'Done' });
    await expect(done).not.toHaveAttribute('aria-disabled', 'true');
    await done.click();
    await expect(this.form()).toBeVisible();
  }

  /** What the form holds, as the state has it. */
  formState(): Promise<{ asset: string | null; contact: string; details: string; uploaded: boolean; create: string }> {
    return this.page.evaluate(() => {
      const state = window.__kivo!.store.state.getPresetNewRequestState;
      return {
        asset: state.asset?.id ?? null,
        contact: state.contact,
        details: state.details,
        uploaded: state.assetUploaded,
        create: state.requestCreateState,
      };
    });
  }
}
