import { channelFailure } from '@/packages/core';
import type { HelpscoutPlugin, HelpscoutResult } from '@/packages/helpscout_plugin/definitions';

const channel = 'tarnwickplugins/helpscout_plugin';

export interface SupportRepository {
  /** Starts the help desk, after clearing it when `clear` is set; answers whether it started. */
  init(beaconId: string, clear: boolean, logsEnabled: boolean): Promise<boolean>;
  /** Replaces the attributes the help desk keeps, in the given order. */
  updateAttributes(attributes: readonly (readonly [string, string])[]): Promise<void>;
  /** Tells the help desk that the push token changed; the token itself stays on the native side. */
  setPushToken(): Promise<boolean>;
  /** Opens the help desk's start screen; answers whether it opened. */
  open(): Promise<boolean>;
}

export class SupportRepositoryImpl implements SupportRepository {
  constructor(private readonly plugin: HelpscoutPlugin) {}

  async init(beaconId: string, clear: boolean, logsEnabled: boolean): Promise<boolean> {
    if (clear) await this.call('clear', () => this.plugin.clear());
    return this.call('initialize', () => this.plugin.initialize({ beacon_id: beaconId, logs_enabled: logsEnabled }));
  }

  async updateAttributes(attributes: readonly (readonly [string, string])[]): Promise<void> {
    await this.call('clear_attributes', () => this.plugin.clear_attributes());
    for (const [key, value] of attributes)
      await this.call('add_attribute', () => this.plugin.add_attribute({ key, value }));
  }

  setPushToken(): Promise<boolean> {
    return this.call('set_push_token', () => this.plugin.set_push_token());
  }

  open(): Promise<boolean> {
    return this.call('open', () => this.plugin.open({ screen: null }));
  }

  private async call(method: string, body: () => Promise<HelpscoutResult>): Promise<boolean> {
    try {
      return (await body())?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${channel}#${method}`);
    }
  }
}
