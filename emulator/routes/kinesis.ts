/*
 * Answers PutRecords as a stream endpoint would. A request passes the fault switches, the
 * operation and content type, the signature and then the body, and the first step that objects
 * gives the answer. Accepted records get rising sequence numbers and go into a list held per
 * emulator context. The listing route reads the same list back, so what a client sent can be
 * inspected.
 */
import { createHash } from 'node:crypto';
import aws4 from 'aws4';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { applyFaults, json } from './faults.ts';

/** The event stream's stand-in: AWS Kinesis PutRecords (JSON 1.1), with signatures checked by aws4. */
export const kinesisPath = '/__emulator/kinesis';
export const kinesisRecordsPath = '/__emulator/kinesis/records';
/**
 * A request that names any other stream is answered with ResourceNotFoundException.
 */
export const kinesisStream = 'tarnwick-kivo-app-events-stream';
/** The emulator's own key pair, handed out by "/credentials/kinesis.json"; it opens nothing real. */
export const emulatorKinesisKeys = { accessKeyId: 'EMULATORKEYID000', secretAccessKey: 'emulator-secret-key' };

const maxRecords = 500;
/**
 * Measured on the decoded bytes, not on the longer base64 text.
 */
const maxDataBytes = 1024 * 1024;
/**
 * Applies in both directions: a request dated six minutes ahead is refused like one six minutes
 * old.
 */
const maxSkewMs = 5 * 60 * 1000;
const shardId = 'shardId-000000000000';

export interface ReceivedRecord {
  readonly partitionKey: string;
  /** The record's data as UTF-8 text. */
  readonly data: string;
  /**
   * A decimal string, because the value is far beyond what a number can hold exactly.
   */
  readonly sequenceNumber: string;
}

/**
 * Keyed weakly by context, so emulators in one process do not see each other's records and a list
 * can be collected with its context.
 */
const received = new WeakMap<EmulatorContext, ReceivedRecord[]>();

/**
 * Returns the live list, created on first use: putRecords appends to it, and a change made by a
 * caller changes what is stored.
 */
export function receivedRecords(context: EmulatorContext): ReceivedRecord[] {
  let records = received.get(context);
  if (!records) {
    records = [];
    received.set(context, records);
  }
  return records;
}

const amzJson = { 'content-type': 'application/x-amz-json-1.1' };

/**
 * The error name travels in the "__type" field of the body, so clients tell refusals apart by it
 * and not by the status.
 */
function awsError(status: number, type: string, message: string): EmulatorResponse {
  return { status, headers: amzJson, body: JSON.stringify({ __type: type, message }) };
}

/**
 * The name must be given in lower case, as Node keys its headers; repeated values are joined with
 * commas.
 */
function header(request: EmulatorRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The signature check of a real endpoint: known key, fresh date, body hash, and the signature over the signed headers. */
function refuseSignature(request: EmulatorRequest, now: number): EmulatorResponse | null {
  const authorization = header(request, 'authorization');
  if (!authorization) return awsError(400, 'MissingAuthenticationTokenException', 'Missing Authentication Token');
  // Captures the key id, day, region, service and signed header names. The signature itself is
  // only checked for its form here, since the whole header is compared at the end.
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=[0-9a-f]{64}$/.exec(
      authorization,
    );
  if (!match)
    return awsError(
      400,
      'IncompleteSignatureException',
      'Authorization header requires Credential, SignedHeaders and Signature.',
    );
  // Region and service are taken from the request's own credential scope and used again for the
  // recomputation below.
  const [, keyId, dateStamp, region, service, signedHeaders] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  if (keyId !== emulatorKinesisKeys.accessKeyId)
    return awsError(400, 'UnrecognizedClientException', 'The security token included in the request is invalid.');
  const amzDate = header(request, 'x-amz-date') ?? '';
  // Rewrites the compact form into one Date.parse accepts: "20261215T100000Z" becomes
  // "2026-12-15T10:00:00Z". A missing header gives NaN and is refused below.
  const time = Date.parse(amzDate.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z'));
  // The day in the credential scope must also be the day of the timestamp: with 20261215 in the
  // scope, a time starting 20261216 is refused even inside the window.
  if (Number.isNaN(time) || Math.abs(now - time) > maxSkewMs || !amzDate.startsWith(dateStamp)) {
    return awsError(
      400,
      'InvalidSignatureException',
      `Signature expired: ${amzDate} is outside the allowed time window.`,
    );
  }
  // Hashed over the bytes as received, before any decoding. A request without the hash header
  // passes this step and leaves the body to the signature, which covers a body hash too.
  const bodyHash = createHash('sha256').update(request.body).digest('hex');
  const claimedHash = header(request, 'x-amz-content-sha256');
  if (claimedHash !== undefined && claimedHash !== bodyHash) {
    return awsError(
      400,
      'InvalidSignatureException',
      "The provided 'x-amz-content-sha256' header does not match what was computed.",
    );
  }
  const headers: Record<string, string> = {};
  // Only the headers the client signed go into the recomputation; others, such as those an HTTP
  // client adds itself, would change the result. A signed header that did not arrive counts as
  // empty.
  for (const name of signedHeaders.split(';')) headers[name] = header(request, name) ?? '';
  const signer = new aws4.RequestSigner(
    {
      method: request.method,
      path: request.path,
      service,
      region,
      headers,
      body: request.body,
      doNotModifyHeaders: true,
    },
    emulatorKinesisKeys,
  );
  // Must be set before sign(), or aws4 would sign with a time of its own choosing and the result
  // would not match.
  signer.datetime = amzDate;
  const expected = signer.sign().headers?.Authorization;
  // The whole header text is compared, so the scope and the order of the signed header names must
  // match what aws4 writes, not just the signature.
  if (expected !== authorization) {
    return awsError(
      400,
      'InvalidSignatureException',
      'The request signature we calculated does not match the signature you provided. Check your AWS Secret Access Key and signing method. Consult the service documentation for details.',
    );
  }
  return null;
}

/**
 * Shared by all emulators in the process, so a number is not given out twice while it runs.
 */
let nextSequence = 49_590_000_000_000_000_000_000_000_000_000_000_000n;

/**
 * Nothing is stored until all checks have passed, so one malformed record refuses the whole batch.
 * The "kinesis.refuse" switch, by contrast, refuses single records and keeps the rest.
 */
async function putRecords(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  if (header(request, 'x-amz-target') !== 'Kinesis_20131202.PutRecords')
    return awsError(400, 'UnknownOperationException', '');
  if (!header(request, 'content-type')?.startsWith('application/x-amz-json-1.1'))
    return awsError(400, 'SerializationException', 'Expected application/x-amz-json-1.1');
  const refusal = refuseSignature(request, Date.now());
  if (refusal) return refusal;
  let body: { Records?: unknown; StreamName?: unknown };
  try {
    body = JSON.parse(request.body.toString('utf8')) as typeof body;
  } catch {
    return awsError(400, 'SerializationException', 'Start of structure or map found where not expected.');
  }
  // The body may be valid JSON and still be null, hence the optional access; null then ends here
  // as an unknown stream.
  if (body?.StreamName !== kinesisStream)
    return awsError(
      400,
      'ResourceNotFoundException',
      `Stream ${String(body?.StreamName)} under account 000000000000 not found.`,
    );
  const records = body.Records;
  if (!Array.isArray(records) || records.length < 1 || records.length > maxRecords) {
    return awsError(
      400,
      'ValidationException',
      `1 validation error detected: Value at 'records' failed to satisfy constraint: Member must have length between 1 and ${maxRecords}`,
    );
  }
  const decoded: { partitionKey: string; data: string }[] = [];
  for (const record of records as { Data?: unknown; PartitionKey?: unknown }[]) {
    // Buffer.from skips characters that are not base64 instead of failing, so the alphabet and the
    // length are checked first. "e30=" has four characters and decodes to the two bytes "{}".
    const data =
      typeof record?.Data === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(record.Data) && record.Data.length % 4 === 0
        ? Buffer.from(record.Data, 'base64')
        : null;
    const key = record?.PartitionKey;
    if (!data || data.byteLength > maxDataBytes || typeof key !== 'string' || key.length < 1 || key.length > 256) {
      return awsError(
        400,
        'ValidationException',
        '1 validation error detected: a record has no valid Data or PartitionKey',
      );
    }
    decoded.push({ partitionKey: key, data: data.toString('utf8') });
  }
  // "kinesis.refuse=0,3" refuses the records at those positions, as a throttled shard would.
  const refused = new Set((context.switches.get('kinesis.refuse') ?? '').split(',').filter(Boolean).map(Number));
  // Answers keep the order of the request, since a client matches them to its records by position.
  // A refused record is not stored and uses up no sequence number.
  const answers = decoded.map((record, index) => {
    if (refused.has(index)) {
      return {
        ErrorCode: 'ProvisionedThroughputExceededException',
        ErrorMessage: `Rate exceeded for shard ${shardId} in stream ${kinesisStream} under account 000000000000.`,
      };
    }
    const sequenceNumber = String(nextSequence++);
    receivedRecords(context).push({ ...record, sequenceNumber });
    return { SequenceNumber: sequenceNumber, ShardId: shardId };
  });
  // The status stays 200 even when all records were refused; a client has to read
  // FailedRecordCount and the entries to know what to resend.
  return {
    status: 200,
    headers: amzJson,
    body: JSON.stringify({
      FailedRecordCount: answers.filter((answer) => 'ErrorCode' in answer).length,
      Records: answers,
    }),
  };
}

/** The records received so far, oldest first; "?device_id=..." keeps one device's. */
function listRecords(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  const device = request.query.get('device_id');
  const deviceOf = (record: ReceivedRecord) => {
    try {
      return (JSON.parse(record.data) as { device_id?: unknown } | null)?.device_id;
    } catch {
      // Data that is not JSON belongs to no device: a filtered list leaves it out, the full list
      // still shows it.
      return undefined;
    }
  };
  // The comparison is strict and the query value is text, so a record whose device_id is a number
  // matches no filter.
  const records = receivedRecords(context).filter((record) => device === null || deviceOf(record) === device);
  return json(200, records);
}

export const kinesisRoutes: readonly Route[] = [
  { method: 'POST', path: kinesisPath, handler: putRecords },
  { method: 'GET', path: kinesisRecordsPath, handler: listRecords },
];
