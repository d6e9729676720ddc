import type { Page } from '@playwright/test';

/** Dispatches AnalyticsLog with one of the predefined events, through the store that test builds expose. */
export async function logEvent(page: Page, event: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([key, values]) => {
      const kivo = window.__kivo!;
      type Event = Parameters<typeof kivo.analytics.AnalyticsLog>[0]['event'];
      const predefined = (kivo.analytics.AnalyticsEvent as unknown as Record<string, Event>)[key];
      kivo.store.dispatch(kivo.analytics.AnalyticsLog({ event: predefined ?? null, params: values }));
    },
    [event, params] as const,
  );
}

/** The browser sinks' calls, as "sink.method name". */
export function sinkCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__kivo!.analytics.sinkCalls()
      .map(
        (call) => `${call.sink}.${call.method}${typeof call.args['name'] === 'string' ? ` ${call.args['name']}` : ''}`,
      ),
  );
}

/** The payloads the emulator's event stream received whose "run" parameter is `run`, oldest first. */
export async function streamPayloads(emulatorUrl: string, run: string): Promise<Record<string, unknown>[]> {
  const records = (await (await fetch(`${emulatorUrl}/__emulator/kinesis/records`)).json()) as {
    partitionKey: string;
    data: string;
  }[];
  return records
    .map((record) => ({
      key: record.partitionKey,
      event: JSON.parse(record.data) as { event_name: string; payload: Record<string, unknown> },
    }))
    .filter(({ event }) => event.payload['run'] === run)
    .map(({ key, event }) => ({ key, name: event.event_name, ...event.payload }));
}

/** The records the app still holds for the stream. */
export function queuedRecords(page: Page): Promise<number> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.analytics_internal_records');
    return stored ? (JSON.parse(stored) as { textList: string[] }).textList.length : 0;
  });
}
