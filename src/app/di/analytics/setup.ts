/*
 * Registers the analytics services in the container, in an order where each eager lookup finds its
 * entry already present. The sinks come first because the analytics repository takes them at once.
 * The event stream's controller and repository are loaded by dynamic import on first use, and
 * their promises are kept so later callers share one instance. Attribution data and deferred deep
 * links each get a watcher and an emitter joined to the same stream.
 */
import { Mutex } from 'async-mutex';
import { AnalyticsRepositoryImpl } from '@/app/data/analytics/analytics_repository';
import type { AnalyticsController } from '@/app/data/analytics/analytics_controller';
import type { InternalAnalyticsRepository } from '@/app/data/analytics/internal_analytics_repository';
import { InternalAnalyticsStorageImpl } from '@/app/data/analytics/internal_analytics_storage';
import { StreamEmitter, StreamWatcher } from '@/packages/core';
import { FacebookPlugin } from '@/packages/facebook_plugin';
import { platformAnalyticsSinks, SinkJournal } from '@/platform/analytics';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { ResourcesControllerToken } from '../resources/tokens';
import {
  adjustAttributionDataEmitter,
  adjustAttributionDataWatcher,
  adjustDeferredDeepLinkEmitter,
  adjustDeferredDeepLinkWatcher,
  AnalyticsControllerToken,
  AnalyticsRepositoryToken,
  AnalyticsSinksToken,
  AttributionDataEmitterToken,
  AttributionDataWatcherToken,
  DeferredDeepLinkEmitterToken,
  DeferredDeepLinkWatcherToken,
  FacebookPluginToken,
  InternalAnalyticsRepositoryToken,
  InternalAnalyticsStorageToken,
  SinkJournalToken,
} from './tokens';

/** The analytics SDKs, the event stream and the attribution streams; the sinks are a platform singleton that tests may register first. */
export function setupAnalyticsContainer(container: Container): void {
  // The journal and the sinks are registered together, because the platform sinks are built on
  // that journal. When sinks are already present, neither is added here.
  if (!container.isRegistered(AnalyticsSinksToken)) {
    const journal = new SinkJournal();
    container.registerSingleton(SinkJournalToken, journal);
    container.registerSingleton(AnalyticsSinksToken, platformAnalyticsSinks(journal));
  }
  let controller: Promise<AnalyticsController> | undefined;
  // What is registered is a function, so users call it and await the result. The HTTP client is
  // looked up only once the module has loaded, not during this setup.
  container.registerSingleton(
    AnalyticsControllerToken,
    () =>
      (controller ??= import('@/app/data/analytics/analytics_controller').then(
        (module) => new module.AnalyticsController(container.get(HttpClientToken, HttpClientName.stream)),
      )),
  );
  const attributionData = new StreamWatcher<Readonly<Record<string, string>>>();
  const deferredDeepLink = new StreamWatcher<string>();
  // Each emitter is built on its watcher, so what the repository emits reaches those who get the
  // watcher from the container.
  const attributionDataEmitter = new StreamEmitter(attributionData);
  const deferredDeepLinkEmitter = new StreamEmitter(deferredDeepLink);
  container.registerSingleton(AttributionDataWatcherToken, attributionData, adjustAttributionDataWatcher);
  container.registerSingleton(AttributionDataEmitterToken, attributionDataEmitter, adjustAttributionDataEmitter);
  container.registerSingleton(DeferredDeepLinkWatcherToken, deferredDeepLink, adjustDeferredDeepLinkWatcher);
  container.registerSingleton(DeferredDeepLinkEmitterToken, deferredDeepLinkEmitter, adjustDeferredDeepLinkEmitter);
  container.registerSingleton(
    AnalyticsRepositoryToken,
    new AnalyticsRepositoryImpl(attributionDataEmitter, deferredDeepLinkEmitter, container.get(AnalyticsSinksToken)),
  );
  // Created at once and registered, and later handed to the lazy repository, so both use the same
  // storage object.
  const storage = new InternalAnalyticsStorageImpl();
  container.registerSingleton(InternalAnalyticsStorageToken, storage);
  // The event stream's code loads with its first record: no event of a first start goes there.
  let repository: Promise<InternalAnalyticsRepository> | undefined;
  // The first call starts the module import and the controller together; calls made meanwhile get
  // the same promise, so only one repository with one pair of locks is built. The resources
  // controller is looked up after both have arrived, so it may be registered later than this setup
  // but before the first record.
  const internal = () =>
    (repository ??= Promise.all([
      import('@/app/data/analytics/internal_analytics_repository'),
      container.get(AnalyticsControllerToken)(),
    ]).then(
      ([module, sender]) =>
        new module.InternalAnalyticsRepositoryImpl(
          container.get(ResourcesControllerToken),
          new Mutex(),
          new Mutex(),
          sender,
          storage,
        ),
    ));
  container.registerSingleton(InternalAnalyticsRepositoryToken, {
    log: async (event, deviceId, params) => (await internal()).log(event, deviceId, params),
  });
  // Analytics start installs its handler; the deep links read its stream.
  container.registerSingleton(FacebookPluginToken, new FacebookPlugin());
}
