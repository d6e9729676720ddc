import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { BrowserUrlOpener } from './browser_url_opener';
import { CapacitorUrlOpener } from './capacitor_url_opener';

describe('BrowserUrlOpener', () => {
  it('opens a new context without a reference back to the page or a referrer', async () => {
    const calls: unknown[][] = [];
    // Returning null mirrors window.open with noopener, so the opener must not take it for a
    // failure.
    await new BrowserUrlOpener({ open: (...args: unknown[]) => (calls.push(args), null) }).open(
      'https://example.test/a',
    );
    expect(calls).toEqual([['https://example.test/a', '_blank', 'noopener,noreferrer']]);
  });

  it('turns a refusal of the browser into a PlatformException', async () => {
    const opener = new BrowserUrlOpener({
      open: () => {
        throw new DOMException('blocked', 'InvalidAccessError');
      },
    });
    await expect(opener.open('https://example.test/')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('CapacitorUrlOpener', () => {
  // Each row gives a title, the launcher's behaviour and the expected message, with null meaning
  // that open resolves.
  it.each([
    ['the system opened it', async () => ({ completed: true }), null],
    ['no app handles it', async () => ({ completed: false }), 'No app handles the address'],
    [
      'the plug-in failed',
      async () => {
        throw new Error('bridge down');
      },
      'The system did not open the address',
    ],
  ])('%s', async (_name, openUrl, failure) => {
    const seen: unknown[] = [];
    const opener = new CapacitorUrlOpener({
      // The options are recorded before the row's behaviour runs, so the last check holds for
      // failing rows too.
      openUrl: (options) => (seen.push(options), openUrl()),
    });
    // Turns either outcome into a value; a failing row that wrongly resolved would give null and
    // miss the expected message.
    const error = await opener.open('market://details?id=com.example').then(
      () => null,
      (e: unknown) => e,
    );
    if (failure === null) expect(error).toBeNull();
    else
      expect(error).toEqual(
        expect.objectContaining({ name: 'PlatformException', code: 'open_url_failed', message: failure }),
      );
    expect(seen).toEqual([{ url: 'market://details?id=com.example' }]);
  });
});
