import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import aws4 from 'aws4';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from '@/packages/api';
import { NodeTransport } from '@/platform/http/node_transport';
import { AnalyticsController } from './analytics_controller';
import { putRecordsRequest } from './put_records';
import { AnalyticsInternalRecord } from './internal_analytics_entities';

const keys = { accessKeyId: 'AKIAIOSFODNN7EXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY' };

const record = (id: number, extra: Record<string, unknown> = {}) =>
  AnalyticsInternalRecord.fromEvent({
    event_name: 'kivo-element-select',
    event_time: 1_767_225_600_000 + id,
    device_id: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
    payload: { element_id: id, locale: 'uk-UA', time_zone: 'Europe/Kyiv', ...extra },
  });

describe('putRecordsRequest', () => {
  it('posts the records in order with the stream name last, and the headers in their fixed order', () => {
    const request = putRecordsRequest(
      'https://kinesis.us-east-1.amazonaws.com',
      keys,
      [{ Data: 'e30=', PartitionKey: 'kivo-element-select' }],
      new Date('2026-01-05T09:08:07Z'),
    );
    expect(request.url).toBe('https://kinesis.us-east-1.amazonaws.com/');
    expect(request.body).toBe(
      '{"Records":[{"Data":"e30=","PartitionKey":"kivo-element-select"}],"StreamName":"tarnwick-kivo-app-events-stream"}',
    );
    expect(Object.keys(request.headers)).toEqual([
      'host',
      'X-Amz-Date',
      'X-Amz-Target',
      'X-Amz-Content-Sha256',
      'content-type',
      'authorization',
    ]);
    expect(request.headers).toMatchObject({
      host: 'kinesis.us-east-1.amazonaws.com',
      'X-Amz-Date': '20260105T090807Z',
      'X-Amz-Target': 'Kinesis_20131202.PutRecords',
      'content-type': 'application/x-amz-json-1.1',
    });
    expect(request.headers['authorization']).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE\/20260105\/us-east-1\/kinesis\/aws4_request, SignedHeaders=content-type;host;x-amz-content-sha256;x-amz-date;x-amz-target, Signature=[0-9a-f]{64}$/,
    );
  });

  // aws4 signs exactly the headers we send, with the same date: the two must agree byte for byte.
  it.each([
    ['one record, the real endpoint', 'https://kinesis.us-east-1.amazonaws.com', [record(1)], '2026-01-05T09:08:07Z'],
    [
      'a full batch of 50',
      'https://kinesis.us-east-1.amazonaws.com',
      Array.from({ length: 50 }, (_, i) => record(i)),
      '2026-12-31T23:59:59Z',
    ],
    [
      'non-ASCII payload text',
      'https://kinesis.us-east-1.amazonaws.com',
      [record(7, { name: 'Теплий вечір 🌅', note: 'a "quoted" \\ text' })],
      '2025-03-01T00:00:00Z',
    ],
    [
      'the emulator, with a port and a path',
      'http://127.0.0.1:4173/__emulator/kinesis',
      [record(2), record(3)],
      '2026-06-15T12:00:00Z',
    ],
  ])('matches aws4 for %s', (_name, baseUrl, records, time) => {
    const request = putRecordsRequest(baseUrl, keys, records, new Date(time));
    const { authorization, ...unsigned } = request.headers;
    const url = new URL(request.url);
    const signer = new aws4.RequestSigner(
      {
        host: url.host,
        path: url.pathname,
        method: 'POST',
        service: 'kinesis',
        region: 'us-east-1',
        headers: unsigned,
        body: request.body,
        doNotModifyHeaders: true,
      },
      keys,
    );
    signer.datetime = unsigned['X-Amz-Date'];
    expect(authorization).toBe(signer.sign().headers?.Authorization);
  });
});

interface KinesaliteServer extends Server {
  close(callback?: (error?: Error) => void): this;
}

describe('AnalyticsController against kinesalite', () => {
  let server: KinesaliteServer;
  let endpoint: string;

  /** Kinesalite's own calls, signed by aws4: it wants a signature but does not check it. */
  async function kinesis(target: string, body: unknown): Promise<Record<string, unknown>> {
    const url = new URL(endpoint);
    const signed = aws4.sign(
      {
        host: url.host,
        path: '/',
        method: 'POST',
        service: 'kinesis',
        region: 'us-east-1',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/x-amz-json-1.1', 'X-Amz-Target': `Kinesis_20131202.${target}` },
      },
      keys,
    );
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: signed.headers as Record<string, string>,
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${target}: ${response.status} ${text}`);
    return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  }

  beforeAll(async () => {
    const kinesalite = createRequire(import.meta.url)('kinesalite') as (options: {
      createStreamMs: number;
    }) => KinesaliteServer;
    server = kinesalite({ createStreamMs: 0 });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await kinesis('CreateStream', { StreamName: 'tarnwick-kivo-app-events-stream', ShardCount: 1 });
    for (let status = ''; status !== 'ACTIVE';) {
      const described = (await kinesis('DescribeStream', { StreamName: 'tarnwick-kivo-app-events-stream' })) as {
        StreamDescription: { StreamStatus: string };
      };
      status = described.StreamDescription.StreamStatus;
    }
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('has its PutRecords accepted, and the records read back in order with their data', async () => {
    const controller = new AnalyticsController(
      new HttpClient({ name: 'stream_client', baseUrl: endpoint, steps: [], transport: new NodeTransport() }),
    );
    const sent = [record(1), record(2, { name: 'Теплий вечір' }), record(3)];
    const answer = JSON.parse(await controller.sendRecords(keys.accessKeyId, keys.secretAccessKey, sent)) as {
      FailedRecordCount: number;
      Records: unknown[];
    };
    expect(answer.FailedRecordCount).toBe(0);
    expect(answer.Records).toHaveLength(3);

    const { ShardIterator } = await kinesis('GetShardIterator', {
      StreamName: 'tarnwick-kivo-app-events-stream',
      ShardId: 'shardId-000000000000',
      ShardIteratorType: 'TRIM_HORIZON',
    });
    const { Records } = (await kinesis('GetRecords', { ShardIterator })) as {
      Records: { Data: string; PartitionKey: string }[];
    };
    expect(Records.map((read) => ({ Data: read.Data, PartitionKey: read.PartitionKey }))).toEqual(sent);
  });
});
