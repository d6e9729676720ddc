import { WebPlugin } from '@capacitor/core';
import { BrowserUrlOpener } from '@/platform/url_opener/browser_url_opener';
import type { UrlOpener } from '@/platform/url_opener/url_opener';
import type { AppPluginPlugin, OpenInstagramResult } from './definitions';

export const instagramAddress = 'https://www.instagram.com/';

export class AppPluginWeb extends WebPlugin implements AppPluginPlugin {
  constructor(private readonly opener: UrlOpener = new BrowserUrlOpener()) {
    super();
  }

  async open_instagram(): Promise<OpenInstagramResult> {
    // A window that cannot reach back into the app is one the browser tells nothing of: whether it opened is unknown.
    await this.opener.open(instagramAddress);
    return { value: null };
  }
}
