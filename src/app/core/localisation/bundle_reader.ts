/*
 * Fetches translation files by name, but only names in the list fixed at build time. An unlisted
 * name, a failed request and a non-2xx status all reject, so callers handle one kind of outcome.
 */
import translationFiles from 'virtual:translation-files';
import { AppException, NetworkException, type TranslationReader } from '@/packages/core';

export type FetchLike = (url: string) => Promise<Response>;

/** Reads translation files from the app bundle's "assets/translations/". */
export class BundleTranslationReader implements TranslationReader {
  private readonly files: ReadonlySet<string>;

  constructor(
    files: readonly string[] = translationFiles,
    private readonly baseUrl: string = `${import.meta.env.BASE_URL}assets/translations/`,
    private readonly fetchFile: FetchLike = (url) => fetch(url),
  ) {
    this.files = new Set(files);
  }

  async read(fileName: string): Promise<string> {
    // This must come before the fetch, since a server may answer an unknown path with a page and
    // status 200.
    if (!this.files.has(fileName)) throw new AppException(`No translation file ${fileName}`);
    let response: Response;
    try {
      response = await this.fetchFile(`${this.baseUrl}${fileName}`);
    } catch (error) {
      throw new NetworkException(`Translation file ${fileName} could not be read`, 'connection', { cause: error });
    }
    if (!response.ok) throw new AppException(`Translation file ${fileName} answered ${response.status}`);
    return response.text();
  }
}
