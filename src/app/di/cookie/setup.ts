/*
 * Chooses the cookie jar for the platform and builds the cookie interceptor and repository on that
 * one jar, so both see the same cookies. Nothing is registered until the jar is open, so the
 * caller must await this before the authentication setup, which fetches the interceptor at once.
 */
import {
  BrowserCookieJar,
  CookieInterceptor,
  CookieRepositoryImpl,
  openPersistentCookieJar,
  type AppCookieJar,
  type CookieFile,
} from '@/packages/cookie';
import type { FileSystem } from '@/platform/files';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { networkPlatform } from '../api/network_platform';
import type { Container } from '../container';
import { CookieInterceptorToken, CookieJarToken, CookieRepositoryToken } from './tokens';

export const cookieJarPath = 'cookies/cookie_jar.json';

/** The jar's file in the temporary folder. */
export function cookieFileIn(files: FileSystem): CookieFile {
  return {
    // A missing file gives null, which keeps a first start apart from a failed read.
    read: async () =>
      (await files.exists('temporary', cookieJarPath)) ? files.readBytes('temporary', cookieJarPath) : null,
    write: (text) => files.writeText('temporary', cookieJarPath, text),
  };
}

/** Opens the persistent jar (the device's) or the browser's view of its own cookies; asynchronous, waited for by the registry setup. */
export async function setupCookieContainer(
  container: Container,
  files: () => FileSystem = () => new CapacitorFileSystem(),
): Promise<void> {
  const platform = networkPlatform(container);
  // `files` is a function so that the file system is created only when the app keeps its own
  // cookies.
  const jar: AppCookieJar = platform.keepsCookies
    ? await openPersistentCookieJar(cookieFileIn(files()))
    : new BrowserCookieJar();
  container.registerSingleton(CookieJarToken, jar);
  container.registerSingleton(CookieInterceptorToken, new CookieInterceptor(jar, platform.origins));
  container.registerSingleton(CookieRepositoryToken, new CookieRepositoryImpl(jar));
}
