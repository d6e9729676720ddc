import { CookieJar, MemoryCookieStore } from 'tough-cookie';
import type { AppCookieJar, JarCookie } from './cookie_jar';

/** Where the jar keeps its file: one JSON text in a folder of the temporary directory. */
export interface CookieFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/**
 * tough-cookie jar kept in a file. Session cookies persist across starts like the rest; expired
 * cookies are never returned.
 */
export class PersistentCookieJar implements AppCookieJar {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly jar: CookieJar,
    private readonly file: CookieFile,
  ) {}

  static async open(file: CookieFile): Promise<PersistentCookieJar> {
    const text = await file.read();
    let jar: CookieJar | undefined;
    if (text) {
      try {
        jar = await CookieJar.deserialize(text, new MemoryCookieStore());
      } catch {
        // A damaged file costs the cookies, not the start.
        jar = undefined;
      }
    }
    return new PersistentCookieJar(jar ?? new CookieJar(new MemoryCookieStore()), file);
  }

  async cookiesFor(address: string): Promise<readonly JarCookie[]> {
    const cookies = await this.jar.getCookies(address);
    return cookies.map((cookie) => ({
      name: cookie.key,
      value: cookie.value,
      path: cookie.path ?? '/',
      pathIsDefault: cookie.pathIsDefault === true,
    }));
  }

  async store(address: string, setCookieHeaders: readonly string[]): Promise<void> {
    if (setCookieHeaders.length === 0) return;
    for (const header of setCookieHeaders) {
      // A cookie the jar refuses (wrong domain, bad syntax) is skipped, not a failed request.
      await this.jar.setCookie(header, address, { ignoreError: true });
    }
    await this.persist();
  }

  private persist(): Promise<void> {
    const next = this.writing.then(async () => this.file.write(JSON.stringify(await this.jar.serialize())));
    this.writing = next.catch(() => undefined);
    return next;
  }
}
