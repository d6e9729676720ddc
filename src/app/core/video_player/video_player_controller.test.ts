/*
 * Drives the controller against a fake platform that logs each call as a short string such as
 * "seek 7 2000", so a test can check both which calls were made and their order. The fake's emit
 * and fail stand for the platform reporting events and errors, and take() hands over the calls
 * logged since the last take. Time is faked, so the 500 ms position polling advances only when a
 * test moves the clock. A second group checks the value class alone, without a platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer, PlatformException } from '@/packages/core';
import { AppLifecycleTracker } from '@/platform/lifecycle/app_lifecycle';
import { UnimplementedVideoPlayerPlatform } from '@/platform/video_player/video_player_platform';
import { FakeVideoPlayer } from '@/test_support/fake_video_player';
import { VideoPlayerController } from './video_player_controller';
import { VideoPlayerValue } from './video_player_value';

let platform: FakeVideoPlayer;
let lifecycle: AppLifecycleTracker;
beforeEach(() => {
  // Must come before a controller plays, because play starts its polling with setInterval and that
  // has to be the faked one.
  vi.useFakeTimers();
  // The controller module remembers the last platform beyond a single test; a new instance for
  // each test makes "init" appear in the log again.
  platform = new FakeVideoPlayer();
  lifecycle = new AppLifecycleTracker('resumed');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, so no poll falls due, but lets pending promise chains run on. It is
 * needed wherever the controller works without the test awaiting it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The 2000 ms duration is the upper bound that the seek and completion tests below rely on.
 */
const clip = { type: 'initialized', duration: 2000, size: { width: 320, height: 240 } } as const;

/** A controller on the fake platform whose player (texture 7) has reported itself initialised. */
async function initialised(prepare?: (controller: VideoPlayerController) => void) {
  const controller = VideoPlayerController.asset(
    'assets/videos/clip.mp4',
    { mixWithOthers: true },
    { platform, lifecycle },
  );
  // Runs before initialize, so whatever it asks for changes only the value and reaches no platform
  // yet.
  prepare?.(controller);
  const initialising = controller.initialize();
  // initialize subscribes to events only after awaiting the set-up and creation calls; the event
  // has to come after that.
  await settle();
  platform.emit(7, clip);
  await initialising;
  // The initialised event sends looping, volume and play or pause in the background, and
  // initialize does not wait for them. This lets them reach the log first.
  await settle();
  return controller;
}

describe('VideoPlayerController', () => {
  // The rows hold functions instead of controllers, since platform and lifecycle are assigned in
  // beforeEach, after the table has been built.
  it.each([
    [
      'an asset',
      () => VideoPlayerController.asset('assets/videos/intro.mp4', { mixWithOthers: true }, { platform, lifecycle }),
      { sourceType: 'asset', asset: 'assets/videos/intro.mp4', httpHeaders: {} },
    ],
    [
      'a file',
      () => VideoPlayerController.filePath('/data/clip.mov', { mixWithOthers: true }, { platform, lifecycle }),
      { sourceType: 'file', uri: '/data/clip.mov', httpHeaders: {} },
    ],
  ])(
    'initialises %s: the platform is set up once, the player made, and the value filled from its event',
    async (_name, make, source) => {
      const controller = make();
      let settled = false;
      const initialising = controller.initialize().then(() => (settled = true));
      await settle();
      expect(platform.sources).toEqual([source]);
      expect(controller.textureId).toBe(7);
      // The player already has its texture here, yet initialize stays pending until the
      // initialised event arrives.
      expect(settled).toBe(false);
      platform.emit(7, clip);
      await initialising;
      await settle();
      expect(controller.value.isInitialized).toBe(true);
      expect(controller.value.duration).toBe(2000);
      expect(controller.value.size).toEqual({ width: 320, height: 240 });
      expect(controller.value.aspectRatio).toBeCloseTo(4 / 3, 12);
      // Every operation first makes sure the platform is ready, but "init" appears once because
      // the platform is unchanged. The last three calls push the default state; no speed is sent,
      // as that happens only while playing.
      expect(platform.take()).toEqual([
        'init',
        'mix true',
        'create',
        'events 7',
        'looping 7 false',
        'volume 7 1',
        'pause 7',
      ]);
    },
  );

  it('takes looping and play asked for before initialisation once the player is ready', async () => {
    const controller = await initialised((c) => {
      // Neither call reaches the platform yet, since the controller skips platform work until
      // initialised. The wishes stay in the value, the initialised event copies it with both flags
      // kept, and then they are sent: "looping 7 true", "play 7", and the speed after play.
      void c.setLooping(true);
      void c.play();
    });
    expect(platform.take()).toEqual([
      'init',
      'mix true',
      'create',
      'events 7',
      'looping 7 true',
      'volume 7 1',
      'play 7',
      'speed 7 1',
    ]);
    expect(controller.value.isLooping && controller.value.isPlaying).toBe(true);
  });

  it('while playing, listeners hear the position every 500 ms; a pause stops the polling', async () => {
    const controller = await initialised();
    await controller.play();
    const heard: number[] = [];
    // Added after play, so the change of isPlaying is not among the things heard.
    controller.addListener(() => heard.push(controller.value.position));
    platform.take();
    for (const position of [480, 990, 1510]) {
      // Set before the clock moves, so the polls at 500, 1000 and 1500 ms read 480, 990 and 1510
      // in turn.
      platform.positions.set(7, position);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(heard).toEqual([480, 990, 1510]);
    expect(platform.take()).toEqual(['position 7', 'position 7', 'position 7']);
    await controller.pause();
    // Long enough for four polls, none of which may show up once the pause has cleared the
    // interval.
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.take()).toEqual(['pause 7']);
  });

  it('a completed video stands paused on its last frame; play starts it again from zero', async () => {
    const controller = await initialised();
    await controller.play();
    platform.take();
    platform.emit(7, { type: 'completed' });
    await settle();
    // The pause comes first and the seek to the duration follows it. That leaves position equal to
    // duration, 2000, which is the condition play uses to decide on starting over.
    expect(platform.take()).toEqual(['pause 7', 'seek 7 2000']);
    expect(controller.value.isPlaying).toBe(false);
    expect(controller.value.position).toBe(2000);
    // Three polling periods pass without a call, so the position stays at the end.
    await vi.advanceTimersByTimeAsync(1500);
    expect(platform.take()).toEqual([]);
    await controller.play();
    expect(platform.take()).toEqual(['seek 7 0', 'play 7', 'speed 7 1']);
    expect(controller.value.position).toBe(0);
  });

  // Each row gives the position asked for, the one sent to the platform and the one kept in the
  // value. The range 0 to 2000 applies to both, but only the platform gets whole milliseconds:
  // 1234.9 is sent as 1234 and kept as 1234.9.
  it.each([
    ['beyond the duration goes to the duration', 5000, 2000, 2000],
    ['a negative position goes to zero', -300, 0, 0],
    ['a fraction of a millisecond is cut off for the platform', 1234.9, 1234, 1234.9],
  ])('seekTo: %s', async (_name, asked, sent, position) => {
    const controller = await initialised();
    platform.take();
    await controller.seekTo(asked);
    expect(platform.take()).toEqual([`seek 7 ${sent}`]);
    expect(controller.value.position).toBe(position);
  });

  // The controller notes whether the video was playing before it pauses for the background. The
  // pause is sent even to a video already paused, hence "pause 7" in the second row, but only a
  // remembered true leads to play on return. The position is 0 and not the duration, so no seek
  // precedes that play.
  it.each([
    [
      'a playing video pauses in the background and plays again on return',
      true,
      ['pause 7', 'play 7', 'speed 7 1'],
      true,
    ],
    ['a paused video stays paused on return', false, ['pause 7'], false],
  ])('%s', async (_name, playing, calls, playingAfter) => {
    const controller = await initialised();
    if (playing) await controller.play();
    platform.take();
    lifecycle.moveTo('paused');
    await settle();
    expect(controller.value.isPlaying).toBe(false);
    lifecycle.moveTo('resumed');
    await settle();
    expect(platform.take()).toEqual(calls);
    expect(controller.value.isPlaying).toBe(playingAfter);
  });

  it('follows buffering', async () => {
    const controller = await initialised();
    platform.emit(7, { type: 'bufferingStart' });
    platform.emit(7, { type: 'bufferingUpdate', buffered: [{ start: 0, end: 800 }] });
    // No settling is needed, because buffering events change the value directly in the handler.
    expect(controller.value.isBuffering).toBe(true);
    expect(controller.value.buffered).toEqual([{ start: 0, end: 800 }]);
    platform.emit(7, { type: 'bufferingEnd' });
    expect(controller.value.isBuffering).toBe(false);
  });

  it('an error on the stream fails a pending initialisation and becomes the value', async () => {
    const controller = VideoPlayerController.filePath(
      '/data/broken.mp4',
      { mixWithOthers: true },
      { platform, lifecycle },
    );
    // Sets isPlaying before the failure, so the last check shows that the error value starts from
    // the defaults and does not keep the wish to play.
    void controller.play();
    const initialising = controller.initialize();
    await settle();
    const error = new PlatformException('VideoError', 'Video player had error DEMUXER_ERROR');
    platform.fail(7, error);
    // The caller gets the platform's own error object, while the value carries only its message.
    await expect(initialising).rejects.toBe(error);
    expect(controller.value.errorDescription).toBe('Video player had error DEMUXER_ERROR');
    expect(controller.value.isInitialized || controller.value.isPlaying).toBe(false);
  });

  it('an error while playing stops the polling', async () => {
    const controller = await initialised();
    await controller.play();
    platform.fail(7, new Error('decoder lost'));
    // Empties the log after the failure, so a poll that was still running would be the only thing
    // to appear in it.
    platform.take();
    await vi.advanceTimersByTimeAsync(1500);
    expect(platform.take()).toEqual([]);
    expect(controller.value.toString()).toContain('errorDescription: decoder lost');
  });

  it('dispose right after initialize waits for the player, releases it, and lets initialize settle uninitialised', async () => {
    // Holds the creation open, so that dispose is called while the player is still being made.
    platform.creation = new Completer<void>();
    const controller = VideoPlayerController.asset(
      'assets/videos/clip.mp4',
      { mixWithOthers: true },
      { platform, lifecycle },
    );
    const initialising = controller.initialize();
    // initialize has already stored its creation completer by the time it first yields, so dispose
    // finds it and waits.
    const disposing = controller.dispose();
    await settle();
    expect(platform.calls).not.toContain('dispose 7');
    platform.creation.complete();
    await disposing;
    await expect(initialising).resolves.toBeUndefined();
    // "events 7" still appears because initialize subscribes in the same run that marks creation
    // as finished, before dispose resumes. Dispose then cancels that subscription and releases the
    // player, in that order.
    expect(platform.take()).toEqual(['init', 'mix true', 'create', 'events 7', 'cancel 7', 'dispose 7']);
    expect(controller.value.isInitialized).toBe(false);
  });

  it('dispose settles a pending initialize; events after it change nothing', async () => {
    const controller = VideoPlayerController.asset(
      'assets/videos/clip.mp4',
      { mixWithOthers: true },
      { platform, lifecycle },
    );
    const listener = vi.fn();
    controller.addListener(listener);
    const initialising = controller.initialize();
    await settle();
    await controller.dispose();
    // The initialised event never came; dispose itself completes the waiting promise.
    await expect(initialising).resolves.toBeUndefined();
    platform.emit(7, clip);
    lifecycle.moveTo('paused');
    controller.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
    // A disposed controller answers null without asking the platform.
    expect(await controller.position()).toBeNull();
  });

  it('a player that could not be made fails initialize, and dispose still returns', async () => {
    platform.createError = new PlatformException('VideoError', 'no decoder');
    const controller = VideoPlayerController.filePath(
      '/data/clip.mkv',
      { mixWithOthers: true },
      { platform, lifecycle },
    );
    await expect(controller.initialize()).rejects.toThrow('no decoder');
    // Creation is marked as finished even when it fails, otherwise this would wait forever. No
    // "dispose 7" follows, as there never was a texture.
    await controller.dispose();
    expect(platform.take()).toEqual(['init', 'mix true', 'create']);
  });

  it('without a video player every platform operation fails, naming itself', async () => {
    const controller = VideoPlayerController.asset(
      'a.mp4',
      { mixWithOthers: true },
      { platform: new UnimplementedVideoPlayerPlatform(), lifecycle },
    );
    await expect(controller.initialize()).rejects.toThrow('init() has not been implemented.');
  });

  it('initialises each platform before its first use, and again when it comes back after another', async () => {
    const other = new FakeVideoPlayer();
    const on = (p: FakeVideoPlayer) =>
      VideoPlayerController.asset('a.mp4', { mixWithOthers: true }, { platform: p, lifecycle });
    // An uninitialised controller keeps looping in its value only, so this does not count as a use
    // and causes no init.
    await on(platform).setLooping(true);
    void on(platform).initialize();
    void on(platform).initialize();
    await settle();
    void on(other).initialize();
    await settle();
    void on(platform).initialize();
    await settle();
    // The two initialisations in a row share one init. The other platform then becomes the last
    // one used, so returning to this one brings the second.
    expect(platform.calls.filter((call) => call === 'init')).toHaveLength(2);
    expect(other.calls.filter((call) => call === 'init')).toHaveLength(1);
  });
});

describe('VideoPlayerValue', () => {
  // A size alone is not enough: 320 by 240 before initialisation gives 1, not 1.33. The portrait
  // row divides 1080 by 1920, which is exactly 0.5625.
  it.each([
    ['before initialisation', new VideoPlayerValue({ size: { width: 320, height: 240 } }), 1],
    ['a zero-sized video', new VideoPlayerValue({ isInitialized: true, size: { width: 0, height: 0 } }), 1],
    ['a zero height', new VideoPlayerValue({ isInitialized: true, size: { width: 320, height: 0 } }), 1],
    ['a portrait video', new VideoPlayerValue({ isInitialized: true, size: { width: 1080, height: 1920 } }), 0.5625],
  ])('aspect ratio %s is %s', (_name, value, ratio) => {
    expect(value.aspectRatio).toBe(ratio);
  });

  it('copies: an absent error description keeps it, an explicit null clears it', () => {
    const failed = VideoPlayerValue.erroneous('boom');
    // What counts is whether the key is present, since null is a meaningful value for this field.
    expect(failed.copyWith({ isPlaying: true }).errorDescription).toBe('boom');
    expect(failed.copyWith({ errorDescription: null }).errorDescription).toBeNull();
    expect(failed.copyWith({ isPlaying: true }).equals(failed)).toBe(false);
  });

  it('prints every field in order', () => {
    const value = new VideoPlayerValue({
      duration: 2000,
      size: { width: 320, height: 240 },
      position: 1500.5,
      buffered: [{ start: 0, end: 2000 }],
      isInitialized: true,
    });
    // Whole numbers print with one decimal, and times print down to the microsecond: 1500.5 ms
    // becomes 0:00:01.500500.
    expect(value.toString()).toBe(
      'VideoPlayerValue(duration: 0:00:02.000000, size: Size(320.0, 240.0), position: 0:00:01.500500, ' +
        'caption: Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: ), captionOffset: 0:00:00.000000, ' +
        'buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:02.000000)], isInitialized: true, isPlaying: false, ' +
        'isLooping: false, isBuffering: false, volume: 1.0, playbackSpeed: 1.0, errorDescription: null)',
    );
  });
});
