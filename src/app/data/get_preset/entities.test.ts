/*
 * Pins how the preset-request entities are read from JSON, how they write themselves as text, and
 * how a request turns into the item shown on screen. The reading tests feed missing, null and
 * wrongly typed values and expect defaults instead of errors. The text-form tests make sure that
 * typed text and upload credentials stay out of the output. The mapper tests run on a fixed clock,
 * so the time left can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  GetPresetRequest,
  GetPresetRequestResponse,
  GetPresetRequestsCount,
  GetPresetRequestStatus,
  PreSignedData,
} from './entities';
import { GetPresetRequestToGetPresetItem } from './get_preset_request_to_get_preset_item';

describe('GetPresetRequest.fromJson', () => {
  it('reads every key', () => {
    const request = GetPresetRequest.fromJson({
      createdAt: '2024-03-01T10:00:00.000Z',
      updatedAt: '2024-03-02T11:30:00Z',
      id: 42,
      uuid: 'u-42',
      imageUrl: 'https://s/img.jpg',
      imagePreviewUrl: 'https://s/prev.jpg',
      processedImageUrl: 'https://s/done.jpg',
      elementUrl: 'https://s/preset.dng',
      status: 'IN_PROGRESS',
      description: 'warm tones',
      contact: '@me',
      userId: 7,
      closeDate: '2024-03-05T00:00:00Z',
      meta: 'x',
      extra: { ignored: true },
    });
    // Months count from 0 in Date.UTC, so 2 is March. The unknown key "extra" leaves no trace in
    // the result.
    expect(request).toEqual(
      new GetPresetRequest(
        new Date(Date.UTC(2024, 2, 1, 10)),
        new Date(Date.UTC(2024, 2, 2, 11, 30)),
        42,
        'u-42',
        'https://s/img.jpg',
        'https://s/prev.jpg',
        'https://s/done.jpg',
        'https://s/preset.dng',
        GetPresetRequestStatus.inProgress,
        'warm tones',
        '@me',
        7,
        new Date(Date.UTC(2024, 2, 5)),
        'x',
      ),
    );
    // Identity is checked apart, because toEqual would also accept an equal copy, while callers
    // may compare a status with the shared instances.
    expect(request.status).toBe(GetPresetRequestStatus.inProgress);
  });

  // Nothing is converted from another type: the text "42" is not read as a number, a numeric
  // timestamp not as a date, and 4.5 not as an integer. 2 ** 60 lies above the largest safe
  // integer, 2 ** 53 - 1, and so gives the default as well.
  it.each([
    ['an empty object', {}],
    ['null values', { id: null, uuid: null, status: null, createdAt: null, userId: null, meta: null }],
    [
      'values of other JSON types',
      {
        id: '42',
        uuid: 5,
        imageUrl: ['https://s/a.jpg'],
        elementUrl: { href: 'https://s/e.dng' },
        status: true,
        createdAt: 1709287200000,
        description: false,
        contact: 7,
        userId: 4.5,
        meta: {},
      },
    ],
    ['a number beyond the safe range', { id: 2 ** 60, userId: Infinity }],
  ])('gives the defaults for %s', (_name, json) => {
    const request = GetPresetRequest.fromJson(json);
    expect(request).toMatchObject({
      id: -1,
      uuid: '',
      imageUrl: '',
      elementUrl: '',
      description: '',
      contact: '',
      userId: -1,
    });
    expect(request.status).toBe(GetPresetRequestStatus.new);
    // These four fall back to undefined, which keeps "not given" apart from an empty text or a
    // number.
    expect([request.createdAt, request.updatedAt, request.closeDate, request.meta]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Matching is exact and case-sensitive, and an unknown status falls back to NEW instead of
  // failing the whole request.
  it.each([
    ['"CANCELLED"', { status: 'CANCELLED' }, 'NEW'],
    ['"done" in lower case', { status: 'done' }, 'NEW'],
    ['"DONE"', { status: 'DONE' }, 'DONE'],
  ])('reads the status %s', (_name, json, status) => {
    expect(GetPresetRequest.fromJson(json).status.value).toBe(status);
  });

  // JavaScript's own Date takes a bare date as UTC midnight, but local midnight is expected here;
  // building the expected value from local parts makes the row hold in any time zone. Noon at
  // +02:00 is 10:00 UTC. 30 February must be refused, not carried over into 1 March.
  it.each([
    ['a word', 'yesterday', undefined],
    ['a date without a time, as local time', '2024-03-01', new Date(2024, 2, 1).getTime()],
    ['an offset', '2024-03-01T12:00:00+02:00', Date.UTC(2024, 2, 1, 10)],
    ['a day that does not exist', '2024-02-30T10:00:00Z', undefined],
  ])('reads a creation time given as %s', (_name, text, expected) => {
    expect(GetPresetRequest.fromJson({ createdAt: text }).createdAt?.getTime()).toBe(expected);
  });

  it('writes its text form without what the user typed', () => {
    const text = GetPresetRequest.fromJson({
      id: 3,
      createdAt: '2024-03-01T10:00:00Z',
      contact: 'me@example.com',
      description: 'warm',
    }).toString();
    // Times are written in microseconds: 1709287200000 ms times 1000. A missing time is written as
    // null.
    expect(text).toMatch(/^Get Preset Request:\ncreatedAt: 1709287200000000,updatedAt: null,id: 3,/);
    expect(text).toContain('description: <4 chars>,contact: <14 chars>');
    expect(text).not.toContain('me@example.com');
  });

  it('reads a list in order, and none as empty', () => {
    // The ids run downwards to show that the list's own order is kept and nothing is sorted.
    expect(GetPresetRequest.fromJsonList([{ id: 2 }, { id: 1 }]).map((request) => request.id)).toEqual([2, 1]);
    expect(GetPresetRequest.fromJsonList(null)).toEqual([]);
  });
});

describe('GetPresetRequestResponse.fromJson', () => {
  // A bad item costs only itself: the number, the null and the nested array are dropped, while
  // requests 1 and 4 remain. Totals given as text are not parsed and become 0.
  it.each([
    ['a full page', { results: [{ id: 2 }, { id: 1 }], pageTotal: 3, total: 25 }, [2, 1], 3, 25],
    ['results that are not a list', { results: { id: 1 }, pageTotal: 2 }, [], 2, 0],
    ['items that are not objects, left out', { results: [{ id: 1 }, 2, null, [3], { id: 4 }] }, [1, 4], 0, 0],
    ['a page total as a text', { results: [], pageTotal: '3', total: '9' }, [], 0, 0],
  ])('reads %s', (_name, json, ids, pageTotal, total) => {
    const response = GetPresetRequestResponse.fromJson(json);
    expect(response.results.map((request) => request.id)).toEqual(ids);
    expect([response.pageTotal, response.total]).toEqual([pageTotal, total]);
  });
});

describe('GetPresetRequestsCount.fromJson', () => {
  // A count that is missing or of the wrong type is 0, unlike an id, whose default is -1.
  it.each([
    [{ countUserRequests: 2, countAllUsersRequests: 900 }, 2, 900],
    [{}, 0, 0],
    [{ countUserRequests: '2', countAllUsersRequests: null }, 0, 0],
  ])('reads %j', (json, user, all) => {
    const count = GetPresetRequestsCount.fromJson(json);
    expect([count.countUserRequests, count.countAllUsersRequests]).toEqual([user, all]);
  });

  it('writes its text form', () => {
    expect(new GetPresetRequestsCount(2, 900).toString()).toBe('countUserRequests: 2, countAllUsersRequests: 900;');
  });
});

describe('PreSignedData.fromJson', () => {
  it('keeps the fields in their order', () => {
    const form = PreSignedData.fromJson({
      url: 'https://up.example/b',
      fileName: 'a.jpg',
      fields: { key: 'k', 'Content-Type': 'image/jpeg', policy: 'p' },
    });
    // Spreading the map into pairs makes the order part of the comparison. The order matters
    // because the upload appends the fields to its form just as the map yields them.
    expect([form.url, form.fileName, [...form.fields]]).toEqual([
      'https://up.example/b',
      'a.jpg',
      [
        ['key', 'k'],
        ['Content-Type', 'image/jpeg'],
        ['policy', 'p'],
      ],
    ]);
  });

  // Unlike a list of requests, the fields are all or nothing: one numeric value also discards the
  // valid "key" entry, so a form is never read in part.
  it.each([
    ['nothing', {}],
    ['a value that is not a text among the fields', { fields: { key: 'k', size: 5 } }],
    ['fields as a list', { fields: [['key', 'k']] }],
  ])('gives no fields for %s', (_name, json) => {
    expect(PreSignedData.fromJson(json).fields.size).toBe(0);
  });

  it('writes the field names only in its text form, as the values sign the upload', () => {
    const form = PreSignedData.fromJson({ url: 'u', fileName: 'f', fields: { policy: 'secret-p', signature: 's1' } });
    expect(form.toString()).toBe('url: u, fileName: f, fields: policy: <redacted> | signature: <redacted>;');
  });
});

describe('GetPresetRequestToGetPresetItem', () => {
  const now = Date.UTC(2026, 0, 10, 12);
  // The mapper takes its clock as a function, so the current time stays fixed through all the
  // cases below.
  const mapper = new GetPresetRequestToGetPresetItem(() => now);
  // Builds a request of a given age. The ISO text keeps milliseconds, so the one-millisecond edges
  // below survive the trip through JSON.
  const created = (msAgo: number, status = 'NEW') =>
    GetPresetRequest.fromJson({ id: 1, status, createdAt: new Date(now - msAgo).toISOString() });
  // One day: 24 × 60 × 60 × 1000 ms.
  const interval = 86_400_000;

  // What is left is the interval minus the age. At exactly one interval that is 0, which counts as
  // run out and gives undefined; one millisecond less leaves 1. Days are shown while a full day is
  // left, so 86,400,000 qualifies and 86,399,999 does not. A finished request has no estimate,
  // however new it is.
  it.each([
    ['created exactly one interval ago', created(interval), undefined, false],
    ['one millisecond younger', created(interval - 1), 1, false],
    ['just created', created(0), 86_400_000, true],
    ['a millisecond short of a day left', created(1), 86_399_999, false],
    ['done', created(0, 'DONE'), undefined, false],
  ])('a request %s has %s ms pending', (_name, request, pending, showDays) => {
    const item = mapper.transformWithParam(request, interval);
    expect([item.pending, item.pendingShowDays]).toEqual([pending, showDays]);
  });

  it('counts a request without a creation time from the epoch, so its estimate has run out', () => {
    // Counted from 1970, a one-day interval ended long before the fixed clock of 2026.
    expect(mapper.transformWithParam(GetPresetRequest.fromJson({ id: 1 }), interval).pending).toBeUndefined();
  });

  it('copies the fields and leaves out the estimate without an interval', () => {
    // Each address has a letter of its own, so two fields swapped in the mapping would fail the
    // test.
    const item = mapper.transform(
      GetPresetRequest.fromJson({
        id: 5,
        uuid: 'u',
        imagePreviewUrl: 'p',
        imageUrl: 'i',
        processedImageUrl: 'd',
        elementUrl: 'e',
        status: 'DONE',
        createdAt: '2026-01-01T00:00:00Z',
      }),
    );
    expect(item).toMatchObject({
      id: 5,
      uuid: 'u',
      previewUrl: 'p',
      imageUrl: 'i',
      processedImageUrl: 'd',
      elementUrl: 'e',
      ready: true,
      created: new Date('2026-01-01T00:00:00Z'),
      pending: undefined,
      pendingShowDays: false,
    });
  });
});
