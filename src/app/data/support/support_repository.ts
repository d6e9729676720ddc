import { PlatformException } from '@/packages/core';
import type { HelpscoutPlugin } from '@/packages/helpscout_plugin/definitions';

export class SupportRepository {
  constructor(private readonly plugin: HelpscoutPlugin) {}

  /** Opens the help desk's start screen; answers whether it opened. */
  async open(): Promise<boolean> {
    try {
      const result = await this.plugin.open({ screen: null });
      return result.value;
    } catch (error) {
      throw new PlatformException('helpscout', 'Help desk open failed', undefined, { cause: error });
    }
  }
}
