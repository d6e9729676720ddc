/*
 * Checks how the photo-filter client turns its arguments into channel calls and the channel's
 * answers into plain results. Each test hands the client a fake channel that records calls and
 * answers as told, so no rendering takes place.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, PlatformException } from '@/packages/core';
import { neutralValues } from '@/packages/filter_renderer/colour';
import type { PhotoFiltersChannelPlugin } from './definitions';
import { PhotoFiltersPlugin } from './index';

/**
 * Whatever method name is read, the proxy returns a function that records the name and options,
 * then gives the test's answer. Never await the fake itself: its `then` would be such a function
 * too and the await would not settle.
 */
function channel(answer: (method: string) => Promise<unknown>, sent: [string, unknown][] = []) {
  return new Proxy(
    {},
    { get: (_target, method: string) => (options?: unknown) => (sent.push([method, options]), answer(method)) },
  ) as PhotoFiltersChannelPlugin;
}

describe('PhotoFiltersPlugin', () => {
  it('sends image_apply_lut at full intensity, with "assets" unless the caller says "default"', async () => {
    const sent: [string, unknown][] = [];
    const plugin = new PhotoFiltersPlugin(channel(async () => ({ value: new Uint8Array([9]) }), sent));
    const image = new Uint8Array([1, 2, 3]);
    expect(await plugin.imageApplyLut(image, 'assets/luts/e1.png')).toEqual(new Uint8Array([9]));
    await plugin.imageApplyLut(image, '/cache/x.png', { lutPathType: 'default' });
    // Both calls are compared in order, so an extra or missing channel call fails as well.
    expect(sent).toEqual([
      ['image_apply_lut', { image, lut_path: 'assets/luts/e1.png', lut_intensity: 100, lut_path_type: 'assets' }],
      ['image_apply_lut', { image, lut_path: '/cache/x.png', lut_intensity: 100, lut_path_type: 'default' }],
    ]);
  });

  // The last two rows hold the rule that only an explicit true counts as success.
  it.each<[string, unknown, boolean]>([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['a missing value', { value: null }, false],
    ['no answer at all', undefined, false],
  ])('a boolean answer of %s reads as %s', async (_name, answer, expected) => {
    const plugin = new PhotoFiltersPlugin(channel(async () => answer));
    expect(await plugin.viewApplyFilters({ path: null, type: 'assets' }, neutralValues)).toBe(expected);
  });

  // toBeUndefined rejects null, so the channel's null must be converted and not just passed on.
  it('gives undefined for a render that answered null', async () => {
    const plugin = new PhotoFiltersPlugin(channel(async () => ({ value: null })));
    expect(
      await plugin.imageApplyFilters(new Uint8Array(1), { path: null, type: 'assets' }, neutralValues),
    ).toBeUndefined();
  });

  // Each row brings its own check because the outcomes differ in class: a plain object with
  // Capacitor's UNIMPLEMENTED code is converted, while a FormatException must arrive unconverted.
  it.each<[string, unknown, (error: unknown) => boolean]>([
    [
      'a missing plug-in becomes a channel error',
      { code: 'UNIMPLEMENTED', message: 'no' },
      (e) => e instanceof PlatformException && e.code === 'channel-error',
    ],
    [
      "the renderer's own failure keeps its kind",
      new FormatException('LUT must be 512×512, not 10×10'),
      (e) => e instanceof FormatException && e.message.includes('512'),
    ],
  ])('%s', async (_name, failure, check) => {
    // The rejected promise is created only when the client calls the method, so it is handled from
    // the start.
    const plugin = new PhotoFiltersPlugin(channel(() => Promise.reject(failure)));
    await expect(plugin.viewSetImage(new Uint8Array(1))).rejects.toSatisfy(check);
  });
});
