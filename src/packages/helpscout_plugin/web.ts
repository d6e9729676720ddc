import { WebPlugin } from '@capacitor/core';
import type { HelpscoutPlugin, OpenOptions } from './definitions';

export class HelpscoutWeb extends WebPlugin implements HelpscoutPlugin {
  async open(_options: OpenOptions): Promise<{ value: boolean }> {
    return { value: false };
  }
}
