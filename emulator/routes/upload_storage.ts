/*
 * Hands out signed upload forms, accepts the multipart posts made with them and serves the stored
 * files back. Each emulator context has its own secret, so a form works only on the emulator that
 * issued it. The upload handler signs the received policy again and compares; only after a match
 * does it decode the policy and apply its expiry, field and size rules. Accepted files sit in an
 * in-memory map by key, where the download handler finds them.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { applyFaults } from './faults.ts';

/**
 * The storage service behind the pre-signed addresses: browser-style POST uploads as S3 takes them
 * (a policy document signed with Signature V4), and the stored objects served back by key.
 */
export const bucket = 'kivo-requests';
/**
 * The server leaves paths starting with "/__" out of its request log, except those under
 * "/__emulator/storage/". Under another "/__" prefix, uploads and downloads would vanish from the
 * log.
 */
export const storagePath = `/__emulator/storage/${bucket}`;
const region = 'us-east-1';
const accessKeyId = 'EMULATORSTORAGEKEY';
/** How long a handed-out form may be used. */
export const formLifetimeMs = 15 * 60 * 1000;

export interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
}

interface StorageState {
  /** Made per run: nothing outside this process can sign a form. */
  readonly secret: string;
  readonly objects: Map<string, StoredObject>;
}

/**
 * Weak keys let a state go with its context. A control reset clears the same context in place, so
 * the secret and the stored objects outlive it.
 */
const states = new WeakMap<EmulatorContext, StorageState>();

export function storageState(context: EmulatorContext): StorageState {
  let state = states.get(context);
  if (!state) {
    state = { secret: randomBytes(32).toString('hex'), objects: new Map() };
    states.set(context, state);
  }
  return state;
}

/**
 * Returns raw bytes, not hex, because each digest is the key of the next step in the signing
 * chain.
 */
const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();

/**
 * Signature V4: the secret is narrowed by day, region, service and a fixed ending, and the result
 * signs the base64 policy text. The day must be the eight digits in the credential, such as
 * 20260315, or the two sides derive different keys.
 */
function signature(secret: string, day: string, policy: string): string {
  const signingKey = hmac(hmac(hmac(hmac(`AWS4${secret}`, day), region), 's3'), 'aws4_request');
  return hmac(signingKey, policy).toString('hex');
}

/** "20260315T101500Z" */
function amzDate(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A valid host header, or loopback: the address names the host the app reached, so a proxied page stays on its origin. */
export function requestOrigin(request: EmulatorRequest): string {
  const given = String(request.headers.host ?? '');
  const host = /^(\[[0-9A-Fa-f:]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.test(given) ? given : '127.0.0.1';
  return `http://${host}`;
}

export function objectUrl(origin: string, key: string): string {
  // Each part is encoded on its own so that the slashes of the key survive: "a b/c.jpg" becomes
  // a%20b/c.jpg.
  return `${origin}${storagePath}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export interface PresignedPost {
  readonly url: string;
  readonly fields: Record<string, string>;
}

/** The form of one upload: exactly this key and content type, a file of 1 to `maxBytes` bytes. */
export function presignedPost(
  context: EmulatorContext,
  origin: string,
  key: string,
  contentType: string,
  maxBytes: number,
  now = new Date(),
): PresignedPost {
  // The date field, the credential's day and the expiry all come from one `now`; a form made at
  // 10:15:00 expires at 10:30:00.
  const date = amzDate(now);
  const credential = `${accessKeyId}/${date.slice(0, 8)}/${region}/s3/aws4_request`;
  // The signature covers this exact base64 text, so it must be posted unchanged. A field added to
  // the form below needs a condition here too, or the upload is refused for an extra field.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now.getTime() + formLifetimeMs).toISOString(),
      conditions: [
        { bucket },
        { key },
        { 'Content-Type': contentType },
        ['content-length-range', 1, maxBytes],
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': credential },
        { 'x-amz-date': date },
      ],
    }),
  ).toString('base64');
  return {
    url: `${origin}${storagePath}`,
    fields: {
      key,
      'Content-Type': contentType,
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Credential': credential,
      'X-Amz-Date': date,
      Policy: policy,
      'X-Amz-Signature': signature(storageState(context).secret, date.slice(0, 8), policy),
    },
  };
}

function xmlError(status: number, code: string, message: string): EmulatorResponse {
  // The ampersand is replaced first; done last, it would escape the entities just made.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return {
    status,
    headers: { 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escape(message)}</Message></Error>`,
  };
}

type Condition =
  { readonly field: string; readonly test: (value: string) => boolean } | { readonly range: [number, number] };

/** The policy's conditions; anything the storage service would not read is a malformed policy. */
function conditionsOf(document: unknown): Condition[] | null {
  if (typeof document !== 'object' || document === null) return null;
  const { conditions } = document as { conditions?: unknown };
  if (!Array.isArray(conditions)) return null;
  const read: Condition[] = [];
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [operator, name, value] = condition as unknown[];
      // The array ["starts-with", "$key", "photos/"] becomes a test on the field key that
      // "photos/1.jpg" passes. A range needs two whole numbers, and an unknown operator voids the
      // whole policy.
      if (operator === 'content-length-range' && Number.isSafeInteger(name) && Number.isSafeInteger(value))
        read.push({ range: [name as number, value as number] });
      else if ((operator === 'eq' || operator === 'starts-with') && typeof name === 'string' && name.startsWith('$'))
        read.push({
          field: name.slice(1).toLowerCase(),
          test: (given) => (operator === 'eq' ? given === value : given.startsWith(String(value))),
        });
      else return null;
    } else if (typeof condition === 'object' && condition !== null) {
      const entries = Object.entries(condition);
      // The object form holds one exact match, so { key: "a" } reads, while two pairs in one
      // object or a value that is not text make the policy malformed.
      if (entries.length !== 1 || typeof entries[0]![1] !== 'string') return null;
      const [name, value] = entries[0]!;
      read.push({ field: name.toLowerCase(), test: (given) => given === value });
    } else return null;
  }
  return read;
}

/** Fields the policy need not name. */
const unsignedFields = new Set(['policy', 'x-amz-signature', 'file']);

async function upload(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  const type = String(request.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;\s*boundary=/i.test(type))
    return xmlError(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data');
  let form: FormData;
  try {
    // The platform's Response parses the multipart body; it needs the original header because the
    // boundary stands there.
    form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return xmlError(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  // As the storage service does, fields after the file are not read at all.
  const fields = new Map<string, string>();
  let file: Blob | undefined;
  for (const [name, value] of form) {
    if (name.toLowerCase() === 'file') {
      if (typeof value === 'string') return xmlError(400, 'InvalidArgument', 'The file field must be a file');
      file = value;
      break;
    }
    // Names are lower-cased to match the conditions, and a repeated field keeps its last value.
    if (typeof value === 'string') fields.set(name.toLowerCase(), value);
  }
  if (!file) return xmlError(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  const key = fields.get('key');
  if (key === undefined) return xmlError(400, 'InvalidArgument', "Bucket POST must contain a field named 'key'.");
  const policy = fields.get('policy');
  const given = fields.get('x-amz-signature');
  const credential = fields.get('x-amz-credential') ?? '';
  if (policy === undefined || given === undefined || fields.get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256')
    return xmlError(403, 'AccessDenied', 'Bucket POST must contain a signed policy');
  const [keyId, day] = credential.split('/');
  if (keyId !== accessKeyId) return xmlError(403, 'InvalidAccessKeyId', 'The access key Id does not exist.');
  // The day comes from the posted credential, so changing it there changes the key and the
  // signature no longer matches.
  const expected = signature(storageState(context).secret, day ?? '', policy);
  const same = (a: string, b: string) =>
    createHash('sha256').update(a).digest().equals(createHash('sha256').update(b).digest());
  if (!same(expected, given))
    return xmlError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );

  let document: unknown;
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return xmlError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // A missing expiration becomes the text "undefined", which parses to NaN and is refused below.
  const expiration = Date.parse(String((document as { expiration?: unknown } | null)?.expiration));
  const conditions = conditionsOf(document);
  if (Number.isNaN(expiration) || conditions === null)
    return xmlError(400, 'InvalidPolicyDocument', 'Invalid Policy: the expiration or the conditions do not read.');
  if (expiration < Date.now()) return xmlError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');

  // The policy names the bucket but the handed-out form has no such field, so it is added here;
  // coming last, it also wins over a posted one.
  const values = new Map([...fields, ['bucket', bucket]]);
  const named = new Set<string>();
  for (const condition of conditions) {
    if ('range' in condition) {
      const [min, max] = condition.range;
      // Both ends are allowed: with a range of 1 to 100, sizes 1 and 100 pass, 0 is too small and
      // 101 too large.
      if (file.size < min)
        return xmlError(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
      if (file.size > max)
        return xmlError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
      continue;
    }
    named.add(condition.field);
    // An absent field is tested as empty text, so an exact match on a real value fails with 403.
    if (!condition.test(values.get(condition.field) ?? ''))
      return xmlError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${condition.field}`);
  }
  // A validly signed form with an added acl field still ends here, because no condition of its
  // policy names that field.
  const extra = [...fields.keys()].filter(
    (name) => !unsignedFields.has(name) && !name.startsWith('x-ignore-') && !named.has(name),
  );
  if (extra.length > 0)
    return xmlError(403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${extra.join(', ')}`);

  storageState(context).objects.set(key, {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: fields.get('content-type') ?? 'binary/octet-stream',
  });
  return { status: 204, headers: { location: objectUrl(`http://${request.headers.host ?? '127.0.0.1'}`, key) } };
}

function download(request: EmulatorRequest, context: EmulatorContext): EmulatorResponse {
  let key: string;
  try {
    // The path arrives still percent-encoded, and the + 1 skips the slash after the bucket. A
    // broken escape such as %zz makes the decoding throw, which gives 400.
    key = request.path
      .slice(storagePath.length + 1)
      .split('/')
      .map((part) => decodeURIComponent(part))
      .join('/');
  } catch {
    return xmlError(400, 'InvalidURI', 'Could not parse the specified URI.');
  }
  const object = storageState(context).objects.get(key);
  if (!object) return xmlError(404, 'NoSuchKey', 'The specified key does not exist.');
  return {
    status: 200,
    headers: { 'content-type': object.contentType, 'cache-control': 'max-age=3600' },
    body: object.bytes,
  };
}

/** Room for the fields and the multipart framing around the largest photo a form allows. */
export const uploadBodyLimit = (maxPhotoBytes: number) => maxPhotoBytes + 64 * 1024;

/**
 * The server enforces `maxBodyBytes` while the body streams in and answers 413 before the upload
 * handler runs. Posts take the exact path, downloads every path below it as well.
 */
export function uploadStorageRoutes(maxBodyBytes: number): readonly Route[] {
  return [
    { method: 'POST', path: storagePath, handler: upload, maxBodyBytes },
    { method: 'GET', path: storagePath, prefix: true, handler: download },
  ];
}
