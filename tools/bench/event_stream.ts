// The event stream's cost per event: one `log` against a queue at its cap (offline, so every send fails), beside
// the floor of encoding that queue's preference text once, as each write must; and the PutRecords signer beside aws4.
import { Mutex } from 'async-mutex';
import aws4 from 'aws4';
import { putRecordsRequest } from '../../src/app/data/analytics/put_records';
import { AnalyticsInternalRecord } from '../../src/app/data/analytics/internal_analytics_entities';
import {
  InternalAnalyticsRepositoryImpl,
  maxQueuedRecords,
} from '../../src/app/data/analytics/internal_analytics_repository';
import { InternalAnalyticsStorageImpl } from '../../src/app/data/analytics/internal_analytics_storage';
import { NetworkException } from '../../src/packages/core';
import { initializePreferences, initializeSecureStorage } from '../../src/packages/preferences';
import { encodeEntry } from '../../src/packages/preferences/shared_preferences';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/memory';
import { MemorySecureStore } from '../../src/platform/secure_store/memory';

function median(times: number[]): number {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

async function interleaved(workloads: readonly (() => unknown)[], rounds: number): Promise<number[]> {
  const times = workloads.map((): number[] => []);
  for (let round = -5; round < rounds; round++) {
    for (let w = 0; w < workloads.length; w++) {
      const start = performance.now();
      await workloads[w]!();
      if (round >= 0) times[w]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

const event = (n: number) => ({
  event_name: 'kivo-element-select',
  event_time: 1_767_225_600_000 + n,
  device_id: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
  payload: { element_id: String(n), locale: 'uk-UA', time_zone: 'Europe/Kyiv' },
});
const queueTexts = Array.from({ length: maxQueuedRecords }, (_, n) =>
  AnalyticsInternalRecord.toJson(AnalyticsInternalRecord.fromEvent(event(n))),
);

await initializePreferences(new MemoryPreferencesBackend());
const secure = new MemorySecureStore();
secure.stored.set('aws_access_key_id', 'AKIAIOSFODNN7EXAMPLE');
secure.stored.set('aws_secret_access_key', 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY');
await initializeSecureStorage(secure);
const storage = new InternalAnalyticsStorageImpl();
await storage.records.setValue(queueTexts);
const offline = {
  sendRecords: async () => {
    throw new NetworkException('offline', 'connection');
  },
};
const repository = new InternalAnalyticsRepositoryImpl(
  { kinesisCredentials: async () => '' },
  new Mutex(),
  new Mutex(),
  offline,
  storage,
  { logError: () => undefined },
);

let n = maxQueuedRecords;
const [logMs, floorMs] = (await interleaved(
  [
    () => repository.log({ name: 'kivo-element-select' }, 'device', event(n++).payload),
    () => encodeEntry({ type: 'textList', value: [...queueTexts, queueTexts[0]!] }),
  ],
  51,
)) as [number, number];

const keys = { accessKeyId: 'AKIAIOSFODNN7EXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY' };
const batch = queueTexts.slice(0, 50).map(AnalyticsInternalRecord.fromJson);
const now = new Date('2026-01-05T09:08:07Z');
const request = putRecordsRequest('https://kinesis.us-east-1.amazonaws.com', keys, batch, now);
const { authorization: _authorization, ...unsigned } = request.headers;
const [oursMs, aws4Ms] = (await interleaved(
  [
    () => putRecordsRequest('https://kinesis.us-east-1.amazonaws.com', keys, batch, now),
    () => {
      const signer = new aws4.RequestSigner(
        {
          host: 'kinesis.us-east-1.amazonaws.com',
          path: '/',
          method: 'POST',
          service: 'kinesis',
          region: 'us-east-1',
          headers: { ...unsigned },
          body: request.body,
          doNotModifyHeaders: true,
        },
        keys,
      );
      signer.datetime = unsigned['X-Amz-Date'];
      return signer.sign();
    },
  ],
  201,
)) as [number, number];

const rows: [string, string][] = [
  [`one event logged against a full queue of ${maxQueuedRecords} (offline)`, `${logMs.toFixed(2)} ms`],
  [`floor: the preference text of the same queue, encoded once`, `${floorMs.toFixed(2)} ms`],
  ['ratio', `${(logMs / floorMs).toFixed(2)}×`],
  ['build and sign a PutRecords of 50 records (ours, @noble/hashes)', `${oursMs.toFixed(3)} ms`],
  ['the same signature by aws4 (node:crypto)', `${aws4Ms.toFixed(3)} ms`],
];
const width = Math.max(...rows.map((row) => row[0].length));
console.log(`\nevent stream\n${'workload'.padEnd(width)}  ${'time'.padStart(10)}`);
for (const [name, time] of rows) console.log(`${name.padEnd(width)}  ${time.padStart(10)}`);
