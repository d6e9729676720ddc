/*
 * Opens a fixed address in a new tab or window and answers whether a window was obtained; the
 * opening function can be replaced through the constructor.
 */
import { WebPlugin } from '@capacitor/core';
import type { AppPluginPlugin, OpenInstagramResult } from './definitions';

export const instagramAddress = 'https://www.instagram.com/';

export class AppPluginWeb extends WebPlugin implements AppPluginPlugin {
  constructor(private readonly open: (address: string) => Window | null = (address) => window.open(address, '_blank')) {
    super();
  }

  async open_instagram(): Promise<OpenInstagramResult> {
    const opened = this.open(instagramAddress);
    // The new page must not reach back into the app.
    if (opened) opened.opener = null;
    // A blocked pop-up makes window.open give null, which is answered as false rather than thrown.
    return { value: opened !== null };
  }
}
