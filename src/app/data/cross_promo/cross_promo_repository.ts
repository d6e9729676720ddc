import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { AppPref } from '@/packages/preferences';
import { wellFormed, type CrossPromo } from '../marketing_config/cross_promo';

export type CrossPromoIntervalType = 'fibonacci';

/** 0, then the Fibonacci numbers from 1 to 832040 without the repeated 1: the sessions between two showings. */
export const fibonacciIntervals: readonly number[] = (() => {
  const values = [0, 1, 2];
  while (values.at(-1)! < 832040) values.push(values.at(-1)! + values.at(-2)!);
  return values;
})();

/** What is shown or installed, and when the last showing was: in the preferences. */
export interface CrossPromoStorage {
  readonly shownAppIds: AppPref<readonly string[]>;
  readonly lastShownSession: AppPref<number>;
  readonly lastShownInterval: AppPref<number>;
}

export class CrossPromoStorageImpl implements CrossPromoStorage {
  constructor(
    readonly shownAppIds: AppPref<readonly string[]> = AppPref.textList('plover_sdk_cross_promo_shown_app_ids'),
    readonly lastShownSession: AppPref<number> = AppPref.int('plover_sdk_cross_promo_last_shown_session'),
    readonly lastShownInterval: AppPref<number> = AppPref.int('plover_sdk_cross_promo_last_shown_interval'),
  ) {}
}

export interface InstalledApps {
  appInstalled(appId: string): Promise<boolean>;
}

/** The part of the attribution server's client that impressions use. */
export interface AttributionClient {
  get(
    path: string,
    options: { responseType: 'text'; maxBodyBytes?: number; sendTimeoutMs?: number; receiveTimeoutMs?: number },
  ): Promise<unknown>;
}

export class CrossPromoController {
  constructor(private readonly client: AttributionClient) {}

  /** The impression of a showing; every value is encoded, so none can add a parameter or change the path. */
  async adjustImpression(trackerToken: string, campaign: string, idfv: string | null, adId: string | null) {
    const query = [
      ['s2s', '1'],
      ['campaign', campaign],
      ...(idfv ? [['idfv', idfv]] : []),
      ...(adId ? [['gps_adid', adId]] : []),
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(value!))}`)
      .join('&');
    await this.client.get(`/impression/${encodeURIComponent(wellFormed(trackerToken))}?${query}`, {
      responseType: 'text',
      maxBodyBytes: 64 * 1024,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    });
  }
}

export interface CrossPromoChoice {
  readonly idfa: string | null;
  readonly idfv: string | null;
  readonly intervalType: CrossPromoIntervalType;
  readonly packageName: string;
  readonly session: number;
  readonly startSession: number;
  readonly waterfall: readonly CrossPromo[];
}

export interface CrossPromoRepository {
  /** The promotion of this session: the first never shown nor installed, once its session is due; none before. */
  init(choice: CrossPromoChoice): Promise<CrossPromo | undefined>;
  /** Records the showing of the current promotion once, and reports its impression. */
  shown(session: number): Promise<void>;
  /** The promotion after the current one (by identity), wrapping to the first; none for an empty list. */
  initDebug(waterfall: readonly CrossPromo[]): CrossPromo | undefined;
}

export class CrossPromoRepositoryImpl implements CrossPromoRepository {
  private current: CrossPromo | undefined;
  private packageName = '';
  private idfv: string | null = null;
  private idfa: string | null = null;
  private interval = -1;

  constructor(
    private readonly storage: CrossPromoStorage,
    private readonly controller: CrossPromoController,
    private readonly installed: InstalledApps,
  ) {}

  async init(choice: CrossPromoChoice): Promise<CrossPromo | undefined> {
    this.packageName = choice.packageName;
    this.idfv = choice.idfv;
    this.idfa = choice.idfa;
    logger.trace('Cross Promo: Interval type fibonacci');
    const shown = [...(this.storage.shownAppIds.value ?? [])];
    const last = this.storage.lastShownSession.value ?? -1;
    logger.trace(`Cross Promo: Last shown session ${last}`);
    const lastInterval = this.storage.lastShownInterval.value ?? -1;
    const interval = fibonacciIntervals.find((value) => value > lastInterval);
    this.interval = interval ?? -1;
    if (interval === undefined) return undefined;
    const due = Math.max(last, choice.startSession) + interval;
    logger.trace(`Cross Promo: Session to show ${due}`);
    if (choice.session < due) return undefined;
    for (const promo of choice.waterfall) {
      if (shown.includes(promo.appId)) continue;
      if (promo.schemaId === undefined || !(await this.installed.appInstalled(promo.schemaId))) {
        this.current = promo;
        return promo;
      }
      // Known to be installed: never asked about again, even if this walk stops here.
      shown.push(promo.appId);
      await this.storage.shownAppIds.setValue(shown);
    }
    return undefined;
  }

  async shown(session: number): Promise<void> {
    const promo = this.current;
    const shown = this.storage.shownAppIds.value ?? [];
    if (!promo || shown.includes(promo.appId)) return;
    logger.trace(`Cross Promo: Shown on ${session} session`);
    await this.storage.shownAppIds.setValue([...shown, promo.appId]);
    await this.storage.lastShownSession.setValue(session);
    if (this.interval !== -1) await this.storage.lastShownInterval.setValue(this.interval);
    if (!promo.adjT) return;
    try {
      await this.controller.adjustImpression(promo.adjT, this.packageName, this.idfv, this.idfa);
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.trace(`Cross Promo: Adjust impression error: ${error.message}`);
    }
  }

  initDebug(waterfall: readonly CrossPromo[]): CrossPromo | undefined {
    const at = this.current ? waterfall.indexOf(this.current) : -1;
    this.current = at === -1 || at === waterfall.length - 1 ? waterfall[0] : waterfall[at + 1];
    return this.current;
  }
}
