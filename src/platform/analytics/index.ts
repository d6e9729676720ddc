import { Capacitor } from '@capacitor/core';
import type { AnalyticsSinks } from './analytics_sinks';
import { nativeSinks } from './native';
import { recordingSinks, type SinkJournal } from './recording';

export * from './analytics_sinks';
export * from './recording';

/** The device's bindings; in the browser, sinks that keep what they were given in the journal. */
export function platformAnalyticsSinks(journal: SinkJournal): AnalyticsSinks {
  return Capacitor.isNativePlatform() ? nativeSinks() : recordingSinks(journal);
}
