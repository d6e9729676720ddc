/*
 * Keeps one horizontal list on screen and, for a jump, mounts a second one over the same items,
 * after which either may stay. React state decides which lists are mounted and around which item,
 * while the `live` ref holds the same facts for callbacks that run between renders. Offsets and
 * opacities go straight to the lists' handles and layers on each frame, without a render. A jump
 * passes through `start`, the render that mounts the second list, its `onMounted`, `runJump` and
 * `stop`, in that order. Measured positions come back through `publish`.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { defaultFrames, EdgeInsets, type FrameScheduler } from '@/packages/widgets';
import { crossFadeOpacity, jumpStartOffset, scrollDurationMs } from './cross_fade';
import { firstVisible, visiblePositions, type ItemPosition, type ItemPositionsNotifier } from './item_position';
import type { ItemScrollController, PositionedListScroller } from './item_scroll_controller';
import { usePageStorage } from './page_storage';
import { PositionedList, type InnerListHandle } from './PositionedList';
import styles from './positioned_list.module.css';

export interface ScrollablePositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemScrollController?: ItemScrollController;
  readonly itemPositionsNotifier?: ItemPositionsNotifier;
  /** The item shown first, with its leading edge at `initialAlignment` of the viewport's width. */
  readonly initialScrollIndex?: number;
  readonly initialAlignment?: number;
  /** Around the whole run of items; its left side stays left and its right side right in either direction. */
  readonly padding?: EdgeInsets;
  /** Right to left: item 0 at the right, edges measured from the right. */
  readonly rtl?: boolean;
  /** The width assumed for items not built yet. */
  readonly estimatedItemExtent?: number;
  /** Where the page's storage keeps the first visible item. */
  readonly pageStorageKey?: string;
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/**
 * Names of two interchangeable slots, not roles: after a completed jump the primary list is the
 * other one.
 */
type ListKey = 'Ping' | 'Pong';

/**
 * What a list is laid out around; `alignment` is a fraction of the viewport's width, so 0.5 puts
 * the item's leading edge in the middle.
 */
interface ListDetails {
  readonly target: number;
  readonly alignment: number;
}

const other = (key: ListKey): ListKey => (key === 'Ping' ? 'Pong' : 'Ping');

/**
 * Ticks once a frame, starting with the next one, and caps the elapsed time so that the last tick
 * gets exactly `durationMs` before `onDone` runs. With 300 ms and frames at 290 and 307, the ticks
 * are 290 and 300. The returned function drops the pending frame, and then neither callback runs
 * again.
 */
function runFor(
  frames: FrameScheduler,
  durationMs: number,
  onTick: (elapsed: number) => void,
  onDone: () => void,
): () => void {
  const start = frames.now();
  let handle = 0;
  const step = () => {
    const elapsed = Math.min(durationMs, frames.now() - start);
    onTick(elapsed);
    if (elapsed >= durationMs) onDone();
    else handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}

/**
 * A horizontal list that scrolls by program to any item and reports the visible items. An item
 * that is built scrolls into place in 300 ms; one that is not is reached by a jump: a second list
 * is built around it and slides in while the first slides out, the two cross-fading.
 */
export function ScrollablePositionedList(props: ScrollablePositionedListProps) {
  const {
    itemCount,
    itemBuilder,
    rtl = false,
    padding = EdgeInsets.zero,
    estimatedItemExtent = 80,
    pageStorageKey = 'ScrollablePositionedList',
  } = props;
  const frames = props.frames ?? defaultFrames;
  const bucket = usePageStorage();
  const [details, setDetails] = useState<Record<ListKey, ListDetails>>(() => {
    // A stored place wins over the initial props, and both are read on the first render only. A
    // stored index of 12 with 10 items becomes 9; a negative initial index becomes 0.
    const stored = bucket?.read<ItemPosition>(pageStorageKey);
    let target = stored ? stored.index : (props.initialScrollIndex ?? 0);
    const alignment = stored ? stored.itemLeadingEdge : (props.initialAlignment ?? 0);
    if (itemCount > 0 && target > itemCount - 1) target = itemCount - 1;
    return { Ping: { target: Math.max(0, target), alignment }, Pong: { target: 0, alignment: 0 } };
  });
  const [primaryKey, setPrimaryKey] = useState<ListKey>('Ping');
  const [transitioning, setTransitioning] = useState(false);
  // The two objects are new on each render but the refs in them are not, so the scroller, created
  // once, can keep using those of the first render.
  const handles = { Ping: useRef<InnerListHandle>(null), Pong: useRef<InnerListHandle>(null) };
  const layers = { Ping: useRef<HTMLDivElement>(null), Pong: useRef<HTMLDivElement>(null) };
  // Callbacks write here at once and set React state beside it, because they may read the value
  // again before the next render.
  const live = useRef({
    primaryKey: 'Ping' as ListKey,
    transitioning: false,
    opacity: 0,
    details,
    itemCount,
    positions: { Ping: [] as ItemPosition[], Pong: [] as ItemPosition[] },
    jump: null as {
      index: number;
      alignment: number;
      direction: 1 | -1;
      finish: () => void;
      cancel: () => void;
    } | null,
    smooth: null as { finish: () => void } | null,
    props,
    frames,
  });
  // Must stay above the clamping effect, which reads `details` from here in the same commit.
  useLayoutEffect(() => {
    Object.assign(live.current, { details, itemCount, props, frames });
  });

  const [scroller] = useState<
    PositionedListScroller & {
      publish(key: ListKey, positions: ItemPosition[]): void;
      stop(canceled: boolean): void;
      runJump(): void;
    }
  >(() => {
    const state = () => live.current;
    const handle = (key: ListKey) => handles[key].current;
    const layer = (key: ListKey) => layers[key].current;

    // Both lists report here, but only the primary's items are published. The other's are kept so
    // that `stop` can publish them as soon as the roles change.
    const publish = (key: ListKey, positions: ItemPosition[]) => {
      const s = state();
      s.positions[key] = positions;
      const visible = visiblePositions(s.positions[s.primaryKey]);
      const first = firstVisible(visible);
      // With nothing visible the stored place is left as it was. The props here are the raw ones,
      // so the default key is repeated and must match the one used for reading.
      if (first) bucket?.write(s.props.pageStorageKey ?? 'ScrollablePositionedList', first);
      const notifier = s.props.itemPositionsNotifier;
      if (notifier) notifier.itemPositions.value = visible;
    };

    // An interrupted scroll resolves its promise rather than rejecting it, and the list stays
    // where the last tick put it.
    const finishSmooth = () => {
      const smooth = state().smooth;
      state().smooth = null;
      smooth?.finish();
    };

    const setOpacity = (opacity: number) => {
      const s = state();
      s.opacity = opacity;
      const primary = layer(s.primaryKey);
      const secondary = layer(other(s.primaryKey));
      if (primary) primary.style.opacity = String(1 - opacity);
      if (secondary) secondary.style.opacity = String(opacity);
    };

    const stop = (canceled: boolean) => {
      const s = state();
      if (!s.transitioning) return;
      const jump = s.jump;
      s.jump = null;
      jump?.cancel();
      if (canceled) {
        // Each list stops where it is; one shown past its range settles at its end.
        for (const key of ['Ping', 'Pong'] as const) {
          const list = handle(key);
          if (list) list.setOffset(list.offset());
        }
      }
      // The list that is more visible stays: stopped at an opacity of 0.3 the old list remains
      // primary, at 0.5 or more the incoming one takes over.
      if (s.opacity >= 0.5) {
        s.primaryKey = other(s.primaryKey);
        setPrimaryKey(s.primaryKey);
      }
      s.transitioning = false;
      // React saw this layer's opacity as 1 all along if the roles did not change, so it would not
      // rewrite the faded value left by the ticks.
      const primaryLayer = layer(s.primaryKey);
      if (primaryLayer) primaryLayer.style.opacity = '1';
      s.opacity = 0;
      setTransitioning(false);
      publish(s.primaryKey, s.positions[s.primaryKey]);
      jump?.finish();
    };

    const runJump = () => {
      const s = state();
      const jump = s.jump;
      const primary = handle(s.primaryKey);
      const secondary = handle(other(s.primaryKey));
      // This runs a frame after the second list mounted, and a touch may have stopped the jump by
      // then.
      if (!jump || !s.transitioning || !primary || !secondary) return;
      const primaryWidth = primary.viewportWidth();
      const secondaryWidth = secondary.viewportWidth();
      const from = primary.offset();
      const { index, alignment, direction } = jump;
      jump.cancel = runFor(
        s.frames,
        scrollDurationMs,
        (elapsed) => {
          const t = elapsed / scrollDurationMs;
          setOpacity(crossFadeOpacity(elapsed));
          // The outgoing list travels two of its widths: from 1000 with a width of 400, going
          // forward, it is at 1400 at half time and is asked for 1800 at the end.
          primary.setOffset(from + direction * 2 * primaryWidth * t);
          // Worked out again on every tick, since measuring the incoming items can change where
          // the target rests. At `t` = 1 the list is exactly at the latest landing.
          const landing = secondary.restingOffset(index, alignment);
          const start = jumpStartOffset(landing, direction, primaryWidth, secondaryWidth, alignment);
          secondary.setOffset(start + (landing - start) * t, true);
        },
        () => stop(false),
      );
    };

    const start = (index: number, alignment: number): Promise<void> => {
      const s = state();
      const primary = handle(s.primaryKey);
      if (!primary) return Promise.resolve();
      finishSmooth();
      // Compares with the item the primary list was laid out around, not with its scroll position:
      // from target 5, index 40 gives 1, while 5 itself gives -1.
      const direction: 1 | -1 = s.details[s.primaryKey].target < index ? 1 : -1;
      const built = primary.builtPositions().find((position) => position.index === index);
      if (built) {
        const viewport = primary.viewportWidth();
        const from = primary.offset();
        // The item's edge is a fraction of the viewport: at offset 400, width 1000, edge 0.5 and
        // alignment 0.1, the goal is 900 - 100 = 800.
        const to = from + built.itemLeadingEdge * viewport - alignment * viewport;
        return new Promise<void>((resolve) => {
          const cancel = runFor(
            s.frames,
            scrollDurationMs,
            (elapsed) => primary.setOffset(from + ((to - from) * elapsed) / scrollDurationMs),
            () => {
              if (s.smooth === smooth) s.smooth = null;
              resolve();
            },
          );
          const smooth = {
            finish: () => {
              cancel();
              resolve();
            },
          };
          s.smooth = smooth;
        });
      }
      return new Promise<void>((resolve) => {
        const secondaryKey = other(s.primaryKey);
        // `cancel` does nothing until `runJump` replaces it, so `stop` can call it even before the
        // second list is mounted. The promise resolves in `stop`, whether the jump ended or was
        // interrupted.
        s.jump = { index, alignment, direction, finish: resolve, cancel: () => undefined };
        s.transitioning = true;
        s.details = { ...s.details, [secondaryKey]: { target: index, alignment } };
        setDetails(s.details);
        setTransitioning(true);
      });
    };

    return {
      publish,
      stop,
      runJump,
      scrollTo(index: number, alignment: number): Promise<void> {
        const s = state();
        if (s.itemCount === 0) return Promise.resolve();
        // Indexes past either end go to the nearest item.
        const clamped = Math.min(Math.max(0, Math.trunc(index)), s.itemCount - 1);
        // The new scroll waits a frame so that React can remove the second list first. If
        // `transitioning` went false and true within one render, that list would stay mounted,
        // `onMounted` would not fire and the jump would not run. The promise returned here does
        // not wait for the new scroll.
        if (s.transitioning) {
          stop(true);
          s.frames.request(() => void start(clamped, alignment));
          return Promise.resolve();
        }
        return start(clamped, alignment);
      },
      /** A touch holds the list: a running scroll or jump stops where it is. */
      hold(): void {
        finishSmooth();
        stop(true);
      },
    };
  });

  useLayoutEffect(() => {
    const controller = props.itemScrollController;
    controller?.attach(scroller);
    return () => controller?.detach(scroller);
  }, [props.itemScrollController, scroller]);

  // Targets past the last item move to it; with no items both go to 0.
  useLayoutEffect(() => {
    const s = live.current;
    const clamp = (target: number) => (itemCount === 0 ? 0 : Math.min(target, itemCount - 1));
    const next = {
      Ping: { ...s.details.Ping, target: clamp(s.details.Ping.target) },
      Pong: { ...s.details.Pong, target: clamp(s.details.Pong.target) },
    };
    // Without this return, each mount and count change would cause another render even with both
    // targets in range.
    if (next.Ping.target === s.details.Ping.target && next.Pong.target === s.details.Pong.target) return;
    s.details = next;
    setDetails(next);
  }, [itemCount]);

  const secondaryKey = other(primaryKey);
  // The key ties a layer to its slot, so when the roles change React keeps the incoming list with
  // its scroll offset and measured widths. The wait for a frame in `onMounted` lets React attach
  // the layer's own ref, which happens after the effects of the list inside it.
  const layer = (key: ListKey, isPrimary: boolean) => (
    <div key={key} ref={layers[key]} className={styles.layer} style={{ opacity: isPrimary ? 1 : 0 }}>
      <PositionedList
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        target={details[key].target}
        alignment={details[key].alignment}
        padding={padding}
        rtl={rtl}
        estimatedItemExtent={estimatedItemExtent}
        frames={frames}
        handleRef={handles[key]}
        onPositions={(positions) => scroller.publish(key, positions)}
        onMounted={isPrimary ? undefined : () => frames.request(() => scroller.runJump())}
        hidden={!isPrimary}
        label={props.label}
      />
    </div>
  );

  // The capture phase stops a running movement before the inner list's own input listeners take
  // their anchor from the offset.
  return (
    <div
      className={[styles.root, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      data-transitioning={transitioning || undefined}
      onPointerDownCapture={() => scroller.hold()}
      onWheelCapture={() => scroller.hold()}
    >
      {layer(primaryKey, true)}
      {transitioning && layer(secondaryKey, false)}
    </div>
  );
}
