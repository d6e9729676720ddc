import { Mutex } from 'async-mutex';
import { formatHttpDate } from '@/app/core/date/http_date';
import { HttpException, isAppException, NetworkException } from '@/packages/core';
import { logger, type Logger } from '@/packages/logs';
import { computeCatalogueViews, systemClock, type CatalogueClock, type CatalogueViews, type ElementToFilter } from './catalogue_views';
import { ContentType } from './entities/content_type';
import type { ProductModel } from './entities/entities';
import type { FeedDbStorage } from './feed_db_storage';
import { parseFeedText, type ParsedFeed } from './feed_parser';
import type { FeedStorage } from './feed_storage';
import { FeedFormatError } from './json_reader';

/** The download of the feed, as the resource controller gives it: decoded UTF-8 text. */
export interface FeedDownloads {
  feed(storedCopy: string | undefined, lastDownload: string | undefined, signal?: AbortSignal): Promise<string>;
}

export const feedTimeoutMs = 20_000;
export const defaultPresetsCount = 1000;

export interface FeedRepository {
  /** Loads and parses the feed, one load at a time; a failure is thrown to the caller. */
  loadFeed(reload: boolean): Promise<void>;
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
    return this.storage.presetsCount ?? defaultPresetsCount;
  }

  loadFeed(reload: boolean): Promise<void> {
    return this.lock.runExclusive(() => this.load(reload));
  }

  private async load(reload: boolean): Promise<void> {
    const storage = this.storage;
    if (storage.loaded && !reload) return;
    this.log.trace(reload ? 'Feed reload' : 'Feed load');

    let cached = await storage.feed();
    if (cached === undefined) {
      const legacy = storage.legacyFeed;
      if (legacy) {
        this.log.trace('Feed clean deprecated');
        await storage.removeLegacyFeeds();
        cached = legacy;
      }
    }

    let parsed: ParsedFeed | undefined;
    let loaded: boolean;
    try {
      parsed = await this.download(cached, storage.lastUpdateTime);
      loaded = true;
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.debug(`Feed download failed: ${error.message}`);
      loaded = error instanceof HttpException && error.status === 304;
    }

    if (!parsed && cached) {
      try {
        parsed = parseFeedText(cached);
      } catch (error) {
        if (!(error instanceof FeedFormatError)) throw error;
        this.log.error(`Feed cached copy unreadable: ${error.message}`);
        // A server that answers 304 would keep pointing at this copy: ask in full next time.
        if (loaded) await storage.storeLastUpdateTime(undefined);
        loaded = false;
      }
    }
    if (!parsed) {
      if (storage.offlineRead) this.log.trace('Feed cached offline');
      parsed = parseFeedText(await storage.offlineFeed());
    }

    storage.loaded = loaded;
    await this.commit(parsed, loaded);
  }

  /**
   * Downloads, decodes and parses the feed, and only then replaces the cached file and its
   * date, so a bad or empty answer never replaces the last good copy. The time limit aborts
   * the request, and an answer that comes later is dropped.
   */
  private async download(cached: string | undefined, lastUpdate: string | undefined): Promise<ParsedFeed> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new NetworkException(`Feed download took more than ${this.timeoutMs} ms`, 'timeout'));
      }, this.timeoutMs);
    });
    try {
      const request = this.downloads.feed(cached, lastUpdate, controller.signal);
      // A request still failing after the limit has nobody waiting for it.
      request.catch(() => undefined);
      const text = await Promise.race([request, expired]);
      if (text === '') throw new FeedFormatError('document', 'a feed, got an empty text');
      const parsed = parseFeedText(text);
      await Promise.race([this.storage.storeFeed(text), expired]);
      await this.storage.storeLastUpdateTime(formatHttpDate(this.now()));
      return parsed;
    } finally {
      clearTimeout(timer);
      // Keeps the unobserved rejection of a limit that never fired from being reported.
      expired.catch(() => undefined);
    }
  }

  /** Every kind the document carried replaces its stored list; all kinds were parsed before any is stored. */
  private async commit(parsed: ParsedFeed, loaded: boolean): Promise<void> {
    const storage = this.storage;
    if (parsed.packs) storage.storePacks(parsed.packs);
    if (parsed.groups) storage.storeGroups(parsed.groups);
    if (parsed.elements) storage.storeKivoElements(parsed.elements);
    if (parsed.tags) storage.storeTags(parsed.tags);
    if (parsed.elements && loaded) {
      const count = storage.elements.filter((element) => element.isActive && element.contentType === ContentType.preset).length;
      if (count !== 0) await storage.storePresetsCount(count);
    }
  }

  views(clock: CatalogueClock = systemClock()): CatalogueViews {
    return computeCatalogueViews(this.storage, clock, this.mapper);
  }

  userProducts(): Promise<ProductModel[]> {
    const active = this.storage.elements.filter((element) => element.isActive);
    return this.dbStorage.userProducts([...this.storage.packs, ...active]);
  }

  addUserProduct(product: ProductModel): Promise<void> {
    return this.dbStorage.saveProduct(product);
  }

  removeUserProduct(product: ProductModel): Promise<void> {
    return this.dbStorage.removeProduct(product);
  }
}
