// A page of the test build only: the toolkit's scrolling lists, pull-to-refresh and video player
// on their own, with hooks for the tests. `?case=` picks the component; frames of the list come
// from a clock the test advances.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ItemPositionsListener,
  ItemScrollController,
  PageStorage,
  PageStorageBucket,
  ScrollablePositionedList,
} from '@/app/core/scroll/positioned_list';
import { SliverRefreshControl } from '@/app/core/scroll/refresh';
import { ScrollViewContext } from '@/app/core/scroll/scroll_view';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { VideoPlayer, VideoPlayerController } from '@/app/core/video_player';
import { Completer, PlatformException } from '@/packages/core';
import { EdgeInsets } from '@/packages/widgets';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { AppLifecycleTracker } from '@/platform/lifecycle/app_lifecycle';
import { HtmlVideoPlayer } from '@/platform/video_player/html_video_player';
import shortClip from '../../../dev/media/pattern_176x144_1s.webm?url';
import longClip from '../../../dev/media/pattern_320x240_2s.mp4?url';
import brokenClip from '../../../dev/media/broken.mp4?url';
import { ManualClock, settled } from './manual_clock';

/**
 * The query string is read once as the module loads, so the case and its options hold for the life
 * of the page. A test that wants other values loads the page again.
 */
const params = new URLSearchParams(location.search);
const root = createRoot(document.getElementById('root')!);
const status = document.querySelector('[data-testid="harness.toolkit.status"]')!;

/**
 * A plain copy of one item position. Both edges are taken over unscaled from the list's own
 * position object.
 */
interface PositionRow {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

/**
 * The clock, controller, notifier and bucket are made here, not inside `List`, so they outlive the
 * list when `remount` takes it away and puts a new one in its place.
 */
function listHarness() {
  const clock = new ManualClock();
  const controller = new ItemScrollController();
  const notifier = ItemPositionsListener.create();
  const bucket = new PageStorageBucket();
  const rtl = params.get('rtl') === '1';
  // The fallback applies when the parameter is absent. A value that is no number is not caught:
  // `count=abc` gives NaN.
  const itemCount = Number(params.get('count') ?? 100);
  const initialScrollIndex = Number(params.get('index') ?? 0);
  let notifications = 0;
  // Listening starts before the first render, so the count includes what the list reports on its
  // first layout. Tests should compare two readings instead of expecting zero at the start.
  notifier.itemPositions.addListener(() => notifications++);
  // Does nothing until `List` has rendered. From then on it is the component's own state setter,
  // which lets `remount` work from outside React.
  let setShown: (shown: boolean) => void = () => undefined;

  function List() {
    const [shown, show] = useState(true);
    setShown = show;
    return (
      <PageStorage.Provider value={bucket}>
        <div style={{ width: 400, height: 86, background: '#111' }} data-testid="harness.list.box">
          {shown && (
            <ScrollablePositionedList
              itemCount={itemCount}
              itemBuilder={(index) => (
                <div
                  style={{ width: 100, boxSizing: 'border-box', border: '1px solid #555', color: 'white' }}
                  data-testid={`item.${index}`}
                >
                  Item {index}
                </div>
              )}
              itemScrollController={controller}
              itemPositionsNotifier={notifier}
              initialScrollIndex={initialScrollIndex}
              padding={EdgeInsets.symmetric(12, 0)}
              rtl={rtl}
              estimatedItemExtent={60}
              frames={clock}
              label="Strip"
              testId="harness.list"
            />
          )}
        </div>
      </PageStorage.Provider>
    );
  }
  root.render(
    <StrictMode>
      <List />
    </StrictMode>,
  );

  let pending: Promise<void> | null = null;
  let pendingSettled = false;
  // `scrollTo` reaches `start` and `positions` through `this`, so it has to be called on this
  // object and not pulled off it first.
  return {
    advance: (ms: number) => clock.advance(ms),
    /** Starts a scroll without waiting; `pendingSettled` says when its promise has settled. */
    async start(index: number, alignment = 0): Promise<void> {
      // Cleared before the scroll starts, so that a result left from the last one is not taken for
      // this one. The flag is shared: run one scroll at a time, or an earlier promise may set it
      // for a later scroll.
      pendingSettled = false;
      pending = controller.scrollTo(index, alignment);
      void pending.then(() => (pendingSettled = true));
      // The clock is not advanced here, so a test can step through the scroll itself and look at
      // it half way.
      await settled();
    },
    async settledNow(): Promise<boolean> {
      // Gives up one microtask turn, so the callback of a promise that was fulfilled just now can
      // set the flag before it is read.
      await Promise.resolve();
      return pendingSettled;
    },
    async scrollTo(index: number, alignment = 0): Promise<PositionRow[]> {
      await this.start(index, alignment);
      // At most 100 steps of 20 ms, which is 2000 ms on the clock. A scroll that settles in the
      // 15th step has used 300 ms, or 340 with the 40 ms that follow. One that never settles does
      // not hang the test: the loop runs out and the positions are returned as they are.
      for (let i = 0; i < 100 && !pendingSettled; i++) await clock.advance(20);
      await clock.advance(40);
      return this.positions();
    },
    /** The positions once the frame's pending measuring has run. */
    async positions(): Promise<PositionRow[]> {
      await clock.flush();
      // Spread into a new array first, because `sort` works in place and would otherwise reorder
      // the value the notifier holds.
      return [...notifier.itemPositions.value]
        .sort((a, b) => a.index - b.index)
        .map((position) => ({
          index: position.index,
          leading: position.itemLeadingEdge,
          trailing: position.itemTrailingEdge,
        }));
    },
    notifications: () => notifications,
    // Also false while the list is unmounted, since there is no element to ask.
    transitioning: () =>
      document.querySelector('[data-testid="harness.list"]')?.hasAttribute('data-transitioning') ?? false,
    async remount(): Promise<void> {
      // The wait between the two calls matters: React batches state changes made together, and
      // hiding and showing in one batch would leave the old list mounted. The bucket's provider
      // sits outside the condition and stays, so the new list finds the same bucket as the old
      // one.
      setShown(false);
      await settled();
      setShown(true);
      await clock.advance(40);
    },
  };
}

/**
 * Each refresh hangs on a Completer until the test calls `finish`, so the indicator can be
 * examined for as long as needed while a refresh runs.
 */
function refreshHarness() {
  const haptics: string[] = [];
  const tasks: Completer<void>[] = [];
  const failing = params.get('fail') === '1';
  root.render(
    <div style={{ height: 600, width: 393, background: 'black' }}>
      <SliverRefreshControl
        onRefresh={() => {
          const task = new Completer<void>();
          tasks.push(task);
          // With `fail=1` the promise turns into a rejection once its task completes. `finish`
          // therefore ends both kinds of refresh, and the failure comes at a moment the test
          // picks.
          return failing
            ? task.promise.then(() => Promise.reject(new PlatformException('offline', 'no network')))
            : task.promise;
        }}
        haptics={{
          // Records the strength in place of a vibration, in call order.
          impact: async (strength) => {
            haptics.push(strength);
          },
        }}
        header={<div style={{ height: 56, color: 'white' }}>Requests</div>}
        testId="harness.refresh"
      >
        {Array.from({ length: 40 }, (_, index) => (
          <div key={index} style={{ height: 50, color: 'white', borderBottom: '1px solid #333' }}>
            Row {index}
          </div>
        ))}
      </SliverRefreshControl>
    </div>,
  );
  const scroller = () => document.querySelector('[data-testid="harness.refresh"]') as HTMLElement;
  return {
    haptics: () => [...haptics],
    tasks: () => tasks.length,
    finish(): void {
      // Completes the newest task only; earlier ones stay as they are. Before the first refresh
      // there is none and the call does nothing.
      tasks.at(-1)?.complete();
    },
    // Read from the DOM at the time of the call, so it tells what is laid out and not what the
    // component believes. `firstRowTop` is the screen position of the element right after the
    // indicator, rounded to whole pixels.
    state: () => ({
      mode: scroller().dataset.refreshMode,
      extent: (scroller().querySelector('[data-part="refresh-indicator"]') as HTMLElement).offsetHeight,
      scrollTop: scroller().scrollTop,
      firstRowTop: Math.round(
        (
          scroller().querySelector('[data-part="refresh-indicator"]')!.nextElementSibling as HTMLElement
        ).getBoundingClientRect().top,
      ),
    }),
  };
}

// A 400 px high scroll view: a 150 px header, then rows of 40 to 120 px that are first guessed at 60.
function sliverHarness() {
  // The heights repeat every five rows: 40, 80, 120, 60, 100. They average 80 against the guess of
  // 60, so 200 rows come to 16000 px where the guesses add up to 12000, and measuring has real
  // corrections to make.
  const heights = Array.from({ length: Number(params.get('count') ?? 200) }, (_, i) => 40 + ((i * 37) % 5) * 20);
  let view: HTMLElement | null = null;
  let setRows: (rows: number[]) => void = () => undefined;
  function Sliver() {
    const [scrollView, setScrollView] = useState<HTMLElement | null>(null);
    const [rows, changeRows] = useState(heights);
    setRows = changeRows;
    return (
      <div
        ref={(node) => {
          // The node is kept twice: in `view` for the hooks below, and in state because the
          // context needs it. On the first render the element does not exist yet and the context
          // holds null; setting the state renders again with the element.
          view = node;
          setScrollView(node);
        }}
        style={{ height: 400, width: 300, overflowY: 'auto', background: '#111', color: 'white' }}
        data-testid="harness.sliver.view"
      >
        <ScrollViewContext.Provider value={scrollView}>
          <div style={{ height: 150 }}>Header</div>
          <VirtualSliverList
            count={rows.length}
            estimateSize={() => 60}
            itemKey={(index) => `row${index}`}
            overscan={2}
            testId="harness.sliver"
            renderItem={(index) => (
              <div
                style={{ height: rows[index], boxSizing: 'border-box', borderBottom: '1px solid #333' }}
                data-row={index}
              >
                Row {index}
              </div>
            )}
          />
        </ScrollViewContext.Provider>
      </div>
    );
  }
  root.render(<Sliver />);
  // Resolves in the second animation frame from now, so the browser has had one whole frame for
  // layout and paint in between.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return {
    /** The rows built, in order, with their edges in the view's content (0 is the top of the header). */
    built() {
      // Where the top of the content lies on the screen. With the view at 0 and scrolled by 300
      // this is -300, so a row seen at 10 is at 310 in the content, whatever the scroll offset.
      const top = view!.getBoundingClientRect().top - view!.scrollTop;
      return [...view!.querySelectorAll<HTMLElement>('[data-row]')]
        .map((row) => ({
          index: Number(row.dataset.row),
          top: Math.round(row.getBoundingClientRect().top - top),
          bottom: Math.round(row.getBoundingClientRect().bottom - top),
        }))
        .sort((a, b) => a.index - b.index);
    },
    view: () => ({ scrollTop: view!.scrollTop, height: view!.clientHeight, scrollHeight: view!.scrollHeight }),
    async scrollTo(top: number): Promise<void> {
      view!.scrollTop = top;
      await frame();
      await frame();
    },
    /** Scrolls to the end until the end stays where it is: rows measured on the way move it. */
    async scrollToEnd(): Promise<void> {
      // No height equals -1, so the first pass always runs. Each pass jumps to the end, which the
      // browser limits to the last possible offset, and the loop stops once a pass has left the
      // height unchanged, or after 50 passes.
      for (let i = 0, last = -1; i < 50 && view!.scrollHeight !== last; i++) {
        last = view!.scrollHeight;
        view!.scrollTop = last;
        await frame();
      }
    },
    async resize(index: number, height: number): Promise<void> {
      // `heights` is changed in place so that later calls build on earlier ones, but React gets a
      // copy: handed the same array again, it would see no change and skip the render.
      heights[index] = height;
      setRows([...heights]);
      await frame();
      await frame();
    },
    async keep(count: number): Promise<void> {
      // For shortening only. A count above the present length would leave holes in the array, and
      // rows without a height.
      heights.length = count;
      setRows([...heights]);
      await frame();
      await frame();
    },
    /** A row's top on the screen. */
    screenTop: (index: number) =>
      view!.querySelector(`[data-row="${index}"]`)?.getBoundingClientRect().top ?? Number.NaN,
  };
}

/**
 * Players are made by `asset` or `file`, which return an id counted from 1. The other hooks look
 * the controller up by that id without a check, so an unknown id throws. All controllers share one
 * platform and one lifecycle tracker.
 */
function videoHarness() {
  const platform = new HtmlVideoPlayer({ baseUri: `${location.origin}/` });
  const lifecycle = new AppLifecycleTracker('resumed');
  const controllers = new Map<number, VideoPlayerController>();
  const heard = new Map<number, number[]>();
  const clips: Record<string, string> = { long: longClip, short: shortClip, broken: brokenClip };
  let next = 1;
  const summary = (id: number) => {
    const value = controllers.get(id)!.value;
    return {
      duration: value.duration,
      width: value.size.width,
      height: value.size.height,
      position: value.position,
      isInitialized: value.isInitialized,
      isPlaying: value.isPlaying,
      isLooping: value.isLooping,
      aspectRatio: value.aspectRatio,
      errorDescription: value.errorDescription,
    };
  };
  const track = (controller: VideoPlayerController) => {
    const id = next++;
    controllers.set(id, controller);
    // The array has to be there before the listener is added, as the listener writes into it. It
    // takes the position at every notification, so the same position can occur several times in a
    // row.
    heard.set(id, []);
    controller.addListener(() => heard.get(id)!.push(controller.value.position));
    return id;
  };
  function Players({ ids }: { ids: number[] }) {
    return (
      <div style={{ display: 'flex', gap: 8 }}>
        {ids.map((id) => (
          <div key={id} style={{ width: 160, height: 120 }}>
            <VideoPlayer controller={controllers.get(id)!} testId={`harness.video.${id}`} />
          </div>
        ))}
      </div>
    );
  }
  // Renders all controllers made so far. Each player is keyed by its id, so adding one leaves the
  // elements of the others in place.
  const show = () => root.render(<Players ids={[...controllers.keys()]} />);
  return {
    asset(clip: string): number {
      // The leading slash is dropped because `baseUri` already ends in one.
      const id = track(
        VideoPlayerController.asset(clips[clip]!.replace(/^\//, ''), { mixWithOthers: true }, { platform, lifecycle }),
      );
      show();
      return id;
    },
    /** Copies a clip into the app's documents folder and plays it from there, as a gallery file would be. */
    async file(clip: string): Promise<number> {
      const files = new CapacitorFileSystem();
      const bytes = new Uint8Array(await (await fetch(clips[clip]!)).arrayBuffer());
      await files.writeBytes('documents', `videos/${clip}.clip`, bytes);
      const uri = await files.uri('documents', `videos/${clip}.clip`);
      const id = track(VideoPlayerController.filePath(uri, { mixWithOthers: true }, { platform, lifecycle }));
      show();
      return id;
    },
    async initialize(id: number) {
      // A failure is returned and not thrown, together with the summary, so a test can compare the
      // error with what the controller holds after it.
      try {
        await controllers.get(id)!.initialize();
        return { ok: true, ...summary(id) };
      } catch (error) {
        return { ok: false, error: String((error as Error).message), ...summary(id) };
      }
    },
    value: summary,
    heard: (id: number) => [...heard.get(id)!],
    play: (id: number) => controllers.get(id)!.play(),
    pause: (id: number) => controllers.get(id)!.pause(),
    seekTo: (id: number, ms: number) => controllers.get(id)!.seekTo(ms),
    setLooping: (id: number, looping: boolean) => controllers.get(id)!.setLooping(looping),
    platformPosition: (id: number) => controllers.get(id)!.position(),
    async dispose(id: number): Promise<void> {
      // The controller stays in both maps, so its id can still be looked up afterwards.
      await controllers.get(id)!.dispose();
    },
    lifecycle: (state: 'paused' | 'resumed') => lifecycle.moveTo(state),
    videoCount: () => document.querySelectorAll('video').length,
    shownSize(id: number) {
      // Asks the video element itself, as a check on what the controller claims. Null when no
      // element is rendered for the id.
      const video = document.querySelector(`[data-testid="harness.video.${id}"] video`) as HTMLVideoElement | null;
      return video
        ? { width: video.videoWidth, height: video.videoHeight, paused: video.paused, loop: video.loop }
        : null;
    },
  };
}

const harnesses = { list: listHarness, refresh: refreshHarness, sliver: sliverHarness, video: videoHarness };
/**
 * Derived from the functions above, so the tests' types follow a changed hook without a second
 * declaration.
 */
type Harnesses = { [K in keyof typeof harnesses]: ReturnType<(typeof harnesses)[K]> };

declare global {
  interface Window {
    /**
     * Partial because a page sets up a single case; the other keys stay undefined.
     */
    __toolkit?: Partial<Harnesses>;
  }
}

/**
 * An unknown case finds no function and throws here, so the status never turns to `ready`.
 */
const name = (params.get('case') ?? 'list') as keyof typeof harnesses;
window.__toolkit = { [name]: harnesses[name]() };
// The hooks are on `window` before the status changes, so a test that waits for `ready` can use
// them at once.
void settled().then(() => (status.textContent = 'ready'));
