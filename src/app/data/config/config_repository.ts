/*
 * Loads the server config and falls back to the stored copy when the download brings no usable
 * body. `loadConfig` queues on a mutex; `load` then downloads, parses, stores and publishes the
 * config through the shared storage, and the getters read `storage.current` afresh at each access.
 * A 304 or a failure goes through `useStoredCopy` instead, which leaves `current` as it was when
 * there is no readable copy.
 */
import { formatHttpDate } from '@/app/core/date/http_date';
import type { Mutex } from 'async-mutex';
import { AppException, HttpException, NetworkException } from '@/packages/core';
import { logger, quotedPrefix } from '@/packages/logs';
import type { ResourcesController } from '../resources/resources_controller';
import { Config } from './config';
import type { ConfigStorage } from './config_storage';

export const configLoadDeadlineMs = 30_000;

export interface ConfigRepository {
  /** Completes when the current config is up to date; download failures are absorbed. */
  loadConfig(force: boolean): Promise<void>;
  readonly config: string;
  readonly isEnableRequest: boolean;
  readonly requestsCount: number;
  readonly requestsFakeCount: number;
  readonly requestProcessingInterval: number;
  readonly weightPhoto: number;
  readonly limitRequestsForUser: number;
  readonly limitRequestsForAll: number;
}

export interface ConfigLog {
  trace(message: string): void;
  info(message: string): void;
  error(message: string): void;
}

export class ConfigRepositoryImpl implements ConfigRepository {
  constructor(
    private readonly lock: Mutex,
    private readonly storage: ConfigStorage,
    private readonly resources: Pick<ResourcesController, 'config'>,
    private readonly now: () => Date = () => new Date(),
    private readonly log: ConfigLog = logger,
    private readonly deadlineMs: number = configLoadDeadlineMs,
  ) {}

  loadConfig(force: boolean): Promise<void> {
    // One load at a time: an unforced caller that waited behind a successful load finds `loaded`
    // set and returns without a download, while a forced one downloads again.
    return this.lock.runExclusive(() => this.load(force));
  }

  private async load(force: boolean): Promise<void> {
    if (this.storage.loaded && !force) return;
    this.log.trace('Load config');
    try {
      const fresh = await this.withinDeadline(async (signal) => {
        const body = await this.resources.config(this.storage.storedText, this.storage.lastUpdateTime, signal);
        // Parsed before it replaces the stored copy: a broken body must not cost the good one.
        const config = Config.parse(body);
        await this.storage.store(body, formatHttpDate(this.now().getTime()));
        return { body, config };
      });
      // Set only after the body was parsed and stored, so a failure in either step leaves the next
      // unforced call free to try again.
      this.storage.loaded = true;
      this.use(fresh.body, fresh.config);
    } catch (error) {
      // Other errors go on to the caller and leave `loaded` untouched.
      if (!(error instanceof AppException)) throw error;
      // 304 says the stored copy is still current, so the load counts as done and no error is
      // logged. After any other failure `loaded` is false, even if an earlier load had succeeded.
      this.storage.loaded = error instanceof HttpException && error.status === 304;
      if (!this.storage.loaded) this.log.error(`Config load failed: ${error.name}: ${error.message}`);
      await this.useStoredCopy();
    }
  }

  private async useStoredCopy(): Promise<void> {
    const stored = this.storage.storedText ?? '';
    if (stored === '') return;
    let config: Config;
    try {
      config = Config.parse(stored);
    } catch (parseError) {
      if (!(parseError instanceof AppException)) throw parseError;
      // Dropped, so the next load downloads without a condition instead of meeting it again at every start.
      this.log.error(`Stored config unreadable, dropped: ${parseError.message}`);
      await this.storage.drop();
      // A 304 has just set this to true; left so, unforced loads would return early and the
      // dropped text would not be fetched again in this run.
      this.storage.loaded = false;
      return;
    }
    this.use(stored, config);
  }

  private use(text: string, config: Config): void {
    this.log.info(`Config: ${quotedPrefix(text)}`);
    this.storage.current = config;
  }

  /** Download and storing share one deadline; passing it aborts the request. */
  private async withinDeadline<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        // Rejecting as well as aborting ends the wait even if the work does not react to the
        // signal.
        reject(new NetworkException('Config load timed out', 'timeout'));
      }, this.deadlineMs);
    });
    try {
      return await Promise.race([work(controller.signal), deadline]);
    } finally {
      // Runs on success and failure alike, so a load that ended in time leaves no timer behind to
      // abort its signal later.
      clearTimeout(timer);
    }
  }

  get config(): string {
    return Config.toString(this.storage.current);
  }
  get isEnableRequest(): boolean {
    return this.storage.current.isEnableRequests;
  }
  get requestsCount(): number {
    return this.storage.current.requestsCount;
  }
  get requestsFakeCount(): number {
    return this.storage.current.requestsFakeCount;
  }
  get requestProcessingInterval(): number {
    return this.storage.current.requestProcessingInterval;
  }
  get weightPhoto(): number {
    return this.storage.current.weightPhoto;
  }
  get limitRequestsForUser(): number {
    return this.storage.current.limitRequestsForUser;
  }
  get limitRequestsForAll(): number {
    return this.storage.current.limitRequestsForAll;
  }
}
