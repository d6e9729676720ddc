import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';

export const feedPath = '/res/feeds/feed-v1.4.br';
const fixturesDir = join(import.meta.dirname, '..', 'fixtures', 'feed');
const fixtureName = /^[a-z0-9-]+$/;

/**
 * Switches: "feed" picks a fixture of emulator/fixtures/feed (default "catalogue"); "feedFault"
 * is "500", "empty" (200 without a body) or "bad" (200 with bytes that are not Brotli);
 * "feedDelayMs" holds the answer back; "feedModified" replaces the file's Last-Modified date.
 */
async function serveFeed(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const delay = Number(context.switches.get('feedDelayMs') ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

  const fault = context.switches.get('feedFault');
  if (fault === '500') return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'feed unavailable' };
  if (fault === 'empty') return { status: 200, headers: { 'content-type': 'application/octet-stream' } };
  if (fault === 'bad') return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: 'not a brotli stream' };

  const name = context.switches.get('feed') ?? 'catalogue';
  if (!fixtureName.test(name)) return { status: 404, body: 'unknown feed' };
  const file = join(fixturesDir, `${name}.br`);
  let modifiedMs: number;
  try {
    modifiedMs = statSync(file).mtimeMs;
  } catch {
    return { status: 404, body: 'unknown feed' };
  }
  const override = context.switches.get('feedModified');
  if (override !== undefined && !Number.isNaN(Date.parse(override))) modifiedMs = Date.parse(override);
  const modifiedSeconds = Math.floor(modifiedMs / 1000);
  const lastModified = new Date(modifiedSeconds * 1000).toUTCString();

  const since = request.headers['if-modified-since'];
  const sinceMs = typeof since === 'string' ? Date.parse(since) : Number.NaN;
  if (!Number.isNaN(sinceMs) && Math.floor(sinceMs / 1000) >= modifiedSeconds) {
    return { status: 304, headers: { 'last-modified': lastModified } };
  }
  // The body is the compressed file itself; no Content-Encoding, so no client decodes it on the way.
  return { status: 200, headers: { 'content-type': 'application/octet-stream', 'last-modified': lastModified }, body: readFileSync(file) };
}

export const feedRoutes: readonly Route[] = [{ method: 'GET', path: feedPath, handler: serveFeed }];
