import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault } from './faults.ts';
import { withRemoteLuts } from './luts.ts';
import { resourcesPrefix } from './resources.ts';

export const feedPath = `${resourcesPrefix}/feeds/feed-v1.4.br`;
const fixturesDir = join(import.meta.dirname, '..', 'fixtures', 'feed');
const fixtureName = /^[a-z0-9-]+$/;
const octets = { 'content-type': 'application/octet-stream' };

/**
 * The feed as the resource endpoint serves it. Besides the shared fault switches
 * ("status:", "delay:" and "body:" of the path, the body being "empty" or "bad"):
 * "feed.fixture" picks a file of emulator/fixtures/feed (default "catalogue"),
 * "feed.lastModified" replaces the file's own date, and "feed.remoteLuts=1" names every bundle LUT by its download
 * address on the origin the request came to.
 */
async function serveFeed(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;

  const name = context.switches.get('feed.fixture') ?? 'catalogue';
  const file = join(fixturesDir, `${name}.br`);
  let modifiedMs: number;
  try {
    if (!fixtureName.test(name)) throw new Error('bad name');
    modifiedMs = statSync(file).mtimeMs;
  } catch {
    return { status: 404, body: 'unknown feed' };
  }
  const override = Date.parse(context.switches.get('feed.lastModified') ?? '');
  if (!Number.isNaN(override)) modifiedMs = override;
  // HTTP dates have whole seconds, so both sides are compared in seconds.
  const modifiedSeconds = Math.floor(modifiedMs / 1000);
  const lastModified = new Date(modifiedSeconds * 1000).toUTCString();

  const since = request.headers['if-modified-since'];
  const sinceMs = typeof since === 'string' ? Date.parse(since) : Number.NaN;
  if (!Number.isNaN(sinceMs) && Math.floor(sinceMs / 1000) >= modifiedSeconds)
    return { status: 304, headers: { 'last-modified': lastModified } };

  const headers = { ...octets, 'last-modified': lastModified };
  switch (bodyFault(request, context)) {
    case 'empty':
      return { status: 200, headers };
    case 'bad':
      return { status: 200, headers, body: 'not a brotli stream' };
    default: {
      // The compressed file itself, without Content-Encoding, so no client inflates it on the way.
      const bytes = readFileSync(file);
      const host = request.headers.host;
      if (context.switches.get('feed.remoteLuts') !== '1' || !host) return { status: 200, headers, body: bytes };
      const text = withRemoteLuts(brotliDecompressSync(bytes).toString('utf8'), host);
      return { status: 200, headers, body: brotliCompressSync(Buffer.from(text, 'utf8')) };
    }
  }
}

export const feedRoutes: readonly Route[] = [{ method: 'GET', path: feedPath, handler: serveFeed }];
