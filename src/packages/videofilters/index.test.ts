/*
 * Tests how progress calls from the native side reach the plug-in's streams. A fake channel keeps
 * the registered listeners and lets a test call in by name, or the test passes the call straight
 * to `handleCall`. Values are compared after a flush, so that pending deliveries have run. What
 * matters is the order of three things: the first outbound call registers the listeners,
 * `initStreams` makes the streams, and only then can a value be heard.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import {
  pathApplyFiltersProgressCall,
  pathApplyLutProgressCall,
  type ProgressCall,
  type VideoFiltersChannelPlugin,
} from './definitions';
import { VideoFiltersPlugin } from './index';

/** A channel whose native side can call in, the way the plug-in's events arrive. */
function channel() {
  const listeners: { name: string; listener: (call: ProgressCall) => void; removed: boolean }[] = [];
  const plugin = {
    view_pause_video: async () => ({ value: true }),
    addListener: async (name: string, listener: (call: ProgressCall) => void) => {
      const entry = { name, listener, removed: false };
      listeners.push(entry);
      return { remove: async () => void (entry.removed = true) };
    },
  } as unknown as VideoFiltersChannelPlugin;
  // Delivers only to listeners registered under that name and not removed; with none registered
  // the call simply vanishes.
  const call = (name: string, value: unknown) =>
    listeners.filter((entry) => entry.name === name && !entry.removed).forEach((entry) => entry.listener({ value }));
  return { plugin, call, listeners };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so deliveries made through them
 * are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoFiltersPlugin streams', () => {
  it('has no progress stream before initStreams, and a call that arrives then is heard by nobody', async () => {
    const { plugin, call, listeners } = channel();
    const video = new VideoFiltersPlugin(plugin);
    // Any outbound call would do here: it waits until both progress listeners are registered
    // before it goes out.
    await video.viewPauseVideo();
    // The listener is in place but there is no stream yet, so the value is dropped, not kept for a
    // later listener.
    call(pathApplyFiltersProgressCall, 0.5);
    expect(video.pathApplyFiltersProgress).toBeUndefined();
    video.initStreams();
    const heard: number[] = [];
    video.pathApplyFiltersProgress!.listen((value) => heard.push(value));
    await flush();
    expect(heard).toEqual([]);
    expect(listeners.map((entry) => entry.name)).toEqual([pathApplyFiltersProgressCall, pathApplyLutProgressCall]);
  });

  it('after a second initStreams only the listener of the new stream receives values', async () => {
    const { plugin, call } = channel();
    const video = new VideoFiltersPlugin(plugin);
    const heard: string[] = [];
    // The handler goes in with the first call of ours.
    await video.viewPauseVideo();
    video.initStreams();
    video.pathApplyFiltersProgress!.listen((value) => heard.push(`old ${value}`));
    // The handler looks up the current stream at each call, so replacing the streams needs no new
    // registration and cuts off the old listeners.
    video.initStreams();
    video.pathApplyFiltersProgress!.listen((value) => heard.push(`new ${value}`));
    await flush();
    call(pathApplyFiltersProgressCall, 0.25);
    call(pathApplyFiltersProgressCall, 1);
    await flush();
    expect(heard).toEqual(['new 0.25', 'new 1']);
  });

  it.each<[string, string, unknown, string]>([
    ['a progress value', pathApplyFiltersProgressCall, 0.4, 'filters 0.4'],
    ['LUT progress goes to its own stream only', pathApplyLutProgressCall, 0.7, 'lut 0.7'],
    ['another name is ignored', 'something_else', 0.1, ''],
  ])('%s', async (_name, method, value, expected) => {
    const video = new VideoFiltersPlugin(channel().plugin);
    video.initStreams();
    const heard: string[] = [];
    video.pathApplyFiltersProgress!.listen((v) => heard.push(`filters ${v}`));
    video.pathApplyLutProgress!.listen((v) => heard.push(`lut ${v}`));
    await video.handleCall(method, value);
    await flush();
    expect(heard.join()).toBe(expected);
  });

  // `NaN` has the type number and therefore needs its own check. The streams must exist first,
  // since without one `handleCall` returns before it looks at the argument.
  it.each([
    ['a text', '0.5'],
    ['nothing', null],
    ['not a number', Number.NaN],
  ])('an argument that is %s is refused', async (_name, value) => {
    const video = new VideoFiltersPlugin(channel().plugin);
    video.initStreams();
    await expect(video.handleCall(pathApplyFiltersProgressCall, value)).rejects.toBeInstanceOf(PlatformException);
  });
});
