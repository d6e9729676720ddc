import type { HttpClient } from '@/packages/api';
import type { AnalyticsInternalRecord } from './internal_analytics_entities';
import { amzDate, sha256Hex, signV4, type SigningKeys } from './signature_v4';

export const kinesisStreamName = 'tarnwick-kivo-app-events-stream';
export const kinesisScope = { region: 'us-east-1', service: 'kinesis' } as const;
export const putRecordsTarget = 'Kinesis_20131202.PutRecords';
/** The stream client sets no time-outs of its own; a stalled call must not hold the send lock for ever. */
export const putRecordsTimeoutMs = 30_000;

export interface PutRecordsRequest {
  readonly url: string;
  /** In the order they are sent, "authorization" last. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The signed PutRecords call to the stream at `baseUrl`, whose own path is the request's path. */
export function putRecordsRequest(baseUrl: string, keys: SigningKeys, records: readonly AnalyticsInternalRecord[], now: Date): PutRecordsRequest {
  const url = new URL(baseUrl);
  const body = JSON.stringify({ Records: records.map((record) => ({ Data: record.Data, PartitionKey: record.PartitionKey })), StreamName: kinesisStreamName });
  const headers: Record<string, string> = {
    host: url.host,
    'X-Amz-Date': amzDate(now),
    'X-Amz-Target': putRecordsTarget,
    'X-Amz-Content-Sha256': sha256Hex(body),
    'content-type': 'application/x-amz-json-1.1',
  };
  const signed = signV4({ method: 'POST', path: url.pathname, headers: Object.entries(headers), payloadHash: headers['X-Amz-Content-Sha256']! }, keys, kinesisScope, headers['X-Amz-Date']!);
  headers['authorization'] = signed.authorization;
  return { url: url.href, headers, body };
}

/** The Kinesis calls, on the stream client (no interceptors, none of the app's headers). */
export class AnalyticsController {
  constructor(
    private readonly client: HttpClient,
    private readonly now: () => Date = () => new Date(),
    private readonly timeoutMs = putRecordsTimeoutMs,
  ) {}

  /** One signed PutRecords call; the answer's body, "{}" when empty. Error statuses and lost connections throw. */
  async sendRecords(accessKeyId: string, secretAccessKey: string, records: readonly AnalyticsInternalRecord[]): Promise<string> {
    if (!this.client.baseUrl) throw new TypeError('The stream client has no base address');
    const request = putRecordsRequest(this.client.baseUrl, { accessKeyId, secretAccessKey }, records, this.now());
    const response = await this.client.post(request.url, {
      headers: request.headers,
      body: request.body,
      sendTimeoutMs: this.timeoutMs,
      receiveTimeoutMs: this.timeoutMs,
    });
    return response.data === '' ? '{}' : response.data;
  }
}
