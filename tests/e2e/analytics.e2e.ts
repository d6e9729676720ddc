/*
 * Follows analytics events from the page's log call to where they end up: the calls recorded for
 * the SDK sinks in the page, and the payloads the emulator's stream received.
 */
import { logEvent, sinkCalls, streamPayloads } from './support/analytics';
import { expect, test } from './support/fixtures';
import { startApp } from './support/kivo';

test('start-up starts the three SDKs, and each event reaches its one sink; the stream takes a signed batch', async ({
  page,
  emulatorUrl,
}, testInfo) => {
  await startApp(page);
  await expect.poll(() => sinkCalls(page)).toEqual(['adjust.start', 'appMetrica.activate', 'firebase.setUserId']);
  // Tags the events with this test and moment, so that the payloads of other runs on the same
  // emulator are left out.
  const run = `${testInfo.testId}-${Date.now()}`;
  await logEvent(page, 'presetSelected', { name: 'Warm', run });
  await logEvent(page, 'kivoElementSelect', { element_id: 812, locale: 'en-US', time_zone: 'UTC', run });
  await logEvent(page, 'endOfScroll', { run });
  await expect
    .poll(() => streamPayloads(emulatorUrl, run))
    .toEqual([
      {
        key: 'kivo-element-select',
        name: 'kivo-element-select',
        element_id: 812,
        locale: 'en-US',
        time_zone: 'UTC',
        run,
      },
    ]);
  // Start-up's own events (the push permission's) may land at any time; only this test's two events are counted.
  const ours = (await sinkCalls(page)).slice(3).filter((call) => /\b(preset_selected|end_of_scroll)$/.test(call));
  // The filter looks at event names and not at sinks, so an event delivered to both sinks would
  // show up twice and fail the comparison.
  expect(ours).toEqual(['firebase.logEvent preset_selected', 'appMetrica.reportEvent end_of_scroll']);
});
