/*
 * Runs the reader of bundled translation files against a fake fetch. The file names given to the
 * reader limit what is requested, and HTTP errors or failed requests must surface as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import translationFiles from 'virtual:translation-files';
import { AppLocalizations, Locale } from '@/packages/core';
import { BundleTranslationReader } from './bundle_reader';

function page(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

describe('BundleTranslationReader', () => {
  it('lists every file of the bundle at build time', () => {
    // One file per supported locale, so adding a locale changes this count too.
    expect(translationFiles).toHaveLength(29);
    expect(translationFiles).toContain('zh-Hant.json');
    expect(translationFiles).toContain('en.json');
  });

  it('does not ask the server for a file that the bundle lacks, so the page a server sends for unknown paths is never read', async () => {
    // The fake answers 200 even for unknown paths, so the status alone could not reveal a missing
    // file.
    const fetchFile = vi.fn(async (url: string) =>
      url.endsWith('/en.json') ? page(200, '{"k": "English"}') : page(200, '<!doctype html><title>Kivo</title>'),
    );
    const reader = new BundleTranslationReader(['en.json', 'pt.json'], '/assets/translations/', fetchFile);
    // Neither de-AT nor de is listed, so only en.json is requested.
    const localizations = new AppLocalizations(Locale.parse('de-AT')!);
    await localizations.load(reader);
    expect(localizations.forKey('k')).toBe('English');
    expect(fetchFile.mock.calls.map(([url]) => url)).toEqual(['/assets/translations/en.json']);
  });

  it.each([
    ['a status that is not 200', async () => page(404, 'nope'), /answered 404/],
    [
      'a failed request',
      async (): Promise<Response> => {
        // This text does not match the expected pattern, so passing the error on unchanged would
        // fail.
        throw new TypeError('Failed to fetch');
      },
      /could not be read/,
    ],
  ])('rejects on %s', async (_name, fetchFile, message) => {
    const reader = new BundleTranslationReader(['en.json'], '/t/', fetchFile);
    await expect(reader.read('en.json')).rejects.toThrow(message);
  });
});
