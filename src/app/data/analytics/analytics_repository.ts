import type { Emitter } from '@/packages/core';
import { logger, valueText } from '@/packages/logs';
import type { AdjustAttribution, AnalyticsSinks } from '@/platform/analytics/analytics_sinks';

type Params = Readonly<Record<string, unknown>>;

/** The outside analytics SDKs (Firebase Analytics, AppMetrica, Adjust) behind one face. */
export interface AnalyticsRepository {
  /** Not awaited: a failure is logged and never reaches the sender. */
  logFirebase(name: string, params: Params): void;
  /** Not awaited, as above; the attributes go as one JSON text. */
  appMetricaLog(name: string, params: Params): void;
  /**
   * Awaited, unlike the two event methods above: a rejection from the SDK reaches the caller, as
   * it does for the methods below.
   */
  appMetricaLogUserProfileAttribute(key: string, value: string): Promise<void>;
  appMetricaInit(apiKey: string, sdkLogging: boolean, userProfileId: string): Promise<void>;
  adjustInit(appToken: string, sandbox: boolean, externalDeviceId: string): Promise<void>;
  adjustSetPushToken(token: string): Promise<void>;
  identifyFirebase(userId: string): Promise<void>;
}

/**
 * This order is the key order of the resulting map. The satisfies clause rejects names that
 * AdjustAttribution doesn't have, but it doesn't notice omissions: a field added to that type
 * stays out of the map until it is listed here.
 */
const attributionKeys = [
  'trackerToken',
  'trackerName',
  'network',
  'adgroup',
  'creative',
  'clickLabel',
  'adid',
  'costType',
  'costAmount',
  'costCurrency',
  'fbInstallReferrer',
] as const satisfies readonly (keyof AdjustAttribution)[];

/** The attribution as a map of texts: only the fields that are present, in a fixed key order. */
export function attributionData(attribution: AdjustAttribution): Record<string, string> {
  const data: Record<string, string> = {};
  for (const key of attributionKeys) {
    const value = attribution[key];
    if (value === null || value === undefined) continue;
    // NaN and the infinities would otherwise become the texts "NaN" and "Infinity", so they count
    // as absent.
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    // Zero and empty texts are kept, since only null and undefined are skipped above: a costAmount
    // of 0 becomes "0" and 2.5 becomes "2.5".
    data[key] = String(value);
  }
  return data;
}

export const appMetricaSessionTimeoutSeconds = 300;

export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  constructor(
    private readonly attributionDataEmitter: Emitter<Readonly<Record<string, string>>>,
    private readonly deferredDeepLinkEmitter: Emitter<string>,
    private readonly sinks: AnalyticsSinks,
  ) {}

  logFirebase(name: string, params: Params): void {
    logger.info(`Firebase analytics: event name = ${name}, params = ${valueText(params)}`);
    this.sinks.firebase
      .logEvent(name, params)
      .catch((error: unknown) => logger.error(`Firebase analytics: ${name} not logged: ${valueText(error)}`));
  }

  appMetricaLog(name: string, params: Params): void {
    logger.info(`AppMetrica event: name - ${name}, attributes - ${valueText(params)}`);
    this.sinks.appMetrica
      .reportEvent(name, JSON.stringify(params))
      .catch((error: unknown) => logger.error(`AppMetrica event: ${name} not reported: ${valueText(error)}`));
  }

  async appMetricaLogUserProfileAttribute(key: string, value: string): Promise<void> {
    logger.info(`AppMetrica user profile attribute: key - ${key}, value - ${value}`);
    await this.sinks.appMetrica.reportUserProfileAttribute(key, value);
  }

  async appMetricaInit(apiKey: string, sdkLogging: boolean, userProfileId: string): Promise<void> {
    await this.sinks.appMetrica.activate({
      apiKey,
      logs: sdkLogging,
      sessionTimeoutSeconds: appMetricaSessionTimeoutSeconds,
      crashReporting: true,
      sessionsAutoTracking: true,
      userProfileId,
    });
  }

  /**
   * Starts Adjust with this repository as the receiver of its reports. With openDeferredDeepLink
   * set to false, a deferred link is left to whoever listens to the link stream.
   */
  async adjustInit(appToken: string, sandbox: boolean, externalDeviceId: string): Promise<void> {
    await this.sinks.adjust.start({
      appToken,
      environment: sandbox ? 'sandbox' : 'production',
      externalDeviceId,
      skanHandling: true,
      linkMe: true,
      openDeferredDeepLink: false,
      // The arrow functions keep "this" bound to the repository; passing the bare methods would
      // lose it and the emitters with it.
      onAttribution: (attribution) => this.attributionChanged(attribution),
      onDeferredDeepLink: (link) => this.deferredDeepLinkReceived(link),
    });
  }

  async adjustSetPushToken(token: string): Promise<void> {
    await this.sinks.adjust.setPushToken(token);
  }

  async identifyFirebase(userId: string): Promise<void> {
    await this.sinks.firebase.setUserId(userId);
  }

  /** The attribution SDK's report; an attribution with no field set still emits its empty map. */
  attributionChanged(attribution: AdjustAttribution): void {
    const data = attributionData(attribution);
    logger.info(`Adjust attribution data: ${valueText(data)}`);
    this.attributionDataEmitter.emit(data);
  }

  /** The attribution SDK's deferred deep link; none is ignored. */
  deferredDeepLinkReceived(link: string | null | undefined): void {
    // Only null and undefined stop here; an empty text would still be emitted.
    if (link === null || link === undefined) return;
    logger.info(`Adjust deferred deep link: ${link}`);
    this.deferredDeepLinkEmitter.emit(link);
  }
}
