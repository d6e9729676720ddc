import type { PromptResult, RatePromptPlugin } from './definitions';

/** What the prompt needs of @capacitor-community/in-app-review. */
export interface InAppReview {
  requestReview(): Promise<void>;
}

/**
 * Android: Google Play's in-app review flow. Play never tells whether its card was shown (it may decline to show
 * it), so a flow that ran to its end counts as displayed.
 */
export class RatePromptAndroid implements RatePromptPlugin {
  constructor(private readonly review: InAppReview) {}

  async prompt(): Promise<PromptResult> {
    await this.review.requestReview();
    return { value: true };
  }
}
