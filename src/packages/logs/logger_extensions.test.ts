import { afterEach, describe, expect, it } from 'vitest';
import { Environment, HttpException, PlatformException, setEnvironment } from '@/packages/core';
import { LogsPluginApi, type LogsMessage, type LogsPluginPlugin } from '@/packages/logs_plugin';
import { Logger, type LogLevel } from './logger';
import { StructuredLogger } from './logger_extensions';
import { LogsCategory } from './logs_category';
import { quotedPrefix, valueText } from './format';

// Without this reset the production test, which sets no environment itself, would inherit dev from
// the tests before it and find printed lines.
afterEach(() => setEnvironment(Environment.prod));

class RecordingPlugin implements LogsPluginPlugin {
  readonly calls: (['initialize', boolean] | ['log' | 'logError', LogsMessage])[] = [];
  async initialize(options: { flag: boolean }): Promise<void> {
    this.calls.push(['initialize', options.flag]);
  }
  async log(options: LogsMessage): Promise<void> {
    this.calls.push(['log', options]);
  }
  async logError(options: LogsMessage): Promise<void> {
    this.calls.push(['logError', options]);
  }
}

function setup(plugin: LogsPluginPlugin = new RecordingPlugin()) {
  const lines: [LogLevel, string][] = [];
  const local = new Logger({ print: (level, line) => lines.push([level, line]) });
  const logs = new StructuredLogger(local, () => new LogsPluginApi('', plugin));
  return { lines, logs };
}

describe('structured log lines', () => {
  it.each([
    [
      'debug without parameters',
      'debug',
      LogsCategory.ui,
      'OnboardingMiddleware',
      'Onboarding initialize',
      undefined,
      false,
      '[Tarnwick.UI]|Tarnwick.OnboardingMiddleware| Onboarding initialize {}',
    ],
    [
      'debug with the SDK flag',
      'debug',
      LogsCategory.analytics,
      'Adjust',
      'Started',
      {},
      true,
      '[Tarnwick.Analytics]|Tarnwick.SDK.Adjust| Started {}',
    ],
    [
      'an absent value dropped',
      'debug',
      LogsCategory.media,
      'Gallery',
      'Load',
      { a: 1, b: null, c: undefined },
      false,
      '[Tarnwick.Media]|Tarnwick.Gallery| Load {a: 1}',
    ],
    [
      'texts, flags, lists and maps',
      'debug',
      LogsCategory.tech,
      'T',
      'M',
      { s: 'x y', f: false, l: ['a', 2], m: { k: null } },
      false,
      '[Tarnwick.Tech]|Tarnwick.T| M {s: x y, f: false, l: [a, 2], m: {k: null}}',
    ],
    [
      'error with an exception',
      'error',
      LogsCategory.tech,
      'FeedMiddleware',
      'Load feed failure',
      { error: new HttpException(500) },
      false,
      '[Tarnwick.Tech]|Tarnwick.FeedMiddleware| Load feed failure {error: HttpException: HTTP 500}',
    ],
    [
      'error with the SDK flag and no entry left',
      'error',
      LogsCategory.tech,
      'Auth',
      'Refused',
      { token: null },
      true,
      '[Tarnwick.Tech]|Tarnwick.SDK.Auth| Refused {}',
    ],
  ] as const)('%s', (_name, level, category, tag, message, parameters, sdk, line) => {
    setEnvironment(Environment.dev);
    const { lines, logs } = setup();
    if (level === 'debug') logs.logDebug(category, tag, message, { parameters, sdk });
    else logs.logError(category, tag, message, parameters ?? {}, { sdk });
    expect(lines).toEqual([[level, line]]);
  });
});

describe('the log plug-in', () => {
  it('receives all five fields with absent values kept, and nothing is printed in production', async () => {
    const plugin = new RecordingPlugin();
    const { lines, logs } = setup(plugin);
    logs.logDebug(LogsCategory.tech, 'Tag', 'Message', { parameters: { a: 1, b: null, c: undefined } });
    logs.logError(LogsCategory.ui, 'Tag2', 'Failed', { e: 'x' }, { sdk: true });
    logs.initialize(false);
    await Promise.resolve();
    expect(lines).toEqual([]);
    // `c` went in as undefined and must arrive as null. toEqual treats an undefined property like
    // a missing one but not a null one, so a dropped `c` would fail here.
    expect(plugin.calls).toEqual([
      ['log', { category: 'Tech', tag: 'Tag', message: 'Message', sdk: false, parameters: { a: 1, b: null, c: null } }],
      ['logError', { category: 'UI', tag: 'Tag2', message: 'Failed', sdk: true, parameters: { e: 'x' } }],
      ['initialize', false],
    ]);
  });

  it('is not waited for: the local line is written before the plug-in answers', () => {
    setEnvironment(Environment.dev);
    // These promises never settle, so the line expected below can only come from code that does
    // not wait for them.
    const never: LogsPluginPlugin = {
      initialize: () => new Promise(() => undefined),
      log: () => new Promise(() => undefined),
      logError: () => new Promise(() => undefined),
    };
    const { lines, logs } = setup(never);
    logs.logDebug(LogsCategory.tech, 'T', 'M');
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['rejects', () => Promise.reject(Object.assign(new Error('boom'), { code: 'E1' }))],
    [
      'throws at once',
      () => {
        throw new Error('sync');
      },
    ],
  ])('that %s is dropped without an unhandled rejection', async (_name, failing) => {
    setEnvironment(Environment.dev);
    const plugin = { initialize: failing, log: failing, logError: failing } as unknown as LogsPluginPlugin;
    const { lines, logs } = setup(plugin);
    expect(() => {
      logs.logDebug(LogsCategory.tech, 'T', 'M');
      logs.logError(LogsCategory.tech, 'T', 'M', {});
      logs.initialize(true);
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.map(([level]) => level)).toEqual(['debug', 'error']);
  });
});

describe('LogsPluginApi failures', () => {
  it.each([
    [
      'a missing plug-in',
      { code: 'UNIMPLEMENTED', message: 'not implemented' },
      'log',
      '',
      'channel-error',
      'Unable to establish connection on channel: "glimby-native.logs_plugin.LogsPluginApi.log".',
      undefined,
    ],
    [
      'no answer with a suffix',
      {},
      'logError',
      '.x',
      'channel-error',
      'Unable to establish connection on channel: "glimby-native.logs_plugin.LogsPluginApi.logError.x".',
      undefined,
    ],
    [
      "the plug-in's own error",
      { code: 'E42', message: 'disk full', data: { free: 0 } },
      'initialize',
      '',
      'E42',
      'disk full',
      { free: 0 },
    ],
  ] as const)('%s', async (_name, rejection, method, suffix, code, message, details) => {
    const failing = () => Promise.reject(rejection);
    const api = new LogsPluginApi(suffix, { initialize: failing, log: failing, logError: failing });
    const call = method === 'initialize' ? api.initialize(true) : api[method]('Tech', 't', 'm', false, {});
    const error = await call.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message, details });
  });
});

describe('quotedPrefix', () => {
  // In the last row the emoji takes two code units, at indexes 4 and 5, so a cut at 5 would keep
  // only its first half. The cut moves back to 4, and of the 8 units 4 are left out: the emoji's
  // two, f and g.
  it.each([
    ['a short text whole', 'abc', 5, 'abc'],
    ['a text of exactly the limit whole', 'abcde', 5, 'abcde'],
    ['a longer text cut, with the count of the rest', 'abcdefgh', 5, 'abcde… (3 more characters)'],
    ['before a pair it would split', 'abcd😀fg', 5, 'abcd… (4 more characters)'],
  ])('quotes %s', (_name, text, limit, quoted) => {
    expect(quotedPrefix(text, limit)).toBe(quoted);
  });
});

describe('valueText', () => {
  const nested = (depth: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = { a: value };
    return value;
  };

  // nested(18) holds 18 maps: those at depths 0 to 15 are opened, the one at depth 16 becomes the
  // ellipsis, and the 16 open ones are still closed, hence both repeats of 16.
  it.each([
    ['a map with a list', { a: 1, b: ['x', 'y'] }, '{a: 1, b: [x, y]}'],
    ['a date that is not one', new Date(Number.NaN), 'Invalid Date'],
    ['nesting past the depth bound', nested(18), `${'{a: '.repeat(16)}…${'}'.repeat(16)}`],
  ])('writes %s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it.each([
    ['10,000 levels of nesting', nested(10_000)],
    ['a 5 MB text', 'x'.repeat(5_000_000)],
    ['a million list items', Array.from({ length: 1_000_000 }, (_, i) => i)],
  ])('keeps %s to a bounded line', (_name, value) => {
    // The quoted text stops at 4096 code units; the margin up to 4200 leaves room for the note
    // that counts the characters left out.
    expect(valueText(value).length).toBeLessThan(4200);
  });
});
