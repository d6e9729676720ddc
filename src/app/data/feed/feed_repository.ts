import { Mutex } from 'async-mutex';
import { formatHttpDate } from '@/app/core/date/http_date';
import { HttpException, isAppException, NetworkException } from '@/packages/core';
import { logger, type Logger } from '@/packages/logs';
import {
  computeCatalogueViews,
  systemClock,
  type CatalogueClock,
  type CatalogueViews,
  type ElementToFilter,
} from './catalogue_views';
import { ContentType } from './entities/content_type';
import type { KivoElement, ProductModel } from './entities/entities';
import type { FeedDbStorage } from './feed_db_storage';
import { parseFeedText, type ParsedFeed } from './feed_parser';
import type { FeedStorage } from './feed_storage';
import { FeedFormatError } from './json_reader';

/** The feed's text and the UTF-8 bytes it was decoded from. */
export interface FeedDownload {
  readonly text: string;
  readonly bytes: Uint8Array;
}

/** The download of the feed, as the resource controller gives it. */
export interface FeedDownloads {
  feed(storedCopy: string | undefined, lastDownload: string | undefined, signal?: AbortSignal): Promise<FeedDownload>;
}

export const feedTimeoutMs = 20_000;
export const defaultPresetsCount = 1000;
/** Stands for a cached file whose text is not read: the conditional request needs only its presence. */
const presentCopy = '';

export interface FeedRepository {
  /**
   * Loads and parses the feed, one load at a time; resolves once the stored lists are replaced,
   * before the file and date of a download are written. A failure is thrown to the caller.
   */
  loadFeed(reload: boolean): Promise<void>;
  /**
   * Resolves once the latest load's file, date and presets count are stored: false then, or true
   * when the file could not be written and the stored lists went back to the cached copy.
   */
  stored(): Promise<boolean>;
  /** Resolves once no load is under way. */
  idle(): Promise<void>;
  /** The presets count of the last good feed; 1000 until one is known. */
  readonly presetsCount: number;
  /** Every view of the stored lists at the given moment. */
  views(clock?: CatalogueClock): CatalogueViews;
  /** The favourites among all stored packs and the active elements, newest first. */
  userProducts(): Promise<ProductModel[]>;
  addUserProduct(product: ProductModel): Promise<void>;
  removeUserProduct(product: ProductModel): Promise<void>;
}

export interface FeedRepositoryOptions {
  readonly timeoutMs?: number;
  readonly now?: () => number;
  readonly log?: Logger;
}

export class FeedRepositoryImpl implements FeedRepository {
  private readonly lock = new Mutex();
  /** The last favourites read, which the update after a load makes before it publishes. */
  private favouritesRead: Promise<unknown> = Promise.resolve();
  /** The presets count of a download whose file is not written yet. */
  private pendingCount: number | undefined;
  private latestStored: Promise<boolean> = Promise.resolve(false);
  private active: { readonly of: readonly KivoElement[]; readonly list: readonly KivoElement[] } | undefined;
  private readonly timeoutMs: number;
  private readonly now: () => number;
  private readonly log: Logger;

  constructor(
    private readonly storage: FeedStorage,
    private readonly dbStorage: FeedDbStorage,
    private readonly downloads: FeedDownloads,
    private readonly mapper: ElementToFilter,
    options: FeedRepositoryOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? feedTimeoutMs;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? logger;
  }

  get presetsCount(): number {
    return this.pendingCount ?? this.storage.presetsCount ?? defaultPresetsCount;
  }

  /**
   * Resolves once the stored lists are replaced, so the catalogue can be shown; the file of a
   * download and its date are written after that, still inside the lock (`idle` waits for them).
   */
  loadFeed(reload: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let replaced = false;
      const listsReplaced = () => {
        replaced = true;
        resolve();
      };
      this.lock
        .runExclusive(() => this.load(reload, listsReplaced))
        .then(resolve, (error: unknown) => {
          if (!replaced) return reject(error);
          // Nobody waits for the writes any more: a programming error there goes to the global handler.
          throw error;
        });
    });
  }

  stored(): Promise<boolean> {
    return this.latestStored;
  }

  idle(): Promise<void> {
    return this.lock.waitForUnlock();
  }

  private async load(reload: boolean, listsReplaced: () => void): Promise<void> {
    const storage = this.storage;
    if (storage.loaded && !reload) return;
    let settle!: (takenBack: boolean) => void;
    this.latestStored = new Promise((resolve) => (settle = resolve));
    let takenBack = false;
    const limit = new TimeLimit(this.timeoutMs);
    try {
      this.log.trace(reload ? 'Feed reload' : 'Feed load');
      // The update after the load reads the favourites; their database opens and they are read while the request is
      // out and its body decodes.
      void this.dbStorage.prepare();
      // The copy's presence alone makes the request conditional (the copy is never sent), so its
      // text is read only when the download does not replace it.
      const hasFile = await storage.hasFeed();
      let legacy: string | undefined;
      if (!hasFile && storage.legacyFeed) {
        this.log.trace('Feed clean deprecated');
        legacy = storage.legacyFeed;
        await storage.removeLegacyFeeds();
      }
      const storedCopy = (loaded: boolean) =>
        this.storedCopy(hasFile ? () => storage.feed() : () => Promise.resolve(legacy), hasFile, loaded);

      let download: { bytes: Uint8Array; parsed: ParsedFeed } | undefined;
      let loaded: boolean;
      try {
        download = await this.download(hasFile ? presentCopy : legacy, storage.lastUpdateTime, limit);
        loaded = true;
      } catch (error) {
        if (!isAppException(error)) throw error;
        this.log.debug(`Feed download failed: ${error.message}`);
        loaded = error instanceof HttpException && error.status === 304;
      }
      let parsed: ParsedFeed;
      if (download) parsed = download.parsed;
      else ({ parsed, loaded } = await storedCopy(loaded));

      storage.loaded = loaded;
      const count = this.commit(parsed, loaded);
      // A download's count is stored after its file; until then the update that follows reads it here.
      if (download) this.pendingCount = count;
      const countWrite = !download && count !== undefined ? storage.storePresetsCount(count) : undefined;
      listsReplaced();
      await countWrite?.catch((error: unknown) => this.logStoreFailure('presets count', error));
      if (download && !(await this.storeDownload(download.bytes, count, limit))) {
        // Memory goes back to what the disk holds, as after any failed download.
        storage.loaded = false;
        this.commit((await storedCopy(false)).parsed, false);
        takenBack = true;
      }
    } finally {
      this.pendingCount = undefined;
      limit.clear();
      settle(takenBack);
    }
  }

  /** The cached copy (or the legacy one) parsed, else the built-in copy; a copy that cannot be read is asked for in full next time. */
  private async storedCopy(
    read: () => Promise<string | undefined>,
    hasFile: boolean,
    loaded: boolean,
  ): Promise<{ parsed: ParsedFeed; loaded: boolean }> {
    const storage = this.storage;
    const cached = await read();
    try {
      if (cached === undefined && hasFile) throw new FeedFormatError('cached copy', 'a readable file');
      if (cached) return { parsed: parseFeedText(cached), loaded };
    } catch (error) {
      if (!(error instanceof FeedFormatError)) throw error;
      this.log.error(`Feed cached copy unreadable: ${error.message}`);
      // A server that answers 304 would keep pointing at this copy: ask in full next time.
      if (loaded) await storage.storeLastUpdateTime(undefined);
      loaded = false;
    }
    if (storage.offlineRead) this.log.trace('Feed cached offline');
    return { parsed: parseFeedText(await storage.offlineFeed()), loaded };
  }

  /**
   * Downloads, decodes and parses the feed; nothing is stored yet, so a bad or empty answer never
   * replaces the last good copy. The time limit aborts the request.
   */
  private async download(
    storedCopy: string | undefined,
    lastUpdate: string | undefined,
    limit: TimeLimit,
  ): Promise<{ bytes: Uint8Array; parsed: ParsedFeed }> {
    const request = this.downloads.feed(storedCopy, lastUpdate, limit.signal);
    // A request still failing after the limit has nobody waiting for it.
    request.catch(() => undefined);
    const { text, bytes } = await limit.race(request);
    if (text === '') throw new FeedFormatError('document', 'a feed, got an empty text');
    // The file is written from the bytes the text was decoded from, not from the text encoded once more.
    return { bytes, parsed: parseFeedText(text) };
  }

  /**
   * The file of a download, then its date and presets count; false when the file could not be
   * written in time. The update that follows a load computes the views and reads the favourites
   * before it publishes; the write waits for that read and one more turn of the event loop, so the
   * new catalogue is shown first.
   */
  private async storeDownload(bytes: Uint8Array, count: number | undefined, limit: TimeLimit): Promise<boolean> {
    try {
      await nextTurn();
      await limit.race(this.favouritesRead);
      await nextTurn();
      await limit.race(this.storage.storeFeed(bytes));
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Feed file not written: ${error.message}`);
      return false;
    }
    try {
      await this.storage.storeLastUpdateTime(formatHttpDate(this.now()));
      if (count !== undefined) await this.storage.storePresetsCount(count);
    } catch (error) {
      this.logStoreFailure('date', error);
    }
    return true;
  }

  private logStoreFailure(what: string, error: unknown): void {
    if (!isAppException(error)) throw error;
    this.log.error(`Feed ${what} not stored: ${error.message}`);
  }

  /**
   * Every kind the document carried replaces its stored list; all kinds were parsed before any is
   * stored. Gives the presets count to keep: that of a good feed with active presets, else none.
   */
  private commit(parsed: ParsedFeed, loaded: boolean): number | undefined {
    const storage = this.storage;
    if (parsed.packs) storage.storePacks(parsed.packs);
    if (parsed.groups) storage.storeGroups(parsed.groups);
    if (parsed.elements) storage.storeKivoElements(parsed.elements);
    if (parsed.tags) storage.storeTags(parsed.tags);
    if (!parsed.elements) return undefined;
    // One walk of tens of thousands of elements: the active ones for the favourites, and the presets among them.
    const elements = storage.elements;
    const active: KivoElement[] = [];
    let count = 0;
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i]!;
      if (!element.isActive) continue;
      active.push(element);
      if (element.contentType === ContentType.preset) count++;
    }
    this.active = { of: elements, list: active };
    return count === 0 || !loaded ? undefined : count;
  }

  /** The stored list's active elements, walked once per list. */
  private activeElements(): readonly KivoElement[] {
    const elements = this.storage.elements;
    if (this.active?.of !== elements) this.active = { of: elements, list: elements.filter((e) => e.isActive) };
    return this.active.list;
  }

  views(clock: CatalogueClock = systemClock()): CatalogueViews {
    return computeCatalogueViews(this.storage, clock, this.mapper);
  }

  userProducts(): Promise<ProductModel[]> {
    // The packs, then the active elements, copied in one step.
    const candidates: readonly ProductModel[] = (this.storage.packs as readonly ProductModel[]).concat(
      this.activeElements(),
    );
    const read = this.dbStorage.userProducts(candidates);
    this.favouritesRead = read.catch(() => undefined);
    return read;
  }

  addUserProduct(product: ProductModel): Promise<void> {
    return this.dbStorage.saveProduct(product);
  }

  removeUserProduct(product: ProductModel): Promise<void> {
    return this.dbStorage.removeProduct(product);
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The one limit of a download and the writes that follow it; its end aborts the request. */
class TimeLimit {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<never>;

  constructor(ms: number) {
    let expire!: (error: NetworkException) => void;
    this.expired = new Promise<never>((_, reject) => (expire = reject));
    // Keeps the unobserved rejection of a limit that nobody races any more from being reported.
    this.expired.catch(() => undefined);
    this.timer = setTimeout(() => {
      this.controller.abort();
      expire(new NetworkException(`Feed download took more than ${ms} ms`, 'timeout'));
    }, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}
