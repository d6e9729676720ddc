export interface RateState {
  /** The platform's review prompt answered true. */
  readonly prompt: boolean;
  /** The user gave the negative first answer. */
  readonly negative: boolean;
  /** Suffix of the page's text keys: "prompt", or "prompt_negative" after a negative answer. */
  readonly key: string;
}

export const RateState = {
  initial: { prompt: false, negative: false, key: 'prompt' } as RateState,
};
