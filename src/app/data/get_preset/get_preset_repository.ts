import { Mutex } from 'async-mutex';
import { FormatException, isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { GetPresetRequestResponse, type GetPresetRequest } from './entities';
import { asObject } from './json_fields';

/** Every request seen in this run, in memory only, with the paging counters. */
export class GetPresetStorage {
  /** By id, in insertion order; storing a known id keeps its place. */
  readonly requests = new Map<number, GetPresetRequest>();
  page = 0;
  pageTotal = 0;
  loaded = false;
}

export interface RequestsSource {
  getRequests(page?: number): Promise<string>;
}

export class GetPresetRepository {
  private readonly lock = new Mutex();

  constructor(
    private readonly storage: GetPresetStorage,
    private readonly controller: RequestsSource,
  ) {}

  /** The first load, once per run; after a failure the next call tries again. */
  loadRequests(): Promise<void> {
    return this.lock.runExclusive(async () => {
      if (this.storage.loaded) return;
      logger.trace('Load get preset requests');
      try {
        const text = await this.controller.getRequests(1);
        this.storage.loaded = true;
        this.storage.page = 1;
        this.storeAnswer(text, false);
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Load get preset requests error: ${String(error)}`);
        this.storage.loaded = false;
      }
    });
  }

  /** Page 1 again; a failure keeps what is stored. */
  reloadRequests(): Promise<void> {
    return this.lock.runExclusive(async () => {
      logger.trace('Reload get preset requests');
      try {
        const text = await this.controller.getRequests(1);
        this.storage.page = 1;
        this.storeAnswer(text, true);
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Reload get preset requests error: ${String(error)}`);
      }
    });
  }

  allPagesLoaded(): boolean {
    return this.storage.page >= this.storage.pageTotal;
  }

  /** Newest first; a request without a creation time compares as equal to any other. */
  requests(): GetPresetRequest[] {
    return [...this.storage.requests.values()].sort((a, b) =>
      a.createdAt && b.createdAt ? b.createdAt.getTime() - a.createdAt.getTime() : 0,
    );
  }

  updateRequest(request: GetPresetRequest): void {
    this.storage.requests.set(request.id, request);
  }

  private storeAnswer(text: string, replace: boolean): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatException('The request list is not JSON', { cause: error });
    }
    const json = asObject(decoded, 'The request list');
    // An empty answer leaves the stored requests as they are.
    if (Object.keys(json).length === 0) return;
    const response = GetPresetRequestResponse.fromJson(json);
    if (replace) this.storage.requests.clear();
    for (const request of response.results) this.updateRequest(request);
    this.storage.pageTotal = response.pageTotal;
  }
}
