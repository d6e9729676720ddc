import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useLatest } from '@/packages/widgets';
import type { EdgeInsets, FrameScheduler } from '@/packages/widgets';
import { ItemExtents } from './item_extents';
import { measurePosition, type ItemPosition } from './item_position';
import styles from './positioned_list.module.css';

/** What the outer list asks of each inner list. Offsets are logical: pixels from the content's leading end. */
export interface InnerListHandle {
  viewportWidth(): number;
  /** The scroll offset, plus how far the list is shown beyond either end of its range. */
  offset(): number;
  /**
   * Scrolls to `offset`. Beyond the ends of the range the list stops there, unless `overshoot`
   * is set: then it is shown displaced beyond them (an incoming list of a jump).
   */
  setOffset(offset: number, overshoot?: boolean): void;
  /** Where the list rests with `index`'s leading edge at `alignment` of the viewport, as close as its range allows. */
  restingOffset(index: number, alignment: number): number;
  /** Measures every built item, the cache extent's too. */
  builtPositions(): ItemPosition[];
}

export interface PositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** The item the list is laid out around, with its leading edge at `alignment` of the viewport. */
  readonly target: number;
  readonly alignment: number;
  readonly padding: EdgeInsets;
  readonly rtl: boolean;
  readonly estimatedItemExtent: number;
  readonly frames: FrameScheduler;
  readonly handleRef: Ref<InnerListHandle>;
  /** After each measuring, the positions of every built item. */
  readonly onPositions: (positions: ItemPosition[]) => void;
  /** Once, when the list is first laid out around its target. */
  readonly onMounted?: () => void;
  readonly hidden?: boolean;
  readonly style?: CSSProperties;
  readonly label?: string;
}

interface Anchor {
  readonly index: number;
  /** Where the item's leading edge sits, in pixels from the viewport's leading edge. */
  readonly position: number;
}

interface ViewWindow {
  readonly offset: number;
  readonly viewport: number;
  readonly height: number;
}

/**
 * One horizontal run of items in a native scroll container, built only around what is in view:
 * the viewport plus a cache extent of twice the list's height on either side. It keeps an
 * anchor item in place while items are measured, so estimates never make the view jump.
 */
export function PositionedList(props: PositionedListProps) {
  const { itemCount, itemBuilder, target, alignment, padding, rtl, frames } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [extents] = useState(() => new ItemExtents(itemCount, props.estimatedItemExtent));
  const [view, setView] = useState<ViewWindow>({ offset: 0, viewport: 0, height: 0 });
  const [, setVersion] = useState(0);
  const live = useRef({
    anchor: { index: target, position: 0 } as Anchor,
    // Until the user moves the list, it holds its target at the alignment.
    anchoredToTarget: true,
    displacement: 0,
    measureScheduled: false,
    mounted: false,
    target,
    alignment,
  });
  const paddingStart = rtl ? padding.right : padding.left;
  const paddingEnd = rtl ? padding.left : padding.right;
  extents.configure(itemCount, paddingStart, paddingEnd);

  const onPositions = useLatest(props.onPositions);

  const readOffset = useCallback(() => {
    const element = scroller.current;
    if (!element) return 0;
    return rtl ? -element.scrollLeft : element.scrollLeft;
  }, [rtl]);

  const maxOffset = useCallback(() => {
    const element = scroller.current;
    return element ? Math.max(0, element.scrollWidth - element.clientWidth) : 0;
  }, []);

  const builtPositions = useCallback((): ItemPosition[] => {
    const element = scroller.current;
    const run = content.current;
    if (!element || !run) return [];
    const viewport = element.clientWidth;
    if (viewport <= 0) return [];
    const left = element.getBoundingClientRect().left + element.clientLeft;
    const positions: ItemPosition[] = [];
    for (const child of Array.from(run.children) as HTMLElement[]) {
      const index = Number(child.dataset.index);
      if (!Number.isInteger(index)) continue;
      const box = child.getBoundingClientRect();
      positions.push(measurePosition(index, box.left - left, box.width, viewport, rtl));
    }
    return positions;
  }, [rtl]);

  // At most one measuring is pending, and it runs at the end of the frame.
  const scheduleMeasure = useCallback(() => {
    const state = live.current;
    if (state.measureScheduled) return;
    state.measureScheduled = true;
    frames.request(() => {
      state.measureScheduled = false;
      if (state.mounted) onPositions.current(builtPositions());
    });
  }, [frames, builtPositions, onPositions]);

  const anchorAt = useCallback(
    (offset: number): Anchor => {
      const index = extents.indexAt(offset);
      return { index, position: extents.startOf(index) - offset };
    },
    [extents],
  );

  const showWindow = useCallback((offset: number) => {
    const element = scroller.current;
    if (!element) return;
    const next = { offset, viewport: element.clientWidth, height: element.clientHeight };
    setView((current) =>
      current.offset === next.offset && current.viewport === next.viewport && current.height === next.height
        ? current
        : next,
    );
  }, []);

  const setOffset = useCallback(
    (offset: number, overshoot = false) => {
      const element = scroller.current;
      const run = content.current;
      if (!element || !run) return;
      const clamped = Math.min(Math.max(offset, 0), maxOffset());
      element.scrollLeft = rtl ? -clamped : clamped;
      const state = live.current;
      state.displacement = overshoot ? offset - clamped : 0;
      run.style.transform =
        state.displacement === 0 ? '' : `translateX(${rtl ? state.displacement : -state.displacement}px)`;
      state.anchoredToTarget = false;
      state.anchor = anchorAt(offset);
      showWindow(offset);
      scheduleMeasure();
    },
    [rtl, maxOffset, anchorAt, showWindow, scheduleMeasure],
  );

  // A list laid out around an item aligns the start of that item's part of the run: for the
  // first item that part begins with the leading padding.
  const targetStart = useCallback((index: number) => (index === 0 ? 0 : extents.startOf(index)), [extents]);

  const restingOffset = useCallback(
    (index: number, align: number) => {
      const viewport = scroller.current?.clientWidth ?? 0;
      return Math.min(Math.max(targetStart(index) - align * viewport, 0), maxOffset());
    },
    [targetStart, maxOffset],
  );

  /** Puts the anchor item back where it belongs after the run changed. */
  const reanchor = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const state = live.current;
    if (state.displacement !== 0) return;
    const viewport = element.clientWidth;
    const start = state.anchoredToTarget
      ? targetStart(state.target) - state.alignment * viewport
      : extents.startOf(state.anchor.index) - state.anchor.position;
    const offset = Math.min(Math.max(start, 0), maxOffset());
    element.scrollLeft = rtl ? -offset : offset;
    showWindow(offset);
    scheduleMeasure();
  }, [extents, targetStart, maxOffset, rtl, showWindow, scheduleMeasure]);

  useImperativeHandle(
    props.handleRef,
    () => ({
      viewportWidth: () => scroller.current?.clientWidth ?? 0,
      offset: () => readOffset() + live.current.displacement,
      setOffset,
      restingOffset,
      builtPositions,
    }),
    [readOffset, setOffset, restingOffset, builtPositions],
  );

  // First layout: around the target at its alignment.
  useLayoutEffect(() => {
    const state = live.current;
    state.mounted = true;
    state.anchoredToTarget = true;
    reanchor();
    props.onMounted?.();
    return () => {
      state.mounted = false;
    };
    // Mounting only: later changes of the target come through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new target (the item count shrank under it) lays the list out around it again.
  useLayoutEffect(() => {
    const state = live.current;
    if (state.target === target && state.alignment === alignment) return;
    state.target = target;
    state.alignment = alignment;
    state.anchoredToTarget = true;
    reanchor();
  }, [target, alignment, reanchor]);

  // Every update of the list is measured again.
  useLayoutEffect(() => {
    scheduleMeasure();
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const state = live.current;
      const offset = readOffset() + state.displacement;
      if (!state.anchoredToTarget) state.anchor = anchorAt(offset);
      showWindow(offset);
      scheduleMeasure();
    };
    // The user takes the list over: from now on the first item in view holds its place.
    const onInput = () => {
      const state = live.current;
      state.anchoredToTarget = false;
      state.anchor = anchorAt(readOffset() + state.displacement);
    };
    const resize = new ResizeObserver(() => reanchor());
    resize.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart'])
      element.addEventListener(type, onInput, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', onScroll);
      for (const type of ['pointerdown', 'wheel', 'keydown', 'touchstart']) element.removeEventListener(type, onInput);
    };
  }, [readOffset, anchorAt, showWindow, scheduleMeasure, reanchor]);

  // Built items report their widths; a change re-lays the run and keeps the anchor in place.
  const reanchorRef = useRef(reanchor);
  const itemObserver = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    reanchorRef.current = reanchor;
  });
  useEffect(
    () => () => {
      itemObserver.current?.disconnect();
      itemObserver.current = null;
    },
    [],
  );

  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      itemObserver.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          const width =
            entry.borderBoxSize?.[0]?.inlineSize ?? (entry.target as HTMLElement).getBoundingClientRect().width;
          if (extents.measure(index, width)) changed = true;
        }
        if (!changed) return;
        setVersion((version) => version + 1);
        reanchorRef.current();
      });
      const observer = itemObserver.current;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [extents],
  );

  const cacheExtent = Math.max(0, 2 * view.height);
  const range =
    view.viewport > 0 ? extents.range(view.offset - cacheExtent, view.offset + view.viewport + cacheExtent) : null;
  const items: ReactNode[] = [];
  if (range) {
    for (let index = range[0]; index <= range[1]; index++) {
      items.push(
        <div
          key={index}
          ref={observe}
          data-index={index}
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={itemCount}
          className={styles.item}
          style={{ insetInlineStart: extents.startOf(index), top: padding.top, bottom: padding.bottom }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      dir={rtl ? 'rtl' : 'ltr'}
      role="list"
      aria-label={props.label}
      aria-hidden={props.hidden || undefined}
      tabIndex={props.hidden ? -1 : 0}
      style={props.style}
    >
      <div ref={content} className={styles.run} style={{ width: extents.total }}>
        {items}
      </div>
    </div>
  );
}
