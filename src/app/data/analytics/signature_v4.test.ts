/*
 * Checks the request signer against a suite of cases on disk, and the time stamp format against
 * fixed dates. Each case folder holds a raw request with its expected canonical request, string to
 * sign and authorization value. The request is parsed into the signer's input, signed with fixed
 * keys, scope and time, and compared stage by stage. The folders are listed while the module
 * loads, because the cases must be known when the tests are registered.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { amzDate, signV4, type SignableRequest } from './signature_v4';

// AWS's published suite lies beside the project's folder, never inside it (or where SIGV4_SUITE says).
const suiteRoot = process.env.SIGV4_SUITE ?? resolve(__dirname, '../../../../../shared/sigv4-suite');
const suiteFound = existsSync(suiteRoot);
// CI must run the suite: there a missing one fails. Elsewhere the signer is still held to aws4 byte for byte
// (analytics_controller.test.ts) and the suite's cases are skipped.
const suiteRequired = Boolean(process.env.CI);
if (!suiteFound && !suiteRequired)
  console.warn(`AWS's Signature V4 suite is not at ${suiteRoot}: its cases are skipped`);
const suiteKeys = { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY' };
const suiteScope = { region: 'us-east-1', service: 'service' };
const suiteTime = '20150830T123600Z';

/**
 * A folder with a .req file is one case and is not searched further; other folders are descended
 * into, so nested cases are found too.
 */
function caseFolders(folder: string): string[] {
  return readdirSync(folder)
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isDirectory())
    .flatMap((path) => (readdirSync(path).some((name) => name.endsWith('.req')) ? [path] : caseFolders(path)));
}

/** A raw request of the suite: request line, headers (a line starting with white space continues a value), blank line, body. */
function parseRequest(text: string): SignableRequest {
  // Only the first blank line ends the headers; later ones belong to the body and are put back by
  // the join below.
  const [head, ...rest] = text.split('\n\n');
  const [requestLine, ...headerLines] = head!.split('\n');
  const method = requestLine!.slice(0, requestLine!.indexOf(' '));
  // Cut at the first and the last blank, so a path containing one stays whole: "GET /a b HTTP/1.1"
  // gives "/a b".
  const target = requestLine!.slice(method.length + 1, requestLine!.lastIndexOf(' '));
  const [path, queryText] = target.split(/\?(.*)/s) as [string, string | undefined];
  const headers: [string, string][] = [];
  for (const line of headerLines) {
    // A continuation line becomes another value of the header before it, which the signer then
    // joins with a comma.
    if (/^\s/.test(line)) headers.push([headers.at(-1)![0], line]);
    else headers.push([line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]);
  }
  const query = (queryText ? queryText.split('&') : []).map((pair) => {
    const at = pair.indexOf('=');
    return (at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]) as [string, string];
  });
  const body = rest.join('\n\n');
  return { method, path, query, headers, payloadHash: sha256Hex(body) };
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const cases = suiteFound ? caseFolders(suiteRoot) : [];

describe.skipIf(!suiteFound && !suiteRequired)('signV4 against AWS Signature Version 4 test suite', () => {
  it('finds all 31 cases', () => {
    expect(suiteFound, `AWS's Signature V4 suite is not at ${suiteRoot}`).toBe(true);
    expect(cases).toHaveLength(31);
  });

  it.each(cases.map((folder) => [basename(folder), folder]))('%s', (name, folder) => {
    const read = (extension: string) => readFileSync(join(folder, `${name}.${extension}`), 'utf8');
    const signed = signV4(parseRequest(read('req')), suiteKeys, suiteScope, suiteTime);
    expect(signed.canonicalRequest).toBe(read('creq'));
    expect(signed.stringToSign).toBe(read('sts'));
    expect(signed.authorization).toBe(read('authz'));
  });
});

describe('amzDate', () => {
  // Milliseconds are cut off, not rounded: 23:59:59.999 stays in second 59.
  it.each([
    ['2015-08-30T12:36:00.000Z', '20150830T123600Z'],
    ['2024-02-29T23:59:59.999Z', '20240229T235959Z'],
    ['1999-12-31T00:00:00.000Z', '19991231T000000Z'],
  ])('%s is %s', (iso, expected) => {
    expect(amzDate(new Date(iso))).toBe(expected);
  });
});
