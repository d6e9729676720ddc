import { AnalyticsRepository, InternalAnalyticsRepository, InternalAnalyticsStorage } from '@/app/data/analytics/analytics_repository';
import { StreamEmitter, StreamWatcher } from '@/packages/core';
import { FacebookPlugin } from '@/packages/facebook_plugin';
import { InertAppMetrica, InertFirebaseAnalytics } from '@/platform/analytics/analytics_sinks';
import type { Container } from '../container';
import {
  adjustAttributionDataEmitter,
  adjustAttributionDataWatcher,
  adjustDeferredDeepLinkEmitter,
  adjustDeferredDeepLinkWatcher,
  AnalyticsRepositoryToken,
  AppMetricaToken,
  AttributionDataEmitterToken,
  AttributionDataWatcherToken,
  DeferredDeepLinkEmitterToken,
  DeferredDeepLinkWatcherToken,
  FacebookPluginToken,
  FirebaseAnalyticsToken,
  InternalAnalyticsRepositoryToken,
  InternalAnalyticsStorageToken,
} from './tokens';

export function setupAnalyticsContainer(container: Container): void {
  const firebase = new InertFirebaseAnalytics();
  const appMetrica = new InertAppMetrica();
  container.registerSingleton(FirebaseAnalyticsToken, firebase);
  container.registerSingleton(AppMetricaToken, appMetrica);
  const attributionData = new StreamWatcher<Readonly<Record<string, string>>>();
  const deferredDeepLink = new StreamWatcher<string>();
  const attributionDataEmitter = new StreamEmitter(attributionData);
  const deferredDeepLinkEmitter = new StreamEmitter(deferredDeepLink);
  container.registerSingleton(AttributionDataWatcherToken, attributionData, adjustAttributionDataWatcher);
  container.registerSingleton(AttributionDataEmitterToken, attributionDataEmitter, adjustAttributionDataEmitter);
  container.registerSingleton(DeferredDeepLinkWatcherToken, deferredDeepLink, adjustDeferredDeepLinkWatcher);
  container.registerSingleton(DeferredDeepLinkEmitterToken, deferredDeepLinkEmitter, adjustDeferredDeepLinkEmitter);
  container.registerSingleton(AnalyticsRepositoryToken, new AnalyticsRepository(firebase, appMetrica, attributionDataEmitter, deferredDeepLinkEmitter));
  const internalStorage = new InternalAnalyticsStorage();
  container.registerSingleton(InternalAnalyticsStorageToken, internalStorage);
  container.registerSingleton(InternalAnalyticsRepositoryToken, new InternalAnalyticsRepository(internalStorage));
  // Analytics start installs its handler; the deep links read its stream.
  container.registerSingleton(FacebookPluginToken, new FacebookPlugin());
}
