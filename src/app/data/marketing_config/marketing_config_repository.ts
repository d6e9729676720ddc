import { FormatException, HttpException, isAppException, NetworkException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { crossPromoWaterfallOf, type CrossPromo, type PictureScreen } from './cross_promo';

/** The part of the marketing-config client (absolute addresses) that the loader uses. */
export interface MarketingConfigClient {
  get(address: string, options: { responseType: 'text' }): Promise<{ readonly data: string }>;
}

export class MarketingConfigController {
  constructor(private readonly client: MarketingConfigClient) {}

  /** The answer that holds the signed address of the config file; "{}" for an empty body. */
  async signedUrl(apiBaseUrl: string): Promise<string> {
    return (
      (await this.client.get(`${apiBaseUrl}/signed-url/marketing-config?version=2`, { responseType: 'text' })).data ||
      '{}'
    );
  }

  async config(signedUrl: string): Promise<string> {
    return (await this.client.get(signedUrl, { responseType: 'text' })).data || '{}';
  }
}

/** What this run has loaded, in memory. */
export class MarketingConfigStorage {
  loaded = false;
  signedUrl: string | undefined;
  crossPromoWaterfall: readonly CrossPromo[] | undefined;
}

export interface MarketingConfigLoad extends PictureScreen {
  readonly apiBaseUrl: string;
}

export const configLimitMs = 30_000;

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

export class MarketingConfigRepository {
  constructor(
    private readonly controller: MarketingConfigController,
    private readonly storage: MarketingConfigStorage,
  ) {}

  /** 200 when a config is available, 400 when none could be read, or the status of a refused signed-address request. */
  async loadConfig(load: MarketingConfigLoad): Promise<number> {
    if (this.storage.loaded) return 200;
    try {
      logger.trace('Load marketing config signed url');
      const signedUrl = this.storage.signedUrl ?? this.signedUrlOf(await this.controller.signedUrl(load.apiBaseUrl));
      logger.trace(`Marketing config signed urls: ${withoutQuery(signedUrl)}`);
      this.storage.signedUrl = signedUrl;
      let text = '';
      try {
        logger.trace('Load marketing config');
        text = await withTimeLimit(
          this.controller.config(signedUrl),
          configLimitMs,
          () => new NetworkException('Marketing config timed out', 'timeout'),
        );
        this.storage.loaded = true;
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.trace(`Load marketing config error: ${String(error)}`);
        this.storage.loaded = false;
      }
      if (text === '') return 400;
      this.storage.crossPromoWaterfall = crossPromoWaterfallOf(decode(text), load);
      logger.trace('Marketing config loaded');
      return 200;
    } catch (error) {
      if (error instanceof HttpException) {
        logger.error(`Load marketing config error: ${error.message}`);
        return error.status;
      }
      if (!isAppException(error)) throw error;
      logger.error(`Load marketing config error: ${String(error)}`);
      return 400;
    }
  }

  crossPromoWaterfall(): readonly CrossPromo[] {
    return this.storage.crossPromoWaterfall ?? [];
  }

  /** The parsed config as text, for the developer menu; "" while none is loaded. */
  configText(): string {
    const waterfall = this.storage.crossPromoWaterfall;
    if (waterfall === undefined) return '';
    return `\tcross_promo_waterfall:\n\t\t${waterfall.map((promo) => JSON.stringify(promo)).join('\n\t\t')}`;
  }

  private signedUrlOf(answer: string): string {
    const json = decode(answer);
    const url = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)['url'] : undefined;
    if (typeof url !== 'string') throw new FormatException('The signed address is missing');
    return url;
  }
}
