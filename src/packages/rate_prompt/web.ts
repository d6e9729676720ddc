import { WebPlugin } from '@capacitor/core';
import type { PromptResult, RatePromptPlugin } from './definitions';

/** A browser has no store review prompt. */
export class RatePromptWeb extends WebPlugin implements RatePromptPlugin {
  async prompt(): Promise<PromptResult> {
    throw this.unavailable('A browser has no in-app review prompt');
  }
}
