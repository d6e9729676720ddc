import type { Emitter } from '@/packages/core';
import { logger, valueText } from '@/packages/logs';
import type { AppMetrica, FirebaseAnalytics } from '@/platform/analytics/analytics_sinks';

type Params = Readonly<Record<string, unknown>>;

/** The outside analytics SDKs behind one face. No call is awaited: a sink's failure never reaches the sender. */
export class AnalyticsRepository {
  constructor(
    private readonly firebase: FirebaseAnalytics,
    private readonly appMetrica: AppMetrica,
    private readonly attributionDataEmitter: Emitter<Readonly<Record<string, string>>>,
    private readonly deferredDeepLinkEmitter: Emitter<string>,
  ) {}

  logFirebase(name: string, params: Params): void {
    logger.info(`Firebase analytics: event name = ${name}, params = ${valueText(params)}`);
    this.firebase.logEvent(name, params).catch(() => undefined);
  }

  appMetricaLog(name: string, params: Params): void {
    logger.info(`AppMetrica event: name - ${name}, attributes - ${valueText(params)}`);
    this.appMetrica.reportEvent(name, JSON.stringify(params)).catch(() => undefined);
  }

  /** The attribution SDK's report of this install's attribution. */
  attributionReported(data: Readonly<Record<string, string>>): void {
    logger.info(`Adjust attribution data: ${valueText(data)}`);
    this.attributionDataEmitter.emit(data);
  }

  /** The attribution SDK's deferred deep link; none is ignored. */
  deferredDeepLinkReported(link: string | null | undefined): void {
    if (link === null || link === undefined) return;
    logger.info(`Adjust deferred deep link: ${link}`);
    this.deferredDeepLinkEmitter.emit(link);
  }
}

/** One event for the internal event stream. */
export interface InternalAnalyticsRecord {
  readonly event_name: string;
  readonly event_time: number;
  readonly device_id: string;
  readonly payload: Params;
}

/** The internal stream's queue, in memory until the stream itself is built. */
export class InternalAnalyticsStorage {
  readonly records: InternalAnalyticsRecord[] = [];
}

export class InternalAnalyticsRepository {
  constructor(
    private readonly storage: InternalAnalyticsStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async log(name: string, deviceId: string, params: Params): Promise<void> {
    logger.info(`Internal analytics: event name = ${name}, params = ${valueText(params)}`);
    this.storage.records.push({ event_name: name, event_time: this.now(), device_id: deviceId, payload: params });
  }
}
