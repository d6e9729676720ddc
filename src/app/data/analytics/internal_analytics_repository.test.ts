/*
 * Checks how the repository queues, batches and removes records, with in-memory stores and a fake
 * sender in place of the network. setup wires one repository, and the tests follow events by
 * element id: a shared counter numbers them 0, 1, 2 and so on in the order they are made, so the
 * expected batches and leftovers read as plain number lists. A test scripts the stream's behaviour
 * by pushing outcomes, and the credentials download by passing answers; when either list runs out,
 * a successful default takes over. The stores are replaced before each test, so queued records and
 * keys don't carry over.
 */
import { Mutex } from 'async-mutex';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseException } from '@/packages/api';
import { FormatException, NetworkException } from '@/packages/core';
import { initializePreferences, initializeSecureStorage, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure_store/memory';
import { AnalyticsInternalRecord } from './internal_analytics_entities';
import { InternalAnalyticsRepositoryImpl, type InternalAnalyticsOptions } from './internal_analytics_repository';
import { InternalAnalyticsStorageImpl } from './internal_analytics_storage';

const event = { name: 'kivo-element-select' };
const credentialsText = '{"aws_access_key_id":"AKIDSTREAM01","aws_secret_access_key":"stream-secret-01"}';
/**
 * Has one entry per record and no ErrorCode, so refusedRecords finds the expected length and an
 * empty set of positions. The batch size is a parameter because an answer of another length would
 * read as null instead.
 */
const ok = (size: number) =>
  JSON.stringify({
    FailedRecordCount: 0,
    Records: Array.from({ length: size }, (_, i) => ({ SequenceNumber: String(i), ShardId: 's' })),
  });

/**
 * A string is the answer, an Error is thrown, a function builds its answer from the batch size,
 * and a promise keeps the send open until the test resolves it.
 */
type Outcome = string | Error | ((size: number) => string) | Promise<string>;

/** The stream as seen from the repository: every batch it was handed, as element ids, and what it answers. */
class FakeSender {
  readonly batches: number[][] = [];
  readonly outcomes: Outcome[] = [];
  keys: [string, string][] = [];

  async sendRecords(
    accessKeyId: string,
    secretAccessKey: string,
    records: readonly AnalyticsInternalRecord[],
  ): Promise<string> {
    this.keys.push([accessKeyId, secretAccessKey]);
    // Recorded before the outcome is decided, so batches also lists sends that fail: one failure
    // and a retry show up as [[0], [0, 1]].
    this.batches.push(records.map(elementId));
    const outcome = this.outcomes.shift() ?? ok;
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'function') return outcome(records.length);
    // Returning a pending promise keeps this call unfinished, and with it the repository's send
    // lock, which the overlap test relies on.
    return outcome;
  }

  get sent(): number[] {
    return this.batches.flat();
  }
}

/**
 * Reverses fromEvent: Base64 to UTF-8 text, then JSON, of which only the payload's element_id is
 * kept.
 */
function elementId(record: AnalyticsInternalRecord): number {
  return (JSON.parse(Buffer.from(record.Data, 'base64').toString('utf8')) as { payload: { element_id: number } })
    .payload.element_id;
}

let backend: MemoryPreferencesBackend;
let secure: MemorySecureStore;

beforeEach(async () => {
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
  secure = new MemorySecureStore();
  await initializePreferences(backend);
  await initializeSecureStorage(secure);
});
afterEach(() => resetStoresForTests());

function setup(
  options: { credentials?: (() => Promise<string>)[]; storedKeys?: boolean } & InternalAnalyticsOptions = {},
) {
  const sender = new FakeSender();
  const errors: [string, Readonly<Record<string, unknown>>][] = [];
  const downloads = { count: 0 };
  const answers = options.credentials ?? [];
  const resources = {
    kinesisCredentials: () => {
      downloads.count += 1;
      // The answer is a function called only when a download starts, so a rejecting promise
      // doesn't exist before the repository is there to handle it.
      return (answers.shift() ?? (async () => credentialsText))();
    },
  };
  // With both keys present, credentials() returns before it reaches the download, so tests about
  // batching need no credentials answer.
  if (options.storedKeys) {
    secure.stored.set('aws_access_key_id', 'AKIDSTORED');
    secure.stored.set('aws_secret_access_key', 'stored-secret');
  }
  const storage = new InternalAnalyticsStorageImpl();
  // Moves on by one millisecond per event, so successive events get different, repeatable times.
  let clock = 1_767_225_600_000;
  const repository = new InternalAnalyticsRepositoryImpl(resources, new Mutex(), new Mutex(), sender, storage, {
    now: () => clock++,
    logError: (_category, _tag, message, parameters) => errors.push([message, parameters]),
    ...options,
  });
  // Shared by log and preload: after preload(49) the next logged event has id 49, so a lower id
  // means an older record.
  let next = 0;
  const log = () => repository.log(event, 'device-1', { element_id: next++ });
  // Decodes what is stored now, oldest first. It throws on a text that is not a record, so it
  // suits only queues of readable entries.
  const queued = () => (storage.records.value ?? []).map((text) => elementId(AnalyticsInternalRecord.fromJson(text)));
  /** Queues n records as earlier runs left them, oldest first. */
  const preload = async (n: number) => {
    // Replaces the stored queue instead of adding to it, so call it before anything is queued. The
    // records share the event time 0 and differ only in element_id.
    await storage.records.setValue(
      Array.from({ length: n }, () =>
        AnalyticsInternalRecord.toJson(
          AnalyticsInternalRecord.fromEvent({
            event_name: event.name,
            event_time: 0,
            device_id: 'device-1',
            payload: { element_id: next++ },
          }),
        ),
      ),
    );
  };
  return { repository, sender, errors, downloads, log, queued, preload, storage };
}

/**
 * The upper end is excluded: range(10, 60) is 10 to 59, which is 50 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('InternalAnalyticsRepository.log', () => {
  it('on the first event stores the record, downloads and keeps the keys, sends a batch of one and empties the queue', async () => {
    const { sender, downloads, log, queued } = setup();
    await log();
    expect(downloads.count).toBe(1);
    expect(secure.stored).toEqual(
      new Map([
        ['aws_secret_access_key', 'stream-secret-01'],
        ['aws_access_key_id', 'AKIDSTREAM01'],
      ]),
    );
    expect(sender.keys).toEqual([['AKIDSTREAM01', 'stream-secret-01']]);
    expect(sender.batches).toEqual([[0]]);
    expect(queued()).toEqual([]);
    // The emptied queue is stored as an empty list; the preference itself is not removed.
    expect(backend.stored.get('analytics_internal_records')).toBe('{"textList":[]}');
  });

  // The second column counts the records queued before the one logged event. With 59 the queue
  // holds ids 0 to 59, the newest 50 are 10 to 59, and 0 to 9 stay. With 120 it holds 121 records,
  // of which 71 to 120 go and 71 stay, because an event sends a single batch.
  it.each([
    ['exactly 50: all of them', 49, [range(0, 50)], []],
    ['60: the newest 50, the 10 oldest stay', 59, [range(10, 60)], range(0, 10)],
    ['a long backlog: one batch of the newest 50', 120, [range(71, 121)], range(0, 71)],
  ])('with %s', async (_name, before, batches, left) => {
    const { sender, log, queued, preload } = setup({ storedKeys: true });
    await preload(before);
    await log();
    expect(sender.batches).toEqual(batches);
    expect(queued()).toEqual(left);
  });

  it('sends the records left behind together with the next event', async () => {
    const { sender, log, queued, preload } = setup({ storedKeys: true });
    await preload(59);
    await log();
    await log();
    // After the first send 0 to 9 remain; the second event adds 60, and all 11 fit in one batch.
    // Delivery order can therefore differ from event order, while the order inside a batch is
    // kept.
    expect(sender.batches).toEqual([range(10, 60), [...range(0, 10), 60]]);
    expect(queued()).toEqual([]);
  });

  // The third column is the exact logged text. For HTTP failures it gains the body's __type and
  // nothing else: the 400 body quotes a key id in its message, and that must not appear.
  it.each([
    [
      'the network fails',
      new NetworkException('POST /kinesis failed to connect'),
      'NetworkException: POST /kinesis failed to connect',
    ],
    [
      'the stream answers 500',
      new HttpResponseException(
        500,
        {},
        new TextEncoder().encode('{"__type":"InternalFailure"}'),
        'HTTP 500 POST /kinesis',
      ),
      'HttpResponseException: HTTP 500 POST /kinesis (InternalFailure)',
    ],
    [
      'the stream answers 400 quoting the request',
      new HttpResponseException(
        400,
        {},
        new TextEncoder().encode('{"__type":"InvalidSignatureException","message":"Credential=AKIDSTORED/..."}'),
        'HTTP 400 POST /kinesis',
      ),
      'HttpResponseException: HTTP 400 POST /kinesis (InvalidSignatureException)',
    ],
  ])('keeps the whole queue when %s, and sends it with the next event', async (_name, failure, logged) => {
    const { sender, errors, log, queued } = setup({ storedKeys: true });
    // Only one outcome is scripted, so the second event meets the default success and takes the
    // kept record along.
    sender.outcomes.push(failure);
    await log();
    expect(queued()).toEqual([0]);
    expect(errors).toEqual([['Internal analytics failure', { error: logged }]]);
    await log();
    expect(sender.batches).toEqual([[0], [0, 1]]);
    expect(queued()).toEqual([]);
  });

  it('keeps the records a 200 answer refuses, in their places, and sends them first next time', async () => {
    const { sender, errors, log, queued, preload } = setup({ storedKeys: true });
    // Four preloaded records and the logged one make a batch of ids 0 to 4, so a position in the
    // answer equals an id: entries 1 and 3 carry an ErrorCode and stay queued. The log line counts
    // both but names only the first code.
    await preload(4);
    sender.outcomes.push(
      JSON.stringify({
        FailedRecordCount: 2,
        Records: [
          { SequenceNumber: '1' },
          { ErrorCode: 'ProvisionedThroughputExceededException' },
          { SequenceNumber: '2' },
          { ErrorCode: 'InternalFailure' },
          { SequenceNumber: '3' },
        ],
      }),
    );
    await log();
    expect(queued()).toEqual([1, 3]);
    expect(errors).toEqual([
      ['Internal analytics records refused', { count: 2, error: 'ProvisionedThroughputExceededException' }],
    ]);
    await log();
    expect(sender.batches.at(-1)).toEqual([1, 3, 5]);
    expect(queued()).toEqual([]);
  });

  // Neither body has a Records list of the batch's length, so refusedRecords returns null and the
  // whole batch is removed. Keeping it would send the same records again with the next event.
  it.each([
    ['an empty body', '{}'],
    ['a body that is not JSON', 'OK'],
  ])('counts a 200 answer with %s as every record taken', async (_name, answer) => {
    const { sender, log, queued } = setup({ storedKeys: true });
    sender.outcomes.push(answer);
    await log();
    expect(queued()).toEqual([]);
  });

  it('never sends a record twice when calls overlap, and sends every one in order', async () => {
    const { sender, log, queued } = setup({ storedKeys: true });
    let release!: (answer: string) => void;
    sender.outcomes.push(new Promise<string>((resolve) => (release = resolve)));
    const first = log();
    // Lets the first call get as far as its pending send before the others queue anything;
    // otherwise its batch might not be [0] alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const others = [log(), log(), log()];
    release(ok(1));
    await Promise.all([first, ...others]);
    // The three later calls queue their records, then wait for the send lock. Once the first send
    // ends, the next holder takes 1, 2 and 3 together, and the remaining two find an empty queue
    // and send nothing.
    expect(sender.batches).toEqual([[0], [1, 2, 3]]);
    expect(queued()).toEqual([]);
  });

  it('drops the oldest records past the cap and logs how many', async () => {
    // One credentials answer per event, none of which yields keys, so nothing leaves the queue and
    // only the cap can shorten it.
    const { sender, errors, log, queued } = setup({
      maxQueued: 5,
      credentials: Array.from({ length: 7 }, () => async () => ''),
    });
    for (let i = 0; i < 7; i++) await log();
    expect(sender.batches).toEqual([]);
    expect(queued()).toEqual([2, 3, 4, 5, 6]);
    // Five records fit. The sixth event pushes out id 0 and the seventh id 1, each logging one
    // dropped record, which leaves 2 to 6.
    expect(errors.filter(([message]) => message === 'Internal analytics queue full')).toEqual([
      ['Internal analytics queue full', { dropped: 1 }],
      ['Internal analytics queue full', { dropped: 1 }],
    ]);
  });

  it('drops stored texts that are not records, so one bad entry cannot block the queue', async () => {
    const { sender, errors, log, storage, preload } = setup({ storedKeys: true });
    await preload(1);
    // One text is cut-off JSON, the other parses but lacks Data; readsAsRecord rejects both. They
    // are filtered out while the new event is being queued, so the batch holds only ids 0 and 1.
    await storage.records.setValue([...(storage.records.value ?? []), '{"Data":', '{"PartitionKey":"x"}']);
    await log();
    expect(sender.batches).toEqual([[0, 1]]);
    expect(errors).toContainEqual(['Internal analytics unreadable records', { dropped: 2 }]);
  });
});

describe('the stream credentials', () => {
  it('uses stored keys without a download', async () => {
    const { sender, downloads, log } = setup({ storedKeys: true });
    await log();
    expect([downloads.count, sender.keys]).toEqual([0, [['AKIDSTORED', 'stored-secret']]]);
  });

  it('downloads again when the key id is missing, and stores both', async () => {
    const { sender, downloads, log } = setup();
    // A secret alone is not enough, since credentials() needs both values. The download then
    // overwrites this one too, so the stored id and secret come from the same answer.
    secure.stored.set('aws_secret_access_key', 'stale-secret');
    await log();
    expect(downloads.count).toBe(1);
    expect(secure.stored.get('aws_access_key_id')).toBe('AKIDSTREAM01');
    expect(secure.stored.get('aws_secret_access_key')).toBe('stream-secret-01');
    expect(sender.batches).toEqual([[0]]);
  });

  // The third column is what gets logged, the fourth what the secure store holds afterwards.
  // Answers without a full pair log nothing, and a lone secret is stored yet still leads to
  // another download.
  it.each([
    [
      'the download fails',
      async () => Promise.reject(new NetworkException('GET /res/credentials/kinesis.json failed to connect')),
      [
        [
          'Load kinesis credentials failure',
          { error: 'NetworkException: GET /res/credentials/kinesis.json failed to connect' },
        ],
      ],
      new Map(),
    ],
    [
      'the download never ends',
      () => new Promise<string>(() => undefined),
      [['Load kinesis credentials failure', { error: 'NetworkException: Kinesis credentials timed out' }]],
      new Map(),
    ],
    ['the answer is empty', async () => '', [], new Map()],
    ['the answer has no keys', async () => '{}', [], new Map()],
    [
      'the answer has the secret only',
      async () => '{"aws_secret_access_key":"half"}',
      [],
      new Map([['aws_secret_access_key', 'half']]),
    ],
  ])(
    'sends nothing and keeps the record when %s; the next event downloads again',
    async (_name, answer, logged, stored) => {
      // The short limit ends the download that never settles. Only the first answer is scripted,
      // so the second event receives a complete pair and sends both records.
      const { sender, errors, downloads, log, queued } = setup({ credentials: [answer], credentialsTimeoutMs: 20 });
      await log();
      expect(sender.batches).toEqual([]);
      expect(queued()).toEqual([0]);
      expect(errors).toEqual(logged);
      expect(secure.stored).toEqual(stored);
      await log();
      expect(downloads.count).toBe(2);
      expect(sender.batches).toEqual([[0, 1]]);
    },
  );

  it('fails the call on an answer that is not a JSON object, after queueing, storing nothing', async () => {
    const { sender, log, queued } = setup({ credentials: [async () => '<html>secret</html>'] });
    // The parse happens outside the part of credentials() that catches download failures, so its
    // exception reaches the caller. The record is already queued by then, and no key has been
    // written.
    await expect(log()).rejects.toBeInstanceOf(FormatException);
    expect([sender.batches, queued(), secure.stored.size]).toEqual([[], [0], 0]);
  });

  it('downloads once for a burst of events', async () => {
    const { downloads, sender, repository } = setup();
    // The credentials lock lets one call download while the other four wait; they then find the
    // stored pair.
    await Promise.all(range(0, 5).map((id) => repository.log(event, 'device-1', { element_id: id })));
    expect(downloads.count).toBe(1);
    // Sorted because this test only requires that each id goes out once, not how the burst is
    // split into batches.
    expect(sender.sent.sort((a, b) => a - b)).toEqual(range(0, 5));
  });
});
