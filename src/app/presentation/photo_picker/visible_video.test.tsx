// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerController } from '@/app/core/video_player';
import { Completer } from '@/packages/core';
import { FakeVideoPlayer } from '@/test_support/fake_video_player';
import { mount } from '@/test_support/render';
import { useVisibleVideoPlayer } from './visible_video';

/**
 * A fixed lifecycle: it stays 'resumed' and its subscription never reports anything, so no app
 * pause reaches the player and the calls a test counts come from visibility, new props or
 * unmounting.
 */
const lifecycle = { current: 'resumed' as const, subscribe: () => () => undefined };

/** IntersectionObserver as the test says: every observer hears the ratio the test sets. */
class Visibility {
  /**
   * Shared by every instance, because the hook builds its observer itself and the test holds no
   * reference to it.
   */
  static observers: Visibility[] = [];
  constructor(private readonly callback: (entries: { intersectionRatio: number }[]) => void) {
    Visibility.observers.push(this);
  }
  observe(): void {}
  disconnect(): void {
    // Assigns a new array instead of editing the old one, so an observer that disconnects while
    // `show` is looping does not disturb that loop.
    Visibility.observers = Visibility.observers.filter((observer) => observer !== this);
  }
  /**
   * Runs inside `act` so that the state changes the hook makes in its callback are rendered before
   * this returns. Since `observe` sends nothing here, the hook hears a ratio only when a test sets
   * one.
   */
  static show(ratio: number): void {
    act(() => {
      for (const observer of Visibility.observers) observer.callback([{ intersectionRatio: ratio }]);
    });
  }
}
// Must be in place before the first mount: the hook looks the global up when its effect runs, and
// `show` reaches the hook through this class alone.
(globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = Visibility;

function Preview({
  path,
  platform,
  shown = true,
}: {
  path: string | undefined;
  platform: FakeVideoPlayer;
  shown?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The factory is a new function on each render, yet a rerender with the same path keeps the
  // player, because the hook reads the factory through a ref and restarts only for a new path, box
  // or `shown`.
  const controller = useVisibleVideoPlayer(path, box, shown, (file) =>
    VideoPlayerController.filePath(file, { mixWithOthers: true }, { platform, lifecycle }),
  );
  return <div ref={box} data-player={controller ? controller.dataSource : ''} />;
}

let view: ReturnType<typeof mount> | undefined;
afterEach(() => view?.unmount());
/**
 * Waits 10 ms of real time inside `act`, so pending promises of the player finish and the renders
 * they cause are applied before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
const creates = (platform: FakeVideoPlayer) => platform.calls.filter((call) => call === 'create').length;
const disposals = (platform: FakeVideoPlayer) => platform.calls.filter((call) => call.startsWith('dispose'));

describe('useVisibleVideoPlayer', () => {
  // The ratios walk through each branch of the hook: 0.5 keeps the running player, 0 frees it, 0.5
  // again starts nothing, and 1 creates the second one.
  it('frees the player when the box leaves view and starts a new one when it is wholly back', async () => {
    const platform = new FakeVideoPlayer();
    view = mount(<Preview path="blob:a" platform={platform} />);
    await settle();
    expect(creates(platform)).toBe(1);
    Visibility.show(0.5);
    await settle();
    expect(disposals(platform)).toEqual([]);
    Visibility.show(0);
    await settle();
    expect(disposals(platform)).toEqual(['dispose 7']);
    Visibility.show(0.5);
    await settle();
    expect(creates(platform)).toBe(1);
    Visibility.show(1);
    await settle();
    expect(creates(platform)).toBe(2);
  });

  it.each([
    [
      'another video is picked',
      (platform: FakeVideoPlayer) => view!.rerender(<Preview path="blob:b" platform={platform} />),
    ],
    ['the page goes', () => view!.unmount()],
    [
      'a page covers it',
      (platform: FakeVideoPlayer) => view!.rerender(<Preview path="blob:a" platform={platform} shown={false} />),
    ],
  ])('frees the player when %s', async (name, leave) => {
    // Each way of leaving ends the hook's effect, whose cleanup frees the player. Picking "blob:b"
    // also starts another player, but just the disposals are compared.
    const platform = new FakeVideoPlayer();
    view = mount(<Preview path="blob:a" platform={platform} />);
    await settle();
    leave(platform);
    await settle();
    expect(disposals(platform)).toEqual(['dispose 7']);
    // Already unmounted by this case, so the shared cleanup must find nothing to unmount.
    if (name === 'the page goes') view = undefined;
  });

  it('a start that ends after its player was freed plays nothing', async () => {
    const platform = new FakeVideoPlayer();
    // Holds the platform's creation open, so the box leaves view while the player is still being
    // made.
    platform.creation = new Completer<void>();
    view = mount(<Preview path="blob:a" platform={platform} />);
    await settle();
    Visibility.show(0);
    await settle();
    platform.creation.complete();
    await settle();
    // Readiness is what would apply the play request made at the start; arriving after the
    // release, it must not lead to a play call.
    platform.emit(7, { type: 'initialized', duration: 5000, size: { width: 64, height: 48 } });
    await settle();
    expect(platform.calls.filter((call) => call.startsWith('play'))).toEqual([]);
    // The player that came too late is still freed on the platform.
    expect(disposals(platform)).toEqual(['dispose 7']);
    expect(view.container.querySelector('[data-player]')!.getAttribute('data-player')).toBe('');
  });
});
