import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Utf8 } from '@/packages/extensions';

export const signingAlgorithm = 'AWS4-HMAC-SHA256';

/** A request as AWS Signature Version 4 sees it. */
export interface SignableRequest {
  readonly method: string;
  /** The decoded path ("/" when empty); each segment is percent-encoded here, and the path normalised. */
  readonly path: string;
  /** Decoded query parameters, in any order. */
  readonly query?: readonly (readonly [string, string])[];
  /** Every header to sign; a name given more than once keeps its values in the given order. */
  readonly headers: readonly (readonly [string, string])[];
  /** Lower-case hex SHA-256 of the body's bytes. */
  readonly payloadHash: string;
}

export interface SigningKeys {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
}

export interface SigningScope {
  readonly region: string;
  readonly service: string;
}

export interface SignedRequest {
  readonly canonicalRequest: string;
  readonly stringToSign: string;
  readonly signedHeaders: string;
  readonly signature: string;
  /** The value of the "authorization" header. */
  readonly authorization: string;
}

/** "yyyyMMdd'T'HHmmss'Z'" in UTC. */
export function amzDate(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export function sha256Hex(data: string | Uint8Array): string {
  return bytesToHex(sha256(typeof data === 'string' ? Utf8.encode(data) : data));
}

/** Signs the request at the given time (`amzDate` form). */
export function signV4(request: SignableRequest, keys: SigningKeys, scope: SigningScope, time: string): SignedRequest {
  const headers = canonicalHeaders(request.headers);
  const signedHeaders = headers.map(([name]) => name).join(';');
  const canonicalRequest = [
    request.method.toUpperCase(),
    canonicalPath(request.path),
    canonicalQuery(request.query ?? []),
    headers.map(([name, value]) => `${name}:${value}\n`).join(''),
    signedHeaders,
    request.payloadHash,
  ].join('\n');
  const credentialScope = [time.slice(0, 8), scope.region, scope.service, 'aws4_request'].join('/');
  const stringToSign = [signingAlgorithm, time, credentialScope, sha256Hex(canonicalRequest)].join('\n');
  const key = signingKey(keys.secretAccessKey, time.slice(0, 8), scope);
  const signature = bytesToHex(hmac(sha256, key, Utf8.encode(stringToSign)));
  return {
    canonicalRequest,
    stringToSign,
    signedHeaders,
    signature,
    authorization: `${signingAlgorithm} Credential=${keys.accessKeyId}/${credentialScope}, SignedHeaders=${signedHeaders}, Signature=${signature}`,
  };
}

function signingKey(secret: string, dateStamp: string, scope: SigningScope): Uint8Array {
  const step = (key: Uint8Array, text: string) => hmac(sha256, key, Utf8.encode(text));
  return step(step(step(step(Utf8.encode(`AWS4${secret}`), dateStamp), scope.region), scope.service), 'aws4_request');
}

/** RFC 3986: everything but the unreserved characters, as upper-case %XX of the UTF-8 bytes. */
function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Dot segments resolved and repeated slashes merged (every service but S3 normalises), then encoded. */
function canonicalPath(path: string): string {
  if (path === '' || path === '/') return '/';
  const segments: string[] = [];
  for (const segment of path.replace(/\/{2,}/g, '/').split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(encodeRfc3986(segment));
  }
  const joined = segments.join('/');
  const rooted = joined.startsWith('/') ? joined : `/${joined}`;
  // A trailing "." or ".." still names a folder.
  return /\/\.{1,2}$/.test(path) && !rooted.endsWith('/') ? `${rooted}/` : rooted;
}

function canonicalQuery(query: readonly (readonly [string, string])[]): string {
  return query
    .map(([key, value]) => [encodeRfc3986(key), encodeRfc3986(value)] as const)
    .sort(([keyA, valueA], [keyB, valueB]) =>
      keyA < keyB ? -1 : keyA > keyB ? 1 : valueA < valueB ? -1 : valueA > valueB ? 1 : 0,
    )
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** Lower-case names, sorted; values trimmed with inner runs of white space made one blank; repeats joined by ",". */
function canonicalHeaders(headers: readonly (readonly [string, string])[]): [string, string][] {
  const byName = new Map<string, string[]>();
  for (const [name, value] of headers) {
    const key = name.trim().toLowerCase();
    const values = byName.get(key) ?? [];
    values.push(value.trim().replace(/\s+/g, ' '));
    byName.set(key, values);
  }
  return [...byName.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, values]) => [name, values.join(',')]);
}
