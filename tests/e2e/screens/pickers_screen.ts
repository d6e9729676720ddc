import type { Page } from '@playwright/test';

/** The Filters tab, the photo and album pickers and the no-access page, by their roles and English texts. */
export class PickersScreen {
  constructor(private readonly page: Page) {}

  filtersTab() {
    return this.page.getByRole('tab', { name: 'Filters' });
  }

  uploadButton() {
    return this.page.getByRole('button', { name: 'Upload photo' });
  }

  picker() {
    return this.page.getByRole('region', { name: 'Choose a photo' });
  }

  /** The grid's first cell, which imports. */
  addPhotos() {
    return this.picker().getByRole('button', { name: 'Add photos' }).first();
  }

  next() {
    return this.picker().getByRole('button', { name: 'Next' });
  }

  close() {
    return this.picker().getByRole('button', { name: 'Close' });
  }

  cell(name: string) {
    return this.picker().getByRole('button', { name, exact: true });
  }

  cells() {
    return this.picker().locator('[data-testid="photo_picker.cell"]');
  }

  albumButton(name: string) {
    return this.picker().getByRole('button', { name, exact: true });
  }

  albums() {
    return this.page.getByRole('region', { name: 'Albums' });
  }

  noAccess() {
    return this.page.getByRole('heading', { name: 'No access to your photos' });
  }

  refused() {
    return this.page.getByRole('alertdialog', { name: 'Some files were not added' });
  }

  /** Chooses files through the page's own file chooser, as its button opens it. */
  async importThroughChooser(files: readonly string[], opener = this.addPhotos()): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await opener.click();
    await (await chooser).setFiles([...files]);
  }

  /** Drops files made in the page onto the picker, as a drag from the desktop would. */
  async drop(files: readonly { name: string; text: string }[]): Promise<void> {
    const transfer = await this.page.evaluateHandle((given) => {
      const data = new DataTransfer();
      for (const file of given) data.items.add(new File([file.text], file.name));
      return data;
    }, files);
    const target = this.picker().locator('[data-testid="gallery.drop_zone"]');
    await target.dispatchEvent('dragover', { dataTransfer: transfer });
    await target.dispatchEvent('drop', { dataTransfer: transfer });
  }
}

/** Sets the browser's photo permission ("granted", "limited" or "denied") before the app's scripts run. */
export async function photoPermission(page: Page, status: 'granted' | 'limited' | 'denied'): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('kivo.photoPermission', value), status);
}

/** Sends the app to the background and brings it back, as leaving for the settings or the store would. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = { hidden: false, focused: true };
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (state.hidden ? 'hidden' : 'visible'),
    });
    document.hasFocus = () => state.focused;
    state.focused = false;
    window.dispatchEvent(new Event('blur'));
    state.hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    state.hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    state.focused = true;
    window.dispatchEvent(new Event('focus'));
  });
}
