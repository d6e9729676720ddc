import { Cookie, CookieJar, MemoryCookieStore } from 'tough-cookie';
import { AppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { isHeaderSafeCookie, type AppCookieJar, type JarCookie } from './cookie_jar';

/** Where the jar keeps its file: one JSON text in a folder of the temporary directory. */
export interface CookieFile {
  /** The file's bytes, or null when there is none. */
  read(): Promise<Uint8Array | null>;
  write(text: string): Promise<void>;
}

/** Far above a real jar (a few cookies of two endpoints); a larger file is not ours. */
export const maxCookieFileBytes = 4 * 1024 * 1024;

/**
 * tough-cookie jar kept in a file. Session cookies persist across starts like the rest; expired
 * cookies are never returned. A damaged file costs the cookies it cannot read, never the start.
 */
export class PersistentCookieJar implements AppCookieJar {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly jar: CookieJar,
    private readonly file: CookieFile,
  ) {}

  static async open(
    file: CookieFile,
    logError: (message: string) => void = (message) => logger.error(message),
  ): Promise<PersistentCookieJar> {
    const store = new MemoryCookieStore();
    // The jar's own settings are ours, never the file's.
    const opened = new PersistentCookieJar(new CookieJar(store), file);
    let bytes: Uint8Array | null;
    try {
      bytes = await file.read();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      logError(`Cookie jar file unreadable, starting empty: ${error.name}: ${error.message}`);
      return opened;
    }
    if (bytes === null) return opened;
    const read = readCookieFile(bytes);
    for (const cookie of read.cookies) await store.putCookie(cookie);
    if (read.whole) logError(`Cookie jar file unreadable, starting empty: ${read.whole}`);
    else if (read.dropped > 0)
      logError(`Cookie jar: dropped ${read.dropped} unreadable cookie(s), kept ${read.cookies.length}`);
    if (read.whole || read.dropped > 0) {
      // Written back without what was dropped, so the next start is clean.
      await opened.persist().catch((error: unknown) => {
        if (!(error instanceof AppException)) throw error;
        logError(`Cookie jar file could not be rewritten: ${error.name}: ${error.message}`);
      });
    }
    return opened;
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
      // A cookie that could not go back out as a header is not kept.
      const cookie = Cookie.parse(header);
      if (!cookie || !isHeaderSafeCookie(cookie.key, cookie.value)) continue;
      // A cookie the jar refuses (wrong domain, bad syntax) is skipped, not a failed request.
      await this.jar.setCookie(cookie, address, { ignoreError: true });
    }
    await this.persist();
  }

  private persist(): Promise<void> {
    const next = this.writing.then(async () => this.file.write(JSON.stringify(await this.jar.serialize())));
    this.writing = next.catch(() => undefined);
    return next;
  }
}

interface CookieFileContent {
  readonly cookies: readonly Cookie[];
  readonly dropped: number;
  /** Why the file as a whole could not be read, when it could not. */
  readonly whole?: string;
}

/** The cookies of a jar file that can be used again, one by one; invalid UTF-8 spoils only the cookies it falls in. */
export function readCookieFile(bytes: Uint8Array): CookieFileContent {
  if (bytes.length > maxCookieFileBytes)
    return { cookies: [], dropped: 0, whole: `larger than ${maxCookieFileBytes} bytes` };
  let serialized: unknown;
  try {
    serialized = JSON.parse(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
  } catch {
    return { cookies: [], dropped: 0, whole: 'not JSON' };
  }
  const entries =
    typeof serialized === 'object' && serialized !== null ? (serialized as { cookies?: unknown }).cookies : undefined;
  if (!Array.isArray(entries)) return { cookies: [], dropped: 0, whole: 'no list of cookies' };
  const cookies: Cookie[] = [];
  for (const entry of entries) {
    const cookie = readableCookie(entry);
    if (cookie) cookies.push(cookie);
  }
  return { cookies, dropped: entries.length - cookies.length };
}

function readableCookie(entry: unknown): Cookie | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const cookie = Cookie.fromJSON(entry);
  if (!cookie || !isHeaderSafeCookie(cookie.key, cookie.value)) return undefined;
  if (!isScope(cookie.domain) || !isScope(cookie.path) || !cookie.path.startsWith('/')) return undefined;
  // A date that is not one loads, then fails every later write of the jar.
  if (!isDateOrNone(cookie.expires) || !isDateOrNone(cookie.creation) || !isDateOrNone(cookie.lastAccessed))
    return undefined;
  return cookie;
}

function isScope(value: string | null): value is string {
  return typeof value === 'string' && value !== '' && isHeaderSafeCookie(value, '');
}

function isDateOrNone(value: Date | 'Infinity' | null): boolean {
  return value === null || value === 'Infinity' || Number.isFinite(value.getTime());
}
