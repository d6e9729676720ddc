/** The channel "tarnwickplugins/rate_prompt": the platform's in-app review prompt. */
export const ratePromptChannel = 'tarnwickplugins/rate_prompt';

export interface PromptResult {
  /** Whether the platform's review prompt was displayed; null counts as false. */
  value: boolean | null;
}

export interface RatePromptPlugin {
  /** Asks the platform for its review prompt. On web there is none: rejects as unavailable. */
  prompt(): Promise<PromptResult>;
}
