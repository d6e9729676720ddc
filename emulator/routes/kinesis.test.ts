/*
 * Sends PutRecords requests, built and signed by the app's own code, to a running emulator, so the
 * client's signing and the emulator's check are tested against each other. The helper signs first
 * and alters afterwards, which lets a case break exactly one thing. Switches are cleared before
 * each test, but the emulator and the records it has kept are shared by the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putRecordsRequest } from '@/app/data/analytics/put_records';
import { AnalyticsInternalRecord } from '@/app/data/analytics/internal_analytics_entities';
import { appRoutes } from '../routes.ts';
import { startEmulator, type RunningEmulator } from '../server.ts';
import { emulatorKinesisKeys, kinesisPath, kinesisRecordsPath } from './kinesis.ts';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ routes: appRoutes });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.context.switches.clear());

/**
 * The ids 0 to 2 are also the positions in the batch, which the "kinesis.refuse" switch counts by.
 */
const records = [0, 1, 2].map((id) =>
  AnalyticsInternalRecord.fromEvent({
    event_name: 'kivo-element-select',
    event_time: 1_700_000_000_000 + id,
    device_id: `device-${id}`,
    payload: { element_id: id },
  }),
);

type Request = ReturnType<typeof putRecordsRequest>;

/**
 * The keys and the time go into the signature, while the change is made to the finished request
 * and is therefore not covered by it.
 */
async function send(
  change: (request: Request) => Request = (request) => request,
  keys = emulatorKinesisKeys,
  now = new Date(),
) {
  const request = change(putRecordsRequest(`${emulator.url}${kinesisPath}`, keys, records, now));
  // fetch sets Host itself from the URL, so the signed copy is left out; the value sent has to
  // equal the signed one.
  const { host: _host, ...headers } = request.headers;
  const response = await fetch(request.url, { method: 'POST', headers, body: request.body });
  return {
    status: response.status,
    body: (await response.json()) as {
      __type?: string;
      FailedRecordCount?: number;
      Records?: { ErrorCode?: string }[];
    },
  };
}

describe('the emulator event stream', () => {
  it('takes a signed PutRecords and keeps its records, readable by device', async () => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(answer.body.FailedRecordCount).toBe(0);
    expect(answer.body.Records).toHaveLength(3);
    const kept = (await (await fetch(`${emulator.url}${kinesisRecordsPath}?device_id=device-1`)).json()) as {
      partitionKey: string;
      data: string;
    }[];
    // The list is exact because no earlier test has stored a record for device-1; a test added
    // above that keeps one would break it.
    expect(kept.map((entry) => [entry.partitionKey, JSON.parse(entry.data).payload])).toEqual([
      ['kivo-element-select', { element_id: 1 }],
    ]);
  });

  // The expected types follow the order of the checks. An empty authorization counts as missing,
  // and an unknown key id is refused before any signature is computed. The operation is compared
  // before the signature, so that case does not end as a signature error. The added record is well
  // formed ("e30=" is "{}"), which leaves the signature as the reason to refuse it.
  it.each([
    [
      'no authorization',
      (r: Request) => ({ ...r, headers: { ...r.headers, authorization: '' } }),
      emulatorKinesisKeys,
      0,
      'MissingAuthenticationTokenException',
    ],
    [
      'an unknown key id',
      (r: Request) => r,
      { accessKeyId: 'AKIDUNKNOWN', secretAccessKey: 'emulator-secret-key' },
      0,
      'UnrecognizedClientException',
    ],
    [
      'a wrong secret',
      (r: Request) => r,
      { ...emulatorKinesisKeys, secretAccessKey: 'not-the-secret' },
      0,
      'InvalidSignatureException',
    ],
    [
      'a body changed after signing',
      (r: Request) => ({ ...r, body: r.body.replace('"Records":[', '"Records":[{"Data":"e30=","PartitionKey":"x"},') }),
      emulatorKinesisKeys,
      0,
      'InvalidSignatureException',
    ],
    [
      'another operation',
      (r: Request) => ({ ...r, headers: { ...r.headers, 'X-Amz-Target': 'Kinesis_20131202.PutRecord' } }),
      emulatorKinesisKeys,
      0,
      'UnknownOperationException',
    ],
    ['a stale date', (r: Request) => r, emulatorKinesisKeys, -10 * 60 * 1000, 'InvalidSignatureException'],
  ])('refuses %s with 400', async (_name, change, keys, skewMs, type) => {
    // The stale case signs with a time 600,000 ms back, twice the 300,000 ms allowed; the others
    // use the present time.
    const answer = await send(change, keys, new Date(Date.now() + skewMs));
    expect([answer.status, answer.body.__type]).toEqual([400, type]);
  });

  it('refuses the records a switch names, inside a 200 answer', async () => {
    emulator.context.switches.set('kinesis.refuse', '0,2');
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(answer.body.FailedRecordCount).toBe(2);
    // A kept record's entry has no ErrorCode and reads as "ok", so this also checks that entries
    // stay in request order.
    expect(answer.body.Records?.map((entry) => entry.ErrorCode ?? 'ok')).toEqual([
      'ProvisionedThroughputExceededException',
      'ok',
      'ProvisionedThroughputExceededException',
    ]);
  });

  it('closes the connection unanswered when switched to drop', async () => {
    emulator.context.switches.set(`body:${kinesisPath}`, 'drop');
    // With no response at all, fetch rejects instead of giving a status.
    await expect(send()).rejects.toThrow();
  });
});
