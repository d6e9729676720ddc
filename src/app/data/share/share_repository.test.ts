import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, PlatformException } from '@/packages/core';
import { fileExtension, ShareRepository } from './share_repository';

describe('fileExtension', () => {
  it.each([
    ['https://res.example.com/presets/Warm.dng', 'dng'],
    ['https://res.example.com/icons/icon.v2.PNG', 'PNG'],
    ['https://res.example.com/presets/warm', 'dng'],
    ['https://res.example.com/presets/warm.jpg?size=2.5', 'jpg'],
    ['assets://icons/img_return_user.webp', 'webp'],
    ['https://res.example.com/a.b/file', 'dng'],
    ['https://res.example.com/file.', 'dng'],
    ['https://res.example.com/file.x%2F..%2Fy', 'dng'],
  ])('%j gives %j', (url, extension) => {
    expect(fileExtension(url)).toBe(extension);
  });
});

describe('ShareRepository', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  it('fetches with the extension of the address and the element name', async () => {
    const fetches: unknown[][] = [];
    const repository = new ShareRepository(
      { fetchFile: async (...args) => (fetches.push(args), 'file:///docs/share/Warm.dng') },
      { saveImageWithPath: never },
      { shareFiles: never },
    );
    await expect(repository.fileUri('https://res.example.com/p/warm.dng', 'Warm', true)).resolves.toBe('file:///docs/share/Warm.dng');
    expect(fetches).toEqual([['https://res.example.com/p/warm.dng', true, 'dng', { fileName: 'Warm' }]]);
  });

  it.each([
    ['a saved item', 'content://media/1', true],
    ['nothing saved', undefined, false],
  ])('answers whether the gallery took the file: %s', async (_name, saved, expected) => {
    const repository = new ShareRepository({ fetchFile: never }, { saveImageWithPath: async () => saved }, { shareFiles: never });
    await expect(repository.saveImageWithPath('file:///a.jpg')).resolves.toBe(expected);
  });

  it('hands DNG files to Lightroom', async () => {
    const shares: unknown[][] = [];
    const repository = new ShareRepository({ fetchFile: never }, { saveImageWithPath: never }, { shareFiles: async (...args) => (shares.push(args), true) });
    await repository.shareDng('file:///docs/share/Warm.dng');
    expect(shares).toEqual([[['file:///docs/share/Warm.dng'], 'image/dng', 'com.adobe.lrmobile']]);
  });

  it.each([
    ['a fetch after 20 s', (r: ShareRepository) => r.fileUri('https://x/a.dng', 'a', false), 19_999, NetworkException],
    ['a save after 30 s', (r: ShareRepository) => r.saveImageWithPath('file:///a.jpg'), 29_999, PlatformException],
  ])('gives up %s', async (_name, call, notYet, exception) => {
    const repository = new ShareRepository({ fetchFile: never }, { saveImageWithPath: never }, { shareFiles: never });
    let outcome: unknown = 'pending';
    call(repository).then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(notYet);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(exception);
  });
});
