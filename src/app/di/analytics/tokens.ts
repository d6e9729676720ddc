/*
 * Declares typed keys for the analytics services, together with plain strings for telling
 * instances apart. Each token carries the type of its value, so a lookup through the container
 * needs no cast. The container compares token objects, not their text: a second token made with
 * the same name would be a different key and would find nothing. The service imports are types
 * only, so loading these keys does not load the services.
 */
import type { AnalyticsController } from '@/app/data/analytics/analytics_controller';
import type { AnalyticsRepository } from '@/app/data/analytics/analytics_repository';
import type { InternalAnalyticsRepository } from '@/app/data/analytics/internal_analytics_repository';
import type { InternalAnalyticsStorage } from '@/app/data/analytics/internal_analytics_storage';
import type { StreamEmitter, StreamWatcher } from '@/packages/core';
import type { FacebookPlugin } from '@/packages/facebook_plugin';
import type { AnalyticsSinks, SinkJournal } from '@/platform/analytics';
import { token } from '../container';

/** The platform's Firebase Analytics, AppMetrica and Adjust. */
export const AnalyticsSinksToken = token<AnalyticsSinks>('AnalyticsSinks');
/** What the browser's sinks were given, for the developer menu. */
export const SinkJournalToken = token<SinkJournal>('SinkJournal');
/** The event stream's sender, made on first use. */
export const AnalyticsControllerToken = token<() => Promise<AnalyticsController>>('AnalyticsController');
/**
 * The attribution data is a read-only map of strings; the watcher and the emitter have separate
 * keys, so a consumer can ask for one side alone.
 */
export const AttributionDataWatcherToken = token<StreamWatcher<Readonly<Record<string, string>>>>(
  'StreamWatcher<Map<String, String>>',
);
export const AttributionDataEmitterToken = token<StreamEmitter<Readonly<Record<string, string>>>>(
  'StreamEmitter<Map<String, String>>',
);
export const DeferredDeepLinkWatcherToken = token<StreamWatcher<string>>('StreamWatcher<String>');
export const DeferredDeepLinkEmitterToken = token<StreamEmitter<string>>('StreamEmitter<String>');
/**
 * Strings, not tokens: they fit the container's instance name, which separates several values
 * registered under one token.
 */
export const adjustAttributionDataWatcher = 'adjust_attribution_data_watcher';
export const adjustAttributionDataEmitter = 'adjust_attribution_data_emitter';
export const adjustDeferredDeepLinkWatcher = 'adjust_deferred_deep_link_watcher';
export const adjustDeferredDeepLinkEmitter = 'adjust_deferred_deep_link_emitter';
export const AnalyticsRepositoryToken = token<AnalyticsRepository>('AnalyticsRepository');
export const InternalAnalyticsStorageToken = token<InternalAnalyticsStorage>('InternalAnalyticsStorage');
export const InternalAnalyticsRepositoryToken = token<InternalAnalyticsRepository>('InternalAnalyticsRepository');
export const FacebookPluginToken = token<FacebookPlugin>('FacebookPlugin');
