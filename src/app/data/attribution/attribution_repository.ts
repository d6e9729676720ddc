/*
 * Passes four plug-in calls through one wrapper, so that an error from any of them reaches the
 * caller as a channel failure naming the method, while a missing answer or value becomes
 * undefined.
 */
import { channelFailure } from '@/packages/core';
import { attributionPluginChannel, type AttributionPluginPlugin } from '@/packages/attribution_plugin/definitions';

/** Install-attribution facts, straight from the attribution plug-in; channel failures reach the caller. */
export class AttributionRepository {
  constructor(private readonly plugin: AttributionPluginPlugin) {}

  async idfa(): Promise<string | undefined> {
    return (await this.call('idfa', () => this.plugin.idfa()))?.value ?? undefined;
  }

  async idfv(): Promise<string | undefined> {
    return (await this.call('idfv', () => this.plugin.idfv()))?.value ?? undefined;
  }

  async attributionToken(): Promise<string | undefined> {
    return (await this.call('attribution_token', () => this.plugin.attribution_token()))?.value ?? undefined;
  }

  async attributionData(): Promise<Record<string, unknown> | undefined> {
    return (await this.call('attribution_data', () => this.plugin.attribution_data()))?.value ?? undefined;
  }

  private async call<T>(method: string, body: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch and
      // leave unwrapped.
      return await body();
    } catch (error) {
      throw channelFailure(error, `${attributionPluginChannel}#${method}`);
    }
  }
}
