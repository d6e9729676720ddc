/*
 * Runs the real repository, controller and storage against scripted HTTP answers, in-memory files,
 * a fixed clock and a recorded clipboard. A load first asks our API for a signed address, then
 * downloads the config from it, and the tests check the returned status, the requests sent, and
 * which copy ends up in memory and on disk. Preferences are reset around each test because the
 * date of the last stored answer lives there. The later groups check colours and translated texts
 * directly, and unusual promotions through a whole load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseException } from '@/packages/api';
import { Locale, NetworkException } from '@/packages/core';
import { AppPref, initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { memoryFiles } from '@/test_support/memory_files';
import { cssColor, MarketingConfigTranslatableString, toColor } from './cross_promo';
import {
  MarketingConfigController,
  MarketingConfigRepositoryImpl,
  MarketingConfigStorageImpl,
  marketingConfigFileName,
} from './marketing_config_repository';

/**
 * The ratio 0.46 is not above 0.53, so pictures are the "b" variant, and the pixel ratio gives
 * their "_x3" ending.
 */
const load = {
  apiBaseUrl: 'https://api.example',
  resourcesBaseUrl: 'https://res.example',
  pixelRatio: 3,
  aspectRatio: 0.46,
};
/**
 * Must equal the address the controller builds from `apiBaseUrl`, character for character, since
 * the fake client looks answers up by the exact address.
 */
const signed = 'https://api.example/signed-url/marketing-config?version=2';
const file = 'https://bucket.example/config.json?X-Signature=abc';
const config = (...ids: string[]) =>
  JSON.stringify({ cross_promo_waterfall: ids.map((id) => ({ id, app_id: `app.${id}` })) });

/**
 * A string is returned as the response body; an Error is thrown by the request.
 */
type Answer = string | Error;

beforeEach(async () => {
  resetStoresForTests();
  await initializePreferences(new MemoryPreferencesBackend());
});
afterEach(() => resetStoresForTests());

/**
 * Each address has a queue of answers and each request takes one off it. Once a queue is empty, or
 * for an address without one, the request fails as if offline. One client plays both roles, so
 * `requests` holds signed-address and file requests in the order they were sent.
 */
function setup(answers: Record<string, Answer[]>, stored: { text?: string; date?: string } = {}) {
  const requests: { address: string; headers: Record<string, string> }[] = [];
  const client = {
    get: async (address: string, options: { headers?: Readonly<Record<string, string>> }) => {
      // Headers are copied, and a request sent without them is recorded with an empty object.
      requests.push({ address, headers: { ...options.headers } });
      const answer = answers[address]?.shift();
      if (answer === undefined) throw new NetworkException('no route', 'connection');
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  };
  const files = memoryFiles(stored.text === undefined ? {} : { [marketingConfigFileName]: stored.text });
  const date = AppPref.text('plover_sdk_marketing_config_last_update_time_v2');
  if (stored.date) void date.setValue(stored.date);
  const storage = new MarketingConfigStorageImpl(files, date);
  const copied: string[] = [];
  // The clock is fixed at 15 December 2026, 10:00 UTC (months count from zero, so 11 is December),
  // which makes the stored date predictable.
  const repository = new MarketingConfigRepositoryImpl(
    new MarketingConfigController(client, client),
    storage,
    { setText: async (text) => void copied.push(text) },
    () => Date.UTC(2026, 11, 15, 10, 0, 0),
  );
  const ids = () => repository.crossPromoWaterfall().map((promo) => promo.id);
  return { repository, requests, files, date, ids, copied };
}

const refused = (status: number) => new HttpResponseException(status, {}, new Uint8Array(), `HTTP ${status}`);

describe('MarketingConfigRepository.loadConfig', () => {
  it('loads through the signed address, stores the answer with its date, and loads once per run', async () => {
    const { repository, requests, files, date, ids } = setup({
      [signed]: [JSON.stringify({ url: file })],
      [file]: [config('p1')],
    });
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    // The second load finds the storage marked as loaded and returns at once, so the request list
    // below still has two entries.
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(requests.map((request) => request.address)).toEqual([signed, file]);
    expect(ids()).toEqual(['p1']);
    expect(files.texts.get(marketingConfigFileName)).toBe(config('p1'));
    expect(date.value).toBe('Tue, 15 Dec 2026 10:00:00 GMT');
  });

  // A 304 brings no config, so the condition is sent only when a stored text can stand in for it
  // and its date is known. With one of the two missing, the file is requested in full.
  it.each([
    [
      'with a stored file and date',
      { text: config('old'), date: 'Mon, 01 Dec 2025 10:00:00 GMT' },
      { 'if-modified-since': 'Mon, 01 Dec 2025 10:00:00 GMT' },
    ],
    ['with a file but no date', { text: config('old') }, {}],
    ['with a date but no file', { date: 'Mon, 01 Dec 2025 10:00:00 GMT' }, {}],
  ])('asks conditionally only %s', async (_name, stored, headers) => {
    const { repository, requests } = setup(
      { [signed]: [JSON.stringify({ url: file })], [file]: [config('new')] },
      stored,
    );
    await repository.loadConfig(load);
    // Index 0 is the request for the signed address; index 1 is the file download, the one that
    // carries the condition.
    expect(requests[1]!.headers).toEqual(headers);
  });

  it.each([
    ['a 304', refused(304)],
    ['no network', new NetworkException('offline', 'connection')],
    ['a body that is not JSON', '{"cross_promo_waterfall": ['],
    ['a promotion of the wrong type', JSON.stringify({ cross_promo_waterfall: [{ id: 5 }] })],
    ['a waterfall that is not a list', JSON.stringify({ cross_promo_waterfall: {} })],
  ])('keeps the last good copy after %s, and asks again next time', async (_name, answer) => {
    const { repository, requests, files, ids } = setup(
      { [signed]: [JSON.stringify({ url: file })], [file]: [answer, config('fresh')] },
      { text: config('good'), date: 'Mon, 01 Dec 2025 10:00:00 GMT' },
    );
    // The status is 200 because the stored copy is parsed in place of the failed download. The run
    // is not marked as loaded, so the next load downloads again.
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(ids()).toEqual(['good']);
    expect(files.texts.get(marketingConfigFileName)).toBe(config('good'));
    await repository.loadConfig(load);
    expect(ids()).toEqual(['fresh']);
    // The signed address is kept in memory after its first use, hence three requests for two loads
    // and not four.
    expect(requests.map((request) => request.address)).toEqual([signed, file, file]);
  });

  it('a download whose file cannot be written is not taken: memory and disk keep the old copy', async () => {
    const { repository, files, ids, date } = setup(
      { [signed]: [JSON.stringify({ url: file })], [file]: [config('fresh')] },
      { text: config('good'), date: 'Mon, 01 Dec 2025 10:00:00 GMT' },
    );
    // The file is written before the date, and the new config is handed on only after both. A
    // failed write therefore leaves the old date, and the load falls back to the old text.
    files.failWrites = true;
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(ids()).toEqual(['good']);
    expect(date.value).toBe('Mon, 01 Dec 2025 10:00:00 GMT');
  });

  // An HTTP refusal passes its own status on, while other application errors become 400. An
  // address that is not https is rejected before anything is requested from it.
  it.each([
    ['a refused token', refused(401), 401],
    ['a forbidden token', refused(403), 403],
    ['no network', new NetworkException('offline', 'connection'), 400],
    ['an answer without "url"', '{}', 400],
    ['an address that is not https', JSON.stringify({ url: 'http://bucket.example/config.json' }), 400],
    ['an address of another scheme', JSON.stringify({ url: 'file:///etc/passwd' }), 400],
  ])('without a signed address (%s) gives its status and no config', async (_name, answer, status) => {
    const { repository, requests, ids } = setup({ [signed]: [answer] }, { text: config('good') });
    await expect(repository.loadConfig(load)).resolves.toBe(status);
    expect(requests).toHaveLength(1);
    // The good copy on disk is not used here: the error ends the load before the stored text is
    // read.
    expect(ids()).toEqual([]);
  });

  it('gives 400 with neither a download nor a stored copy', async () => {
    // The 500 belongs to the file download, whose errors are swallowed, so the load reports 400
    // for having no config at all and not 500.
    const { repository } = setup({ [signed]: [JSON.stringify({ url: file })], [file]: [refused(500)] });
    await expect(repository.loadConfig(load)).resolves.toBe(400);
  });

  it('builds every field of a promotion', async () => {
    // The colours take different paths: eight digits keep their alpha 80, six digits get FF, the
    // three of "#F00" are no valid length and give 0, and the absent close button background gives
    // 0 too.
    const promo = {
      id: 'p1',
      app_id: 'com.maker.other',
      schema_id: 'other://',
      background_color: '#80FF0000',
      main_title: { en: 'Hi', 'pt-BR': 'Oi', pt: 'Olá', de: null },
      main_title_color: 'FF0000',
      main_button_title: { en: 'Get' },
      main_button_title_color: '#F00',
      // A number is read as its text: eight digits, so alpha 0x16.
      main_button_background_color: 16711680,
      main_button_url: 'https://play.example/details?id=x&adj_t=tok1',
      close_button_color: '#FFFFFFFF',
    };
    const { repository } = setup({
      [signed]: [JSON.stringify({ url: file })],
      [file]: [JSON.stringify({ cross_promo_waterfall: [promo, {}] })],
    });
    // Exactly 0.53 is the boundary: the comparison is strictly greater, so this screen still gets
    // the "b" picture.
    await repository.loadConfig({ ...load, aspectRatio: 0.53 });
    const [first, second] = repository.crossPromoWaterfall();
    expect(first).toMatchObject({
      id: 'p1',
      appId: 'com.maker.other',
      schemaId: 'other://',
      adjT: 'tok1',
      backgroundImage: 'https://res.example/marketing-configs/imgs/p1/background_image_b_x3.png',
      backgroundColor: 0x80ff0000,
      mainTitleColor: 0xffff0000,
      mainButtonTitleColor: 0,
      mainButtonBackgroundColor: 0x16711680,
      closeButtonColor: 0xffffffff,
      closeButtonBackgroundColor: 0,
    });
    expect(first!.mainButtonUrl?.toString()).toBe('https://play.example/details?id=x&adj_t=tok1');
    // An empty promotion is accepted. Its id becomes "", which leaves an empty path segment and so
    // two slashes in a row.
    expect(second!.backgroundImage).toBe('https://res.example/marketing-configs/imgs//background_image_b_x3.png');
    expect(second!.adjT).toBeUndefined();
  });
});

describe('MarketingConfigRepository.copyConfigToClipboard', () => {
  it('puts "" on the clipboard before any config was parsed, then the config\'s text form', async () => {
    const { repository, copied } = setup({ [signed]: [JSON.stringify({ url: file })], [file]: [config('p1')] });
    await repository.copyConfigToClipboard();
    await repository.loadConfig(load);
    await repository.copyConfigToClipboard();
    expect(copied[0]).toBe('');
    expect(copied[1]).toMatch(/^\tcross_promo_waterfall:\n\t\tid: p1, app_id: app\.p1, schema_id: null, /);
  });
});

describe('colours and texts', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502. Doubled "#" signs are
  // dropped, while three digits or a letter outside the hex range give transparent.
  it.each([
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['FF0000', 'rgba(255, 0, 0, 1)'],
    ['#F00', 'rgba(0, 0, 0, 0)'],
    ['##00FF00', 'rgba(0, 255, 0, 1)'],
    ['#GG0000', 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (text, css) => {
    expect(cssColor(toColor(text))).toBe(css);
  });

  // pt-PT has no entry of its own and takes "pt"; ja has neither tag nor language and takes "en",
  // or "" when English is missing as well.
  it.each([
    [{ en: 'Hi', 'pt-BR': 'Oi', pt: 'Olá' }, 'pt-BR', 'Oi'],
    [{ en: 'Hi', 'pt-BR': 'Oi', pt: 'Olá' }, 'pt-PT', 'Olá'],
    [{ en: 'Hi' }, 'ja', 'Hi'],
    [{ de: 'Hallo' }, 'ja', ''],
  ])('%j for %s gives %j', (values, tag, expected) => {
    expect(new MarketingConfigTranslatableString(values).value(Locale.parse(tag)!)).toBe(expected);
  });
});

describe('promotions the fuzz found faults in', () => {
  // Written by hand: a value this deep is more than JSON.stringify can write out, which was the fault.
  const deepColor = `${'{"x":['.repeat(5_000)}"#FF0000"${']}'.repeat(5_000)}`;
  // The deep colour is an object, so it becomes 0 without being turned into text. The lone
  // surrogate is replaced by U+FFFD, encoded as %EF%BF%BD; left in place, it would make
  // `encodeURIComponent` throw a URIError, which is not an application error and would reject the
  // load.
  it.each([
    [
      'a colour nested too deep to write out is transparent',
      `{"cross_promo_waterfall":[{"id":"p","main_title_color":${deepColor}}]}`,
      'mainTitleColor',
      0,
    ],
    [
      'an id with a lone surrogate still gives a picture address',
      JSON.stringify({ cross_promo_waterfall: [{ id: 'p\ud800' }] }),
      'backgroundImage',
      'https://res.example/marketing-configs/imgs/p%EF%BF%BD/background_image_b_x3.png',
    ],
  ])('%s', async (_name, body, field, expected) => {
    const { repository } = setup({ [signed]: [JSON.stringify({ url: file })], [file]: [body] });
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect((repository.crossPromoWaterfall()[0] as unknown as Record<string, unknown>)[field]).toBe(expected);
  });
});
