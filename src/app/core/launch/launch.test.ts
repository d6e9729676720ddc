/*
 * Checks launch with an opener that records addresses instead of leaving the app. Text is parsed,
 * its scheme is checked, and only then does the opener get the address, so an empty record shows
 * that launch stopped earlier. The log lines and the environment are shared between cases: a hook
 * starts a new list before each one, and another returns to production afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment, PlatformException, setEnvironment } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { UrlOpener } from '@/platform/url_opener';
import { launch } from './launch';

/**
 * The address is recorded before `answer` runs, so an open that fails or is still pending is
 * recorded too.
 */
class RecordingOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(private readonly answer: () => Promise<void> = async () => {}) {}
  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.answer();
  }
}

let lines: string[];

beforeEach(() => {
  lines = [];
  logger.setPrinter({ print: (level, line) => lines.push(`${level}: ${line}`) });
});

afterEach(() => setEnvironment(Environment.prod));

describe('launch', () => {
  // The opener gets the parsed address, not the text as written: scheme and host become lower
  // case, a bare host gains a "/", and a space in the path becomes "%20". Leading white space is
  // trimmed, the no-break space included.
  it.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['   https://example.test/a', 'https://example.test/a'],
    ['\t\n https://example.test/a?b=1#c', 'https://example.test/a?b=1#c'],
    ['\u00a0https://example.test/', 'https://example.test/'],
    ['https://play.google.com/store/apps/dev?id=123', 'https://play.google.com/store/apps/dev?id=123'],
    ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
    ['HTTPS://Example.TEST', 'https://example.test/'],
    ['https://example.test/a b', 'https://example.test/a%20b'],
  ])('opens %j as %j', async (text, opened) => {
    const opener = new RecordingOpener();
    await launch(text, opener);
    expect(opener.opened).toEqual([opened]);
  });

  // The first six texts fail to parse; the others parse and are stopped by their scheme. Parsing
  // lower-cases the scheme, so "JavaScript:" is checked and logged as "javascript:".
  it.each([
    ['', 'launch: the text is not an address'],
    ['   ', 'launch: the text is not an address'],
    ['not an address', 'launch: the text is not an address'],
    ['www.example.test/a', 'launch: the text is not an address'],
    ['/relative/path', 'launch: the text is not an address'],
    ['https://', 'launch: the text is not an address'],
    ['javascript:alert(1)', 'launch: the scheme "javascript:" is not allowed'],
    ['  JavaScript:alert(1)', 'launch: the scheme "javascript:" is not allowed'],
    ['data:text/html,<b>x</b>', 'launch: the scheme "data:" is not allowed'],
    ['file:///etc/hosts', 'launch: the scheme "file:" is not allowed'],
    ['intent://scan/#Intent;scheme=zxing;end', 'launch: the scheme "intent:" is not allowed'],
    ['ftp://example.test/f', 'launch: the scheme "ftp:" is not allowed'],
  ])('opens nothing for %j and logs it', async (text, line) => {
    // Development is the looser environment, as it also admits http, and these texts are refused
    // even there.
    setEnvironment(Environment.dev);
    const opener = new RecordingOpener();
    await launch(text, opener);
    expect(opener.opened).toEqual([]);
    expect(lines).toEqual([`error: ${line}`]);
  });

  it.each([
    [Environment.prod, []],
    [Environment.dev, ['http://127.0.0.1:8080/res/help.html']],
  ])('opens http only outside production (%s)', async (env, opened) => {
    setEnvironment(env);
    const opener = new RecordingOpener();
    await launch('http://127.0.0.1:8080/res/help.html', opener);
    expect(opener.opened).toEqual(opened);
  });

  it('waits for the platform to take the address', async () => {
    let release!: () => void;
    // launch reaches the opener without awaiting anything first, and a promise runs its executor
    // at once, so `release` is assigned before launch returns its promise.
    const opener = new RecordingOpener(() => new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    const launched = launch('https://example.test/', opener).then(() => (done = true));
    // A timer fires only after the pending promise callbacks have run, so `done` would already be
    // true here if launch did not wait for the opener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    release();
    await launched;
    expect(done).toBe(true);
  });

  // A platform failure counts as an app exception, so launch logs its message and resolves, and
  // callers need no catch for it.
  it('logs a platform that cannot open the address and resolves', async () => {
    setEnvironment(Environment.dev);
    const opener = new RecordingOpener(async () => {
      throw new PlatformException('open_url_failed', 'No app handles the address');
    });
    await expect(launch('market://details?id=x', opener)).resolves.toBeUndefined();
    expect(lines).toEqual(['error: launch: No app handles the address']);
  });

  // Errors that are not app exceptions are thrown on, so a bug in an opener rejects the launch
  // instead of ending as a log line.
  it('lets a programming error of the opener through', async () => {
    const opener = new RecordingOpener(async () => {
      throw new TypeError('broken');
    });
    await expect(launch('https://example.test/', opener)).rejects.toThrow(TypeError);
  });
});
