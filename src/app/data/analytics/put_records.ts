/*
 * Builds a signed Kinesis PutRecords POST and returns it unsent. The records are serialised first,
 * and the hash of that text becomes a header. Those headers are then signed, and the signature
 * joins them last.
 */
import type { AnalyticsInternalRecord } from './internal_analytics_entities';
import { amzDate, sha256Hex, signV4, type SigningKeys } from './signature_v4';

export const kinesisStreamName = 'tarnwick-kivo-app-events-stream';
export const kinesisScope = { region: 'us-east-1', service: 'kinesis' } as const;
export const putRecordsTarget = 'Kinesis_20131202.PutRecords';

export interface PutRecordsRequest {
  readonly url: string;
  /** In the order they are sent, "authorization" last. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The signed PutRecords call to the stream at `baseUrl`, whose own path is the request's path. */
export function putRecordsRequest(
  baseUrl: string,
  keys: SigningKeys,
  records: readonly AnalyticsInternalRecord[],
  now: Date,
): PutRecordsRequest {
  const url = new URL(baseUrl);
  // The signature covers the hash of this exact string, so it has to be sent as returned;
  // serialising the records again could change the bytes.
  const body = JSON.stringify({
    Records: records.map((record) => ({ Data: record.Data, PartitionKey: record.PartitionKey })),
    StreamName: kinesisStreamName,
  });
  const headers: Record<string, string> = {
    host: url.host,
    'X-Amz-Date': amzDate(now),
    'X-Amz-Target': putRecordsTarget,
    'X-Amz-Content-Sha256': sha256Hex(body),
    'content-type': 'application/x-amz-json-1.1',
  };
  const signed = signV4(
    {
      method: 'POST',
      path: url.pathname,
      headers: Object.entries(headers),
      payloadHash: headers['X-Amz-Content-Sha256']!,
    },
    keys,
    kinesisScope,
    headers['X-Amz-Date']!,
  );
  // Added after signing, since a signature cannot cover itself.
  headers['authorization'] = signed.authorization;
  return { url: url.href, headers, body };
}
