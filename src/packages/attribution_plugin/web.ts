import { WebPlugin } from '@capacitor/core';
import type { AttributionDataResult, AttributionPluginPlugin, TextResult } from './definitions';

/** A browser has no install attribution and no advertising or vendor ids. */
export class AttributionPluginWeb extends WebPlugin implements AttributionPluginPlugin {
  async attribution_token(): Promise<TextResult> {
    return { value: null };
  }

  async attribution_data(): Promise<AttributionDataResult> {
    return { value: null };
  }

  async idfa(): Promise<TextResult> {
    return { value: null };
  }

  async idfv(): Promise<TextResult> {
    return { value: null };
  }
}
