/*
 * Shows the platform's review prompt and reports its outcome as a new action, and records that the
 * rate-us page was displayed. Storage calls are awaited one after another, so a rejected one stops
 * the steps behind it.
 */
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { RateIncrementPrompt, RatePrompt, RatePromptComplete } from './actions';

export interface RateSessionSettings {
  readonly appDisplayCount: number;
  resetFilterDownloadsCount(): Promise<void>;
}

export interface RatePromptCalls {
  prompt(): Promise<boolean>;
  ratePromptDisplayed(): Promise<void>;
  storeRateShownOnAppSession(session: number): Promise<void>;
  storeRateWasDisplayedForCurrentVersion(displayed: boolean): Promise<void>;
}

/** Neither action is passed on. */
export function createRateMiddleware(
  settingsRepository: RateSessionSettings,
  ratePromptRepository: RatePromptCalls,
): MiddlewareTable<AppState> {
  return [
    handle(RatePrompt, async (store) => {
      // Stays false when the prompt throws an app exception, so RatePromptComplete still goes out;
      // any other error leaves the handler before that.
      let displayed = false;
      try {
        displayed = await ratePromptRepository.prompt();
      } catch (error) {
        // A prompt that failed was not shown: the page stays, and the user may try again.
        if (!isAppException(error)) throw error;
        logger.error(`Rate prompt error: ${error.message}`);
      }
      // Saved before the outcome is dispatched, and only for a prompt that answered true.
      if (displayed) await ratePromptRepository.storeRateWasDisplayedForCurrentVersion(true);
      store.dispatch(RatePromptComplete({ prompt: displayed }));
    }),
    handle(RateIncrementPrompt, async () => {
      // The session number is read when the page reports its display, not when the middleware is
      // made.
      await ratePromptRepository.storeRateShownOnAppSession(settingsRepository.appDisplayCount);
      await settingsRepository.resetFilterDownloadsCount();
      await ratePromptRepository.ratePromptDisplayed();
    }),
  ];
}
