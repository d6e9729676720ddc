import { FormatException } from '@/packages/core';
import { Base64, Utf8 } from '@/packages/extensions';

type Params = Readonly<Record<string, unknown>>;

/** One event as the internal stream receives it; the JSON keys keep this order. */
export interface AnalyticsInternalEvent {
  readonly event_name: string;
  /** Milliseconds since the epoch. */
  readonly event_time: number;
  readonly device_id: string;
  readonly payload: Params;
}

/** One Kinesis record: the event's UTF-8 JSON in Base64, partitioned by the event name. */
export interface AnalyticsInternalRecord {
  readonly Data: string;
  readonly PartitionKey: string;
}

export const AnalyticsInternalRecord = {
  fromEvent(event: AnalyticsInternalEvent): AnalyticsInternalRecord {
    const json = JSON.stringify({
      event_name: event.event_name,
      event_time: event.event_time,
      device_id: event.device_id,
      payload: event.payload,
    });
    return { Data: Base64.encode(Utf8.encode(json)), PartitionKey: event.event_name };
  },

  toJson(record: AnalyticsInternalRecord): string {
    return JSON.stringify({ Data: record.Data, PartitionKey: record.PartitionKey });
  },

  /** Both keys are required texts; throws FormatException otherwise. */
  fromJson(text: string): AnalyticsInternalRecord {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new FormatException('Stored analytics record is not JSON', { cause: error });
    }
    const { Data, PartitionKey } = (value ?? {}) as Record<string, unknown>;
    if (
      typeof value !== 'object' ||
      Array.isArray(value) ||
      typeof Data !== 'string' ||
      typeof PartitionKey !== 'string'
    ) {
      throw new FormatException('Stored analytics record lacks "Data" or "PartitionKey"');
    }
    return { Data, PartitionKey };
  },
};

/** The stream's access key pair; either may be missing. */
export interface KinesisCredentials {
  readonly accessKeyId?: string;
  readonly secretAccessKey?: string;
}

// Keys travel in a header: anything but visible ASCII could break or bend the request.
const plausibleKey = /^[\x21-\x7e]{1,256}$/;

export const KinesisCredentials = {
  /**
   * Reads {"aws_access_key_id", "aws_secret_access_key"}. A key that is not a text of visible ASCII counts as
   * missing. Throws FormatException, which never quotes the text, when it is not a JSON object.
   */
  fromJson(text: string): KinesisCredentials {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new FormatException('Kinesis credentials are not JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new FormatException('Kinesis credentials are not a JSON object');
    const read = (key: string) => {
      const entry = (value as Record<string, unknown>)[key];
      return typeof entry === 'string' && plausibleKey.test(entry) ? entry : undefined;
    };
    return { accessKeyId: read('aws_access_key_id'), secretAccessKey: read('aws_secret_access_key') };
  },
};

/**
 * The positions of the records a PutRecords answer reports as failed, with the first error code; null when the
 * answer does not read as a PutRecords result for a batch of that size.
 */
export function refusedRecords(
  answer: string,
  batchSize: number,
): { readonly positions: ReadonlySet<number>; readonly errorCode?: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return null;
  }
  const records = (value as { Records?: unknown } | null)?.Records;
  if (!Array.isArray(records) || records.length !== batchSize) return null;
  const positions = new Set<number>();
  let errorCode: string | undefined;
  records.forEach((entry: unknown, index) => {
    const code = (entry as { ErrorCode?: unknown } | null)?.ErrorCode;
    if (code === undefined || code === null) return;
    positions.add(index);
    errorCode ??= String(code);
  });
  return { positions, errorCode };
}
