/*
 * Checks how RatePrompt reduces a plugin's answer to a boolean and how failures come out of it,
 * using inline fakes and the real web and Android implementations.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { RatePromptAndroid } from './android';
import { RatePrompt } from './index';
import { RatePromptWeb } from './web';

describe('RatePrompt', () => {
  it.each([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['none', { value: null }, false],
  ])('reads an answer of %s', async (_name, answer, expected) => {
    await expect(new RatePrompt({ prompt: async () => answer }).prompt()).resolves.toBe(expected);
  });

  it('rejects in a browser as a platform failure', async () => {
    await expect(new RatePrompt(new RatePromptWeb()).prompt()).rejects.toBeInstanceOf(PlatformException);
  });

  // The success is read from the Android class directly, as a raw answer object; the failure goes
  // through RatePrompt, because the conversion to PlatformException happens there and the Android
  // class lets the error pass unchanged.
  it("answers true on Android once Play's flow has run, and fails with it", async () => {
    await expect(new RatePromptAndroid({ requestReview: async () => undefined }).prompt()).resolves.toEqual({
      value: true,
    });
    const failing = new RatePromptAndroid({ requestReview: () => Promise.reject(new Error('no Play')) });
    await expect(new RatePrompt(failing).prompt()).rejects.toBeInstanceOf(PlatformException);
  });
});
