import { Mutex } from 'async-mutex';
import { formatHttpDate } from '@/app/core/date/http_date';
import { withTimeLimit } from '@/app/core/async/time_limit';
import type { FileHelper } from '@/app/data/files';
import { FormatException, HttpException, isAppException, NetworkException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { AppPref } from '@/packages/preferences';
import { CapacitorClipboard, type ClipboardWriter } from '@/platform/clipboard/clipboard';
import { marketingConfigOf, type CrossPromo, type MarketingConfig, type PictureScreen } from './cross_promo';

/** The part of an HTTP client (absolute addresses) that the loader uses. */
export interface MarketingConfigClient {
  get(
    address: string,
    options: {
      responseType: 'text';
      headers?: Readonly<Record<string, string>>;
      maxBodyBytes?: number;
      receiveTimeoutMs?: number;
    },
  ): Promise<{ readonly data: string }>;
}

/** The largest answer taken, signed address and config alike. */
export const maxConfigBytes = 1024 * 1024;
export const configLimitMs = 30_000;

export class MarketingConfigController {
  /**
   * `client` is the marketing-config client (our API, with the device token); `fileClient` fetches the signed
   * address, whose signature is its only credential, so neither the token nor cookies go with it.
   */
  constructor(
    private readonly client: MarketingConfigClient,
    private readonly fileClient: MarketingConfigClient,
  ) {}

  /** The answer that holds the signed address of the config file; "{}" for an empty body. */
  async signedUrl(apiBaseUrl: string): Promise<string> {
    const answer = await this.client.get(`${apiBaseUrl}/signed-url/marketing-config?version=2`, {
      responseType: 'text',
      maxBodyBytes: maxConfigBytes,
      receiveTimeoutMs: configLimitMs,
    });
    return answer.data || '{}';
  }

  /** The config; conditional on the stored copy only when both its text and its date exist. */
  async config(signedUrl: string, cached: string | undefined, storedDate: string | undefined): Promise<string> {
    const headers: Record<string, string> =
      cached !== undefined && storedDate ? { 'if-modified-since': storedDate } : {};
    const answer = await this.fileClient.get(signedUrl, {
      responseType: 'text',
      headers,
      maxBodyBytes: maxConfigBytes,
    });
    return answer.data || '{}';
  }
}

export const marketingConfigFileName = 'PloverSdkMarketingConfigV2';

/** The last good config answer and its date on disk; this run's state in memory. */
export interface MarketingConfigStorage {
  /** A fetched answer was stored in this run. */
  loaded: boolean;
  /** The signed address of this run, reused once fetched. */
  signedUrl: string | undefined;
  /** The config of the last parse, none before one. */
  config: MarketingConfig | undefined;
  readonly lastUpdateTime: AppPref<string>;
  cachedText(): Promise<string | undefined>;
  store(text: string, now: number): Promise<void>;
}

export class MarketingConfigStorageImpl implements MarketingConfigStorage {
  loaded = false;
  signedUrl: string | undefined;
  config: MarketingConfig | undefined;

  constructor(
    private readonly files: Pick<FileHelper, 'read' | 'write' | 'exists'>,
    readonly lastUpdateTime: AppPref<string> = AppPref.text('plover_sdk_marketing_config_last_update_time_v2'),
  ) {}

  async cachedText(): Promise<string | undefined> {
    if (!(await this.files.exists(marketingConfigFileName))) return undefined;
    return this.files.read(marketingConfigFileName);
  }

  async store(text: string, now: number): Promise<void> {
    await this.files.write(marketingConfigFileName, text);
    await this.lastUpdateTime.setValue(formatHttpDate(now));
  }
}

export interface MarketingConfigLoad extends PictureScreen {
  readonly apiBaseUrl: string;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException('The marketing config answer is not JSON', { cause: error });
  }
}

/** An address fit for a log: its signature lives in the query, which is left out. */
function withoutQuery(address: string): string {
  return address.split(/[?#]/, 1)[0]!;
}

/** Only https, or http on a loopback host (the emulator): the signed address is fetched as it is given. */
function checkedSignedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new FormatException('The signed address is not an address');
  }
  const host = parsed.hostname;
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(host) || host.endsWith('.localhost');
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback))
    throw new FormatException('The signed address is not https');
  return url;
}

export interface MarketingConfigRepository {
  /** 200 when a config is available, 400 when none could be read, or the status of a refused signed-address request. */
  loadConfig(load: MarketingConfigLoad): Promise<number>;
  config(): MarketingConfig | undefined;
  crossPromoWaterfall(): readonly CrossPromo[];
  /** Puts the text form of the config in memory on the clipboard, "" without one. */
  copyConfigToClipboard(): Promise<void>;
}

export class MarketingConfigRepositoryImpl implements MarketingConfigRepository {
  private readonly lock = new Mutex();

  constructor(
    private readonly controller: MarketingConfigController,
    private readonly storage: MarketingConfigStorage,
    private readonly clipboard: ClipboardWriter = new CapacitorClipboard(),
    private readonly now: () => number = Date.now,
  ) {}

  loadConfig(load: MarketingConfigLoad): Promise<number> {
    return this.lock.runExclusive(() => this.load(load));
  }

  config(): MarketingConfig | undefined {
    return this.storage.config;
  }

  crossPromoWaterfall(): readonly CrossPromo[] {
    return this.storage.config?.crossPromoWaterfall ?? [];
  }

  async copyConfigToClipboard(): Promise<void> {
    await this.clipboard.setText(this.storage.config?.toString() ?? '');
  }

  private async load(load: MarketingConfigLoad): Promise<number> {
    if (this.storage.loaded) return 200;
    try {
      logger.trace('Load marketing config signed url');
      const signedUrl = this.storage.signedUrl ?? this.signedUrlOf(await this.controller.signedUrl(load.apiBaseUrl));
      logger.trace(`Marketing config signed urls: ${withoutQuery(signedUrl)}`);
      this.storage.signedUrl = signedUrl;
      const cached = await this.storage.cachedText();
      // A download was parsed before it was stored; without one, the stored copy is read the same way.
      const fetched = await this.fetched(signedUrl, cached, load);
      const text = cached ?? '';
      if (!fetched && text === '') return 400;
      const config = fetched ?? marketingConfigOf(decode(text), load);
      this.storage.config = config;
      logger.trace(`Marketing config loaded:\n${config.toString()}`);
      return 200;
    } catch (error) {
      if (error instanceof HttpException) {
        logger.error(`Load marketing config error: ${error.message}`);
        return error.status;
      }
      if (!isAppException(error)) throw error;
      logger.error(`Load marketing config error: ${error.message}`);
      return 400;
    }
  }

  /**
   * The downloaded text once it has parsed and been stored, or undefined: any failure (network, status, a 304, a
   * config that does not read, the time limit, the write) leaves the stored copy as it was.
   */
  private async fetched(
    signedUrl: string,
    cached: string | undefined,
    load: MarketingConfigLoad,
  ): Promise<MarketingConfig | undefined> {
    let late = false;
    try {
      logger.trace('Load marketing config');
      return await withTimeLimit(
        (async () => {
          const text = await this.controller.config(signedUrl, cached, this.storage.lastUpdateTime.value ?? undefined);
          const config = marketingConfigOf(decode(text), load);
          // An answer after the time limit changes nothing: the load has gone on with the stored copy.
          if (late) return undefined;
          await this.storage.store(text, this.now());
          this.storage.loaded = true;
          return config;
        })(),
        configLimitMs,
        () => ((late = true), new NetworkException('Marketing config timed out', 'timeout')),
      );
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.trace(`Load marketing config error: ${error.message}`);
      this.storage.loaded = false;
      return undefined;
    }
  }

  private signedUrlOf(answer: string): string {
    const json = decode(answer);
    const url = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)['url'] : undefined;
    if (typeof url !== 'string') throw new FormatException('The signed address is missing');
    return checkedSignedUrl(url);
  }
}
