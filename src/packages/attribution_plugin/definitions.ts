/** The channel "tarnwickplugins/attribution_plugin"; no method takes an argument. */
export const attributionPluginChannel = 'tarnwickplugins/attribution_plugin';

export interface TextResult {
  value: string | null;
}

export interface AttributionDataResult {
  value: Record<string, unknown> | null;
}

export interface AttributionPluginPlugin {
  /** The platform's ad-attribution token. On web there is none: answers null. */
  attribution_token(): Promise<TextResult>;
  /** The platform's ad-attribution data. On web there is none: answers null. */
  attribution_data(): Promise<AttributionDataResult>;
  /** The advertising identifier. On web there is none: answers null. */
  idfa(): Promise<TextResult>;
  /** The vendor identifier. On web there is none: answers null. */
  idfv(): Promise<TextResult>;
}
