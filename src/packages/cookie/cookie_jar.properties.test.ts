/*
 * Feeds the file-backed cookie jar many altered versions of a valid jar file and checks that it
 * stays usable. Each run overwrites the same file, opens a jar on it, reads, stores one more
 * cookie and opens the file again. The runs share one temporary folder, so they must not overlap.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { CookieJar } from 'tough-cookie';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cookieFileIn, cookieJarPath } from '@/app/di/cookie/setup';
import { NodeFileSystem } from '@/platform/files/node';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { cookieText } from './cookie_jar';
import { PersistentCookieJar } from './persistent_cookie_jar';

const api = 'http://api.kivo.localhost:8080/api/user/info';

/** A jar file as the app writes it: a session cookie for both endpoints, a lasting one, one with a path. */
function goodJarFile(): unknown {
  // Built with tough-cookie directly, in memory and synchronously, because the document must be
  // ready when the property is defined. The JSON round trip leaves plain data for the mutations.
  const jar = new CookieJar();
  jar.setCookieSync('kivo_session=6b1f0c2e; Domain=kivo.localhost; Path=/; SameSite=Lax', api);
  jar.setCookieSync('lasting=l1; Path=/api; Expires=Wed, 01 Jan 2031 00:00:00 GMT; HttpOnly', api);
  jar.setCookieSync('prefs=a%3Db; Path=/api/user; Max-Age=86400; Secure', 'https://api.kivo.localhost/api/user');
  return JSON.parse(JSON.stringify(jar.serializeSync()));
}

let root: string;
let files: NodeFileSystem;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kivo-cookie-properties-'));
  files = new NodeFileSystem(root);
  await mkdir(join(root, 'temporary', 'cookies'), { recursive: true });
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('cookie jar file, for any mutated content', () => {
  it('opens, sends only cookies a header can carry, keeps storing, and is clean at the next start', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(mutatedDocument(goodJarFile()), async (input) => {
        await writeFile(join(root, 'temporary', cookieJarPath), input.bytes);
        // Damage is expected to be reported here, so the messages are discarded; only the second
        // open must be silent.
        const jar = await PersistentCookieJar.open(cookieFileIn(files), () => undefined);
        guard.check();
        for (const cookie of await jar.cookiesFor(api)) {
          // One-byte printable characters without ";", the separator between cookies in the
          // header.
          expect(`${cookie.name}=${cookie.value}`).toMatch(/^[\x20-\x3a\x3c-\x7e\x80-\xff]*$/);
        }
        await jar.store(api, ['next=7; Path=/']);

        const logged: string[] = [];
        const reopened = await PersistentCookieJar.open(cookieFileIn(files), (line) => logged.push(line));
        expect(logged).toEqual([]);
        // Cookies that survived the mutation may be sent as well, so the text is searched for
        // "next=7" and not compared whole.
        expect(cookieText(await reopened.cookiesFor(api))).toContain('next=7');
      }),
      propertyRuns(100),
    );
  }, 60_000);
});
