/*
 * Registers the review prompt under its channel name and wraps it in a class that turns the
 * plugin's answer into a plain boolean. The web and Android implementations sit behind dynamic
 * imports, so each is loaded when Capacitor first needs it on that platform.
 */
import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { ratePromptChannel, type RatePromptPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.RatePromptWeb());
const loadAndroid = () =>
  Promise.all([import('./android'), import('@capacitor-community/in-app-review')]).then(
    ([module, { InAppReview }]) => new module.RatePromptAndroid({ requestReview: () => InAppReview.requestReview() }),
  );

export const RatePromptChannel = registerPlugin<RatePromptPlugin>(ratePromptChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';

/** The review prompt. Channel failures reach the caller. */
export class RatePrompt {
  constructor(private readonly plugin: RatePromptPlugin = RatePromptChannel) {}

  /** Whether the platform's prompt was displayed; an absent answer is false. */
  async prompt(): Promise<boolean> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch and reach the caller unconverted.
      return (await this.plugin.prompt())?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${ratePromptChannel}#prompt`);
    }
  }
}
