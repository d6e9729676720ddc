import { Mutex } from 'async-mutex';
import { FormatException, HttpException, NetworkException, PlatformException } from '@/packages/core';
import { extensionOfAddress } from '../files/file_names';
import { TransportError, type HttpTransport } from '../http/transport';
import type { FileSystem } from '../files/file_system';
import type { SqlConnection, SqliteEngine } from '../sqlite/sqlite';
import { openVersionedDatabase } from '../sqlite/versioned';

/** A file of the download cache. */
export interface CachedFile {
  readonly address: string;
  /** The local file's address. */
  readonly uri: string;
  /** Milliseconds since the epoch until which the copy counts as fresh. */
  readonly validTill: number;
}

/** The app's one shared download cache: files keyed by address. */
export interface DownloadCacheManager {
  /** The cached file of the address, fresh or stale, or undefined. */
  getFileFromCache(address: string): Promise<CachedFile | undefined>;
  /** Downloads the address with the request headers into the cache. Failures are thrown as `AppException`s. */
  downloadFile(address: string, headers: Readonly<Record<string, string>>): Promise<CachedFile>;
}

export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

export type HttpGet = (address: string, headers: Readonly<Record<string, string>>) => Promise<HttpAnswer>;

/** How long a download may take, and how large it may be: pictures, LUTs and preset files are far smaller. */
export const downloadLimits = {
  sendTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
  maxBodyBytes: 32 * 1024 * 1024,
} as const;

/**
 * A GET through one of the app's transports, which bound the body while it streams and never follow a
 * redirect (a redirect answers with its own status). The request headers a caller passes (identity, cookies) go
 * only to addresses of our own origins; any other host gets none. Transport failures become the app's own exceptions.
 */
export function transportGet(
  transport: HttpTransport,
  ownOrigin: (address: string) => boolean,
  limits: typeof downloadLimits = downloadLimits,
): HttpGet {
  return async (address, headers) => {
    try {
      const sent = ownOrigin(address) ? headers : {};
      const answer = await transport.send({ method: 'GET', url: address, headers: sent, ...limits });
      return {
        status: answer.status,
        headers: { get: (name) => headerText(answer.headers[name.toLowerCase()]) },
        body: answer.body,
      };
    } catch (error) {
      throw downloadFailure(error, address);
    }
  };
}

function headerText(value: string | readonly string[] | undefined): string | null {
  if (value === undefined) return null;
  return typeof value === 'string' ? value : value.join(', ');
}

function downloadFailure(error: unknown, address: string): unknown {
  if (!(error instanceof TransportError)) return error;
  // The address only: its query may hold a signature.
  const where = `Download of ${addressWithoutQuery(address)}`;
  switch (error.kind) {
    case 'tooLarge':
    case 'undecodable':
      return new FormatException(`${where}: ${error.message}`, { cause: error });
    case 'timeout':
    case 'cancelled':
    case 'interrupted':
      return new NetworkException(`${where}: ${error.message}`, error.kind, { cause: error });
    case 'redirect':
    case 'connection':
      return new NetworkException(`${where} failed to connect`, 'connection', { cause: error });
  }
}

function addressWithoutQuery(address: string): string {
  const query = address.search(/[?#]/);
  return query < 0 ? address : address.slice(0, query);
}

export interface CachePolicy {
  /** Freshness when the answer names none (Cache-Control max-age). */
  readonly defaultMaxAgeMs: number;
  /** Entries not used for this long are removed. */
  readonly stalePeriodMs: number;
  /** At most this many entries; the least recently used go first. */
  readonly maxEntries: number;
}

export const defaultCachePolicy: CachePolicy = {
  defaultMaxAgeMs: 7 * 24 * 3600 * 1000,
  stalePeriodMs: 30 * 24 * 3600 * 1000,
  maxEntries: 200,
};

export const downloadCacheDatabase = 'download_cache.db';
const folder = 'download_cache';

const schema = {
  version: 1,
  create: [
    {
      sql: 'CREATE TABLE IF NOT EXISTS cache_objects (address TEXT PRIMARY KEY, file TEXT NOT NULL, valid_till INTEGER NOT NULL, touched INTEGER NOT NULL)',
    },
  ],
  upgrades: [],
};

let sequence = 0;

/**
 * The download cache: its index in SQLite, its files in the temporary folder. Lookups return stale copies
 * too; entries unused for the stale period, and the least recently used beyond the entry limit, are removed
 * after each download.
 */
export class SqliteDownloadCache implements DownloadCacheManager {
  private readonly opening = new Mutex();
  private db: SqlConnection | undefined;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly files: FileSystem,
    private readonly get: HttpGet,
    private readonly policy: CachePolicy = defaultCachePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  async getFileFromCache(address: string): Promise<CachedFile | undefined> {
    const db = await this.database();
    const [row] = await db.query('SELECT file, valid_till FROM cache_objects WHERE address = ?', [address]);
    if (!row) return undefined;
    const file = String(row['file']);
    if (!(await this.files.exists('temporary', file))) {
      await db.execute('DELETE FROM cache_objects WHERE address = ?', [address]);
      return undefined;
    }
    await db.execute('UPDATE cache_objects SET touched = ? WHERE address = ?', [this.now(), address]);
    return { address, uri: await this.files.uri('temporary', file), validTill: Number(row['valid_till']) };
  }

  async downloadFile(address: string, headers: Readonly<Record<string, string>>): Promise<CachedFile> {
    const url = httpUrl(address);
    const answer = await this.get(address, headers);
    if (answer.status < 200 || answer.status > 299) throw new HttpException(answer.status);
    const db = await this.database();
    const now = this.now();
    const file = `${folder}/${now.toString(36)}-${(++sequence).toString(36)}-${crypto.randomUUID()}${dotted(extensionOfAddress(url.pathname))}`;
    await this.files.writeBytes('temporary', file, answer.body);
    const [previous] = await db.query('SELECT file FROM cache_objects WHERE address = ?', [address]);
    const validTill = now + maxAge(answer.headers.get('cache-control'), this.policy.defaultMaxAgeMs);
    await db.execute('INSERT OR REPLACE INTO cache_objects (address, file, valid_till, touched) VALUES (?, ?, ?, ?)', [
      address,
      file,
      validTill,
      now,
    ]);
    if (previous) await this.files.delete('temporary', String(previous['file']));
    await this.cleanUp(db, now);
    return { address, uri: await this.files.uri('temporary', file), validTill };
  }

  private async cleanUp(db: SqlConnection, now: number): Promise<void> {
    const old = await db.query('SELECT address, file FROM cache_objects WHERE touched < ?', [
      now - this.policy.stalePeriodMs,
    ]);
    const surplus = await db.query(
      'SELECT address, file FROM cache_objects ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?',
      [this.policy.maxEntries],
    );
    const gone = new Map([...old, ...surplus].map((row) => [String(row['address']), String(row['file'])]));
    for (const [address, file] of gone) {
      await db.execute('DELETE FROM cache_objects WHERE address = ?', [address]);
      await this.files.delete('temporary', file);
    }
  }

  private async database(): Promise<SqlConnection> {
    if (this.db) return this.db;
    return this.opening.runExclusive(async () => {
      this.db ??= await openVersionedDatabase(this.engine, downloadCacheDatabase, schema);
      return this.db;
    });
  }
}

function httpUrl(address: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new PlatformException('invalid-address', `Not an http(s) address: ${address}`);
  }
  return url;
}

/** "max-age=N" in seconds, or the default. */
export function maxAge(cacheControl: string | null, fallbackMs: number): number {
  const match = /(?:^|,)\s*max-age\s*=\s*(\d+)/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : fallbackMs;
}

function dotted(extension: string): string {
  return extension ? `.${extension}` : '';
}
