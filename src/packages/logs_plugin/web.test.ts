/*
 * Checks the journal through the plug-in's own methods, and its size limit through `keepLatest` on
 * short lists, without filling a whole journal.
 */
import { describe, expect, it } from 'vitest';
import { LogsPluginWeb, keepLatest } from './web';

describe('LogsPluginWeb', () => {
  it('keeps messages with their level, oldest first', async () => {
    const plugin = new LogsPluginWeb();
    await plugin.log({ category: 'Tech', tag: 'a', message: 'one', sdk: false, parameters: { x: null } });
    await plugin.logError({ category: 'UI', tag: 'b', message: 'two', sdk: true, parameters: {} });
    expect(plugin.entries().map(({ level, message, parameters }) => [level, message, parameters])).toEqual([
      ['log', 'one', { x: null }],
      ['error', 'two', {}],
    ]);
  });

  // The rows cover an empty list, one that just reaches the size, and a full one, where appending
  // 4 drops the oldest entry, 1.
  it.each([
    [[], 1, 3, [1]],
    [[1, 2], 3, 3, [1, 2, 3]],
    [[1, 2, 3], 4, 3, [2, 3, 4]],
  ])('keepLatest(%j, %j, %j) is %j', (list, entry, size, expected) => {
    expect(keepLatest(list, entry, size)).toEqual(expected);
  });
});
