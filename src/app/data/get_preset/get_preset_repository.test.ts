/*
 * Checks the repository against scripted answers, and the controller against recorded HTTP calls.
 * Most cases build a fresh repository with source(), call it in the order the screens would need,
 * and compare the returned pairs with the storage and the recorded pages, uploads and creates. A
 * first load has to come before loading more, since an untouched storage counts as fully loaded.
 * The contact is the exception to the per-case state: it lives in preferences shared by all
 * repositories.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpException } from '@/packages/core';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { PreSignedData } from './entities';
import { GetPresetController, GetPresetControllerException } from './get_preset_controller';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from './get_preset_repository';

/**
 * A text is the body of an answer; an Error is thrown in its place.
 */
type Answer = string | Error;

/**
 * Search answers are used up in call order, one per request, while count, presign and create each
 * repeat a single fixed answer. The returned arrays fill up as the repository makes its calls.
 */
function source(searchAnswers: Answer[] = [], other: Partial<Record<'count' | 'presign' | 'create', Answer>> = {}) {
  const pages: number[] = [];
  const uploads: { url: string; fileName: string; bytes: number; fields: [string, string][] }[] = [];
  const creates: string[][] = [];
  let uploadFailure: Error | undefined;
  const answer = async (value: Answer | undefined) => {
    if (value instanceof Error) throw value;
    // A call with no scripted answer gets an empty object, which the list reader treats as no
    // change.
    return value ?? '{}';
  };
  const controller = {
    getRequests: async (page = 1) => {
      // Recorded before the answer is given, so a page whose request fails still shows up in the
      // list of pages asked for.
      pages.push(page);
      return answer(searchAnswers.shift());
    },
    requestCount: () => answer(other.count),
    createPreSignedDataForPresetRequest: () => answer(other.presign),
    createRequest: async (...args: string[]) => {
      creates.push(args);
      return answer(other.create);
    },
  };
  const upload = {
    uploadFile: async (url: string, fileName: string, bytes: Uint8Array, fields: ReadonlyMap<string, string>) => {
      // The upload is recorded even when it then fails; the field map is spread into pairs so that
      // its order can be compared too.
      uploads.push({ url, fileName, bytes: bytes.length, fields: [...fields] });
      if (uploadFailure) throw uploadFailure;
      return true as const;
    },
    cancelFileUpload: () => undefined,
  };
  const storage = new GetPresetStorageImpl();
  const repository = new GetPresetRepositoryImpl(
    storage,
    controller,
    upload,
    () => new Set(['http://127.0.0.1:8787', 'http://api.kivo.localhost:9000']),
  );
  return {
    repository,
    storage,
    pages,
    uploads,
    creates,
    // Sets the variable that uploadFile reads on each call, so it affects the uploads made after
    // it.
    failUploads: (error: Error) => (uploadFailure = error),
  };
}

const page = (pageTotal: number, ...requests: { id: number; createdAt?: string }[]) =>
  JSON.stringify({ results: requests, pageTotal });
/**
 * Ids in display order, as sorted by requests(), not in the order of the storage map. For undated
 * requests the two are the same.
 */
const ids = (repository: GetPresetRepositoryImpl) => repository.requests().map((request) => request.id);

describe('GetPresetRepositoryImpl.loadRequests', () => {
  // The loaded flag stops the second call before it reaches the controller, so the answer with id
  // 9 stays unused. One page of two is read, and 1 >= 2 is false.
  it('loads page 1 once per run', async () => {
    const { repository, pages } = source([page(2, { id: 1 }), page(2, { id: 9 })]);
    await repository.loadRequests();
    await repository.loadRequests();
    expect(pages).toEqual([1]);
    expect(ids(repository)).toEqual([1]);
    expect(repository.allPagesLoaded()).toBe(false);
  });

  // The flag is set only after the answer has been read, so a failed request and an unreadable
  // body both leave the way open for another try at page 1.
  it.each([
    ['a failed request', new HttpException(500)],
    ['an answer that is not JSON', '<html>'],
    ['a list instead of an object', '[{"id":1}]'],
  ])('tries again after %s', async (_name, failure) => {
    const { repository, storage, pages } = source([failure, page(1, { id: 3 })]);
    await repository.loadRequests();
    expect(storage.loaded).toBe(false);
    await repository.loadRequests();
    expect(pages).toEqual([1, 1]);
    expect(ids(repository)).toEqual([3]);
  });

  // The object is not empty, so it counts as a real answer: loaded becomes true although no
  // request could be taken from it.
  it('takes results of the wrong type as none, and is done', async () => {
    const { repository, storage } = source(['{"results":5,"pageTotal":1}']);
    await repository.loadRequests();
    expect([storage.loaded, ids(repository)]).toEqual([true, []]);
  });
});

describe('GetPresetRepositoryImpl.reloadRequests', () => {
  // The old list is cleared in the storing step, which runs only after a non-empty answer has been
  // read. Clearing before the fetch would lose ids 1 and 2 in the last three cases.
  it.each([
    ['replaces the list with page 1', page(1, { id: 5 }), [5]],
    ['keeps the list on an empty answer', '{}', [1, 2]],
    ['keeps the list on null', 'null', [1, 2]],
    ['keeps the list when the request fails', new HttpException(503), [1, 2]],
  ])('%s', async (_name, answer, expected) => {
    const { repository } = source([page(1, { id: 1 }, { id: 2 }), answer]);
    await repository.loadRequests();
    await repository.reloadRequests();
    expect(ids(repository)).toEqual(expected);
  });
});

describe('GetPresetRepositoryImpl.loadMoreRequests', () => {
  it('fetches the pages in turn and none past the last one', async () => {
    const { repository, pages } = source([page(3, { id: 1 }), page(3, { id: 2 }), page(3, { id: 3 }), page(3)]);
    // Before the first load both page and pageTotal are 0, and 0 >= 0 holds, so loading more would
    // fetch nothing yet.
    expect(repository.allPagesLoaded()).toBe(true);
    await repository.loadRequests();
    expect(repository.allPagesLoaded()).toBe(false);
    await repository.loadMoreRequests();
    await repository.loadMoreRequests();
    expect(repository.allPagesLoaded()).toBe(true);
    // The page counter is now 3 of 3. A fourth answer is waiting, so a missing end check would
    // show up as page 4 in the list.
    await repository.loadMoreRequests();
    expect(pages).toEqual([1, 2, 3]);
  });

  // The lock makes each call compute its page after the one before has finished. Without it all
  // three would see page 1 and ask for page 2, giving [1, 2, 2, 2]; with it the second and third
  // find 2 >= 2 and stop.
  it('runs calls made at once one page at a time', async () => {
    const { repository, pages } = source([page(2, { id: 1 }), page(2, { id: 2 }), page(2, { id: 3 })]);
    await repository.loadRequests();
    await Promise.all([repository.loadMoreRequests(), repository.loadMoreRequests(), repository.loadMoreRequests()]);
    expect(pages).toEqual([1, 2]);
  });

  // The counter moves on only after a page was read. The failure leaves it at 1, so the next call
  // asks for 1 + 1 = 2 again and no page is skipped.
  it.each([
    ['does not read', '{"results":[{"id":'],
    ['fails', new HttpException(502)],
  ])('asks again for a page that %s', async (_name, failure) => {
    const { repository, pages } = source([page(3, { id: 1 }), failure, page(3, { id: 2 })]);
    await repository.loadRequests();
    await repository.loadMoreRequests();
    await repository.loadMoreRequests();
    expect(pages).toEqual([1, 2, 2]);
    expect(ids(repository)).toEqual([1, 2]);
  });

  // Setting a known key in a Map keeps its position, so request 1 gets its new status and stays
  // ahead of 2, while 3 is appended.
  it('replaces a request it already holds in its place', async () => {
    const { repository, storage } = source([
      page(2, { id: 1 }, { id: 2 }),
      JSON.stringify({ results: [{ id: 1, status: 'DONE' }, { id: 3 }], pageTotal: 2 }),
    ]);
    await repository.loadRequests();
    await repository.loadMoreRequests();
    expect([...storage.requests.keys()]).toEqual([1, 2, 3]);
    expect(repository.request(1)?.status.value).toBe('DONE');
  });
});

describe('GetPresetRepositoryImpl.requests', () => {
  // The middle case mixes undated requests among dated ones: 7 and 5 go first in arrival order,
  // then March (2), February (3) and January (1). Treating undated as equal to dated would make
  // the comparison inconsistent and the result depend on the sort algorithm. In the last case the
  // times tie, so the insertion index decides and 9 stays before 3.
  it.each([
    [
      'dated requests newest first',
      [
        { id: 1, createdAt: '2024-01-01T00:00:00Z' },
        { id: 2, createdAt: '2024-03-01T00:00:00Z' },
        { id: 4, createdAt: '2024-02-01T00:00:00Z' },
      ],
      [2, 4, 1],
    ],
    [
      'undated requests first, in the order they came, whatever lies between them',
      [
        { id: 1, createdAt: '2024-01-01T00:00:00Z' },
        { id: 7 },
        { id: 2, createdAt: '2024-03-01T00:00:00Z' },
        { id: 5 },
        { id: 3, createdAt: '2024-02-01T00:00:00Z' },
      ],
      [7, 5, 2, 3, 1],
    ],
    [
      'requests of one time in the order they came',
      [
        { id: 9, createdAt: '2024-01-01T00:00:00Z' },
        { id: 3, createdAt: '2024-01-01T00:00:00Z' },
      ],
      [9, 3],
    ],
  ])('lists %s', async (_name, requests, expected) => {
    const { repository } = source([page(1, ...requests)]);
    await repository.loadRequests();
    expect(ids(repository)).toEqual(expected);
  });
});

describe('GetPresetRepositoryImpl.requestsCount', () => {
  // Missing counts are read as 0, so an empty object is a valid count of [0, 0] and not a failure.
  it.each([
    ['an answer', '{"countUserRequests":2,"countAllUsersRequests":40}', [2, 40], false],
    ['an empty object', '{}', [0, 0], false],
    ['a failure', new HttpException(500), undefined, true],
    ['an answer that is not JSON', 'oops', undefined, true],
  ])('gives a count or the failure for %s', async (_name, answer, counts, failed) => {
    const { repository } = source([], { count: answer });
    const result = await repository.requestsCount();
    // Without a count the expression stays undefined, which is what the failing cases expect.
    expect(result.first && [result.first.countUserRequests, result.first.countAllUsersRequests]).toEqual(counts);
    expect(result.second !== undefined).toBe(failed);
  });
});

/**
 * Overrides replace whole top-level keys: { fields: {} } drops both key and policy and does not
 * merge with them.
 */
const form = (url: string, overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ url, fileName: 'photo.jpg', fields: { key: 'k', policy: 'p' }, ...overrides });

describe('GetPresetRepositoryImpl.preSignedData', () => {
  // The two http cases pass only because their origins are in the set that source() supplies; the
  // https case does not need to be listed.
  it.each([
    ['https on the storage host', form('https://storage.example.net/bucket')],
    ['the emulator on loopback in development', form('http://127.0.0.1:8787/__emulator/storage/b')],
    ['the emulator on its own loopback name', form('http://api.kivo.localhost:9000/__emulator/storage/b')],
  ])('keeps a form on %s', async (_name, answer) => {
    const { repository, storage } = source([], { presign: answer });
    const result = await repository.preSignedData('image/jpeg');
    expect(result.second).toBeUndefined();
    // The same object is kept and handed back, so a caller can pass its own form on even after a
    // later one has replaced it in the storage.
    expect(storage.preSignedData).toBe(result.first);
  });

  // A form is kept only after it has passed the check, so each refusal must leave the earlier form
  // in place and report an Error as the second value.
  it.each([
    ['an answer without a body', GetPresetControllerException.emptyResponse()],
    ['an empty object', '{}'],
    ['null', 'null'],
    ['no address', form('')],
    ['no file name', form('https://s.example/b', { fileName: '' })],
    ['no fields', form('https://s.example/b', { fields: {} })],
    ['fields that are not texts', form('https://s.example/b', { fields: { key: 1 } })],
    ['plain http off loopback', form('http://uploads.example.com/b')],
    ['plain http on a loopback port that is not ours', form('http://127.0.0.1:9999/b')],
    ['an address with credentials', form('https://user:pw@s.example/b')],
    ['a script address', form('javascript:alert(1)')],
    ['an https address the parser has to mend', form('https:!/s.example/b')],
    ['a failed request', new HttpException(500)],
  ])('refuses %s and keeps the earlier form', async (_name, answer) => {
    const { repository, storage } = source([], { presign: answer });
    const earlier = PreSignedData.fromJson(JSON.parse(form('https://s.example/earlier')) as Record<string, unknown>);
    storage.preSignedData = earlier;
    const result = await repository.preSignedData('image/jpeg');
    expect(result.first).toBeUndefined();
    expect(result.second).toBeInstanceOf(Error);
    expect(storage.preSignedData).toBe(earlier);
  });
});

describe('GetPresetRepositoryImpl.uploadAsset and createRequest', () => {
  // Address, file name and key field all differ between two signed forms, so a recorded upload
  // shows which form was used.
  const signed = (url: string, fileName: string) =>
    PreSignedData.fromJson({ url, fileName, fields: { key: `u/${fileName}`, policy: 'p' } });

  // Both values lack a failure here: having no form is reported as not done, not as an error.
  // toEqual ignores the class, so a Pair matches a plain object.
  it('sends nothing without a form', async () => {
    const { repository, uploads, creates } = source();
    expect(await repository.uploadAsset(new Uint8Array(3))).toEqual({ first: false, second: undefined });
    expect(await repository.createRequest('c', 'd', 'u')).toEqual({ first: undefined, second: undefined });
    expect([uploads, creates]).toEqual([[], []]);
  });

  it('uploads and creates with the form it is given, not the last one kept', async () => {
    const { repository, storage, uploads, creates } = source([], {
      create: '{"id":12,"uuid":"u-1","createdAt":"2026-01-01T00:00:00Z"}',
    });
    // A different form is kept on purpose; falling back to it would put later.jpg into the records
    // below.
    storage.preSignedData = signed('https://s.example/later', 'later.jpg');
    const mine = signed('https://s.example/mine', 'mine.jpg');
    expect((await repository.uploadAsset(new Uint8Array(5), mine)).first).toBe(true);
    expect(await repository.createRequest('me@x', 'warm', 'u-1', mine)).toEqual({ first: 12, second: undefined });
    expect(uploads).toEqual([
      {
        url: 'https://s.example/mine',
        fileName: 'mine.jpg',
        bytes: 5,
        fields: [
          ['key', 'u/mine.jpg'],
          ['policy', 'p'],
        ],
      },
    ]);
    // The controller takes the file name first, then contact, description and uuid; the file name
    // comes from the form, not from the caller.
    expect(creates).toEqual([['mine.jpg', 'me@x', 'warm', 'u-1']]);
    // The created request is stored straight from the answer, so it can be opened without
    // reloading the list.
    expect(repository.request(12)?.uuid).toBe('u-1');
  });

  // A form passed in directly has not gone through preSignedData, so uploadAsset checks it again.
  // The empty uploads list shows that this happens before any bytes are handed over.
  it('refuses, unsent, a form whose address may not be posted to', async () => {
    const { repository, uploads } = source();
    const result = await repository.uploadAsset(new Uint8Array(1), signed('http://evil.example/b', 'a.jpg'));
    expect([result.first, result.second instanceof GetPresetControllerException, uploads]).toEqual([false, true, []]);
  });

  it('gives the failure of an upload', async () => {
    const { repository, failUploads } = source();
    failUploads(new HttpException(403));
    const result = await repository.uploadAsset(new Uint8Array(1), signed('https://s.example/b', 'a.jpg'));
    expect([result.first, (result.second as HttpException).status]).toEqual([false, 403]);
  });

  // An answer without an id is read as id -1, which would otherwise be stored under that key and
  // returned as if the request had been created.
  it.each([
    ['an answer without an id', '{"uuid":"u"}'],
    ['null', 'null'],
    ['a failure', new HttpException(500)],
  ])('reports %s of the create request as a failure and stores nothing', async (_name, answer) => {
    const { repository, storage } = source([], { create: answer });
    const result = await repository.createRequest('c', 'd', 'u', signed('https://s.example/b', 'a.jpg'));
    expect([result.first, result.second instanceof Error, storage.requests.size]).toEqual([undefined, true, 0]);
  });
});

describe('GetPresetRepositoryImpl contact', () => {
  // The preferences are shared state outside the repository, so each case starts with a new memory
  // backend, set up before source() is used to read the contact.
  beforeEach(async () => {
    resetStoresForTests();
    await initializePreferences(new MemoryPreferencesBackend());
  });
  afterEach(() => resetStoresForTests());

  it('is empty until one is saved, then gives the saved one', async () => {
    const { repository } = source();
    expect(repository.contact()).toBe('');
    await repository.saveContact('@kivo_fan');
    // A second source() has its own storage object, so the text can only have come through the
    // shared preferences.
    expect(source().repository.contact()).toBe('@kivo_fan');
  });
});

describe('GetPresetController', () => {
  // Each row gives the call, the HTTP method, the path and the exact body text, so key order
  // matters as well. The quotes in the createRequest description check that the body is escaped as
  // JSON and not pasted together.
  it.each([
    ['requestCount', (c: GetPresetController) => c.requestCount(), 'GET', '/kivo/request/count', undefined],
    [
      'getRequests',
      (c: GetPresetController) => c.getRequests(2),
      'POST',
      '/kivo/request/search',
      '{"paginationOptions":{"page":2}}',
    ],
    [
      'createPreSignedDataForPresetRequest',
      (c: GetPresetController) => c.createPreSignedDataForPresetRequest('image/png'),
      'POST',
      '/kivo/request/presigned-data/create',
      '{"mimeType":"image/png"}',
    ],
    [
      'createRequest',
      (c: GetPresetController) => c.createRequest('f.jpg', 'me', 'warm "look"', 'u-1'),
      'POST',
      '/kivo/request',
      '{"fileName":"f.jpg","contact":"me","description":"warm \\"look\\"","uuid":"u-1"}',
    ],
  ])('%s calls its endpoint with a bounded answer', async (_name, call, method, path, body) => {
    const calls: [string, string, { body?: unknown; maxBodyBytes?: number }][] = [];
    // Each verb gets its own recorder, so a call sent with the wrong method shows up in the
    // comparison.
    const record = (verb: string) => async (at: string, options: { body?: unknown; maxBodyBytes?: number }) => {
      calls.push([verb, at, options]);
      return { data: '{}' };
    };
    await expect(call(new GetPresetController({ get: record('GET'), post: record('POST') }))).resolves.toBe('{}');
    expect(calls.map(([verb, at, options]) => [verb, at, options.body])).toEqual([[method, path, body]]);
    // The limit is passed on with each call as 1024 * 1024 = 1,048,576 bytes; the recorder only
    // notes it and does not enforce it.
    expect(calls[0]![2].maxBodyBytes).toBe(1024 * 1024);
  });

  // One POST call and one GET call are tried, since both must turn a missing body into the
  // controller's own exception before the repository tries to decode it.
  it('fails on an answer without a body', async () => {
    const controller = new GetPresetController({ get: async () => ({ data: '' }), post: async () => ({ data: '' }) });
    await expect(controller.getRequests()).rejects.toThrow(GetPresetControllerException);
    await expect(controller.requestCount()).rejects.toThrow('Response is empty');
  });
});
