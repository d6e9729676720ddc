/*
 * Makes the emulator's stream answer 500, queues an event across a reload, then restores the
 * stream and checks what arrives and in which order.
 */
import { logEvent, queuedRecords, streamPayloads } from './support/analytics';
import { expect, test } from './support/fixtures';
import { startApp } from './support/kivo';

// Switches the shared emulator's event stream off, so this file runs after every other end-to-end test.
const key = encodeURIComponent('status:/__emulator/kinesis');

test('an event the stream refused survives a reload and goes out first, once, when the stream is back', async ({
  page,
  emulatorUrl,
}, testInfo) => {
  const run = `${testInfo.testId}-${Date.now()}`;
  const app = await startApp(page);
  await fetch(`${emulatorUrl}/__control/switch?${key}=500`, { method: 'POST' });
  try {
    await logEvent(page, 'kivoElementSelect', { element_id: 1, run });
    await expect.poll(() => queuedRecords(page)).toBe(1);
    await page.reload();
    await expect(app.route('main')).toBeVisible();
    // Checked again after the reload, so the record must come from storage and not from the old
    // page's memory.
    await expect.poll(() => queuedRecords(page)).toBe(1);
  } finally {
    // Runs even when an expectation above fails, because the switch would otherwise stay set for
    // whatever uses the emulator next.
    await fetch(`${emulatorUrl}/__control/switch?${key}=`, { method: 'POST' });
  }
  // The exact two-item list below fails if the first event is sent twice or after this one.
  await logEvent(page, 'kivoElementSelect', { element_id: 2, run });
  await expect
    .poll(() => streamPayloads(emulatorUrl, run))
    .toEqual([expect.objectContaining({ element_id: 1 }), expect.objectContaining({ element_id: 2 })]);
  await expect.poll(() => queuedRecords(page)).toBe(0);
});
