import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argb, useLatest } from '@/packages/widgets';
import { decorationStyle, type BoxDecoration } from '../decoration';
import { activeBar, dragHandle, placeHandle, SliderScale, tapTrack, type SliderGeometry } from './slider_math';
import styles from './PloverSlider.module.css';

export interface PloverSliderHandler {
  readonly decoration?: BoxDecoration;
  /** Without one the handle shows a chevron pointing towards the maximum. */
  readonly child?: ReactNode;
  /** The handle cannot be moved and the track cannot be tapped. */
  readonly disabled?: boolean;
}

export interface PloverSliderTrackBar {
  readonly inactiveDecoration?: BoxDecoration;
  /** Its colour is the active colour. */
  readonly activeDecoration?: BoxDecoration;
  readonly activeDisabledColor?: string;
  readonly inactiveDisabledColor?: string;
  readonly activeHeight?: number;
  readonly inactiveHeight?: number;
}

export interface PloverSliderStep {
  /** The value grid; above 0. */
  readonly step: number;
}

export interface PloverSliderProps {
  readonly min: number;
  readonly max: number;
  /** At least `min`; the owner passes each reported value back. */
  readonly value: number;
  /** How far a press on the track moves the value. */
  readonly jump: number;
  /** Called with the handler index (always 1) and the value after every move and every press. */
  readonly onDragging: (handlerIndex: number, value: number) => void;
  readonly step?: PloverSliderStep;
  /** The minimum lies at the right end. */
  readonly rtl?: boolean;
  /** Ignores touches and shows the disabled colours. */
  readonly disabled?: boolean;
  readonly handlerWidth?: number;
  readonly handlerHeight?: number;
  readonly handler?: PloverSliderHandler;
  /** Margin of the handle's touch area around its box. */
  readonly touchSize?: number;
  readonly trackBar?: PloverSliderTrackBar;
  /** The active bar grows from the track's centre. */
  readonly centeredOrigin?: boolean;
  /** The slider's accessible name. */
  readonly label?: string;
  readonly testId?: string;
}

const defaultActiveColor = argb(0xff2196f3);
const defaultInactiveColor = argb(0x110000ff);
const chevronColor = 'rgba(0, 0, 0, 0.45)';

/** What the slider shows. */
interface SliderView {
  readonly outputValue: number;
  readonly handlerLeft: number;
}

/** The live state that pointer handlers read and write between renders. */
interface SliderState {
  realValue: number;
  outputValue: number;
  handlerLeft: number;
  dragging: boolean;
  pointerId: number | null;
  containerLeft: number;
  grabOffsetX: number;
}

/**
 * A horizontal slider with one handle. A drag snaps the value to the step while the handle
 * follows the finger; a press on the track moves the value one jump towards it. The slider
 * reports and the owner decides: it shows the value it is rebuilt with.
 */
export function PloverSlider(props: PloverSliderProps) {
  const {
    min,
    max,
    value,
    jump,
    step = { step: 1 },
    rtl = false,
    disabled = false,
    handlerWidth = 24,
    handlerHeight = 24,
    handler = {},
    touchSize = 10,
    trackBar = {},
    centeredOrigin = false,
  } = props;
  const activeHeight = trackBar.activeHeight ?? 3.5;
  const inactiveHeight = trackBar.inactiveHeight ?? 3;
  const scale = useMemo(
    () => new SliderScale({ min, max, value, step: step.step, jump }),
    [min, max, value, step.step, jump],
  );
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [view, setView] = useState<SliderView>({ outputValue: 0, handlerLeft: 0 });
  const live = useRef<SliderState>({
    realValue: 0,
    outputValue: 0,
    handlerLeft: 0,
    dragging: false,
    pointerId: null,
    containerLeft: 0,
    grabOffsetX: 0,
  });
  const rebuild = () => {
    const { outputValue, handlerLeft } = live.current;
    setView({ outputValue, handlerLeft });
  };
  const geometry: SliderGeometry = { width, handlerWidth, touchSize };
  const onDragging = useLatest(props.onDragging);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Every rebuild by the owner starts again from the values it gives (a new props object means
  // the owner rebuilt); a new width places the handle again. A drag in progress keeps its handle.
  useLayoutEffect(() => {
    const state = live.current;
    state.realValue = scale.offsetOf(value);
    state.outputValue = scale.display(state.realValue);
    if (!state.dragging)
      state.handlerLeft = placeHandle(scale, { width, handlerWidth, touchSize }, state.realValue, rtl);
    setView({ outputValue: state.outputValue, handlerLeft: state.handlerLeft });
  }, [props, width, scale, value, rtl, handlerWidth, touchSize]);

  const report = () => {
    const state = live.current;
    state.outputValue = scale.display(state.realValue);
    rebuild();
    onDragging.current(1, state.outputValue);
  };

  // The box can move between presses (a layout change, a scroll), so it is measured at each one.
  const measure = () => {
    live.current.containerLeft = root.current?.getBoundingClientRect().left ?? 0;
  };

  const locked = disabled || handler.disabled === true;

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = live.current;
    if (locked || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.stopPropagation();
    event.preventDefault();
    measure();
    state.grabOffsetX = event.clientX - state.containerLeft - state.handlerLeft;
    state.pointerId = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = live.current;
    if (state.pointerId !== event.pointerId) return;
    state.dragging = true;
    if (locked) return;
    const result = dragHandle(scale, geometry, event.clientX - state.containerLeft, state.grabOffsetX, rtl);
    state.handlerLeft = result.handlerLeft;
    state.realValue = result.realValue;
    report();
  };

  const handleUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = live.current;
    if (state.pointerId !== event.pointerId) return;
    state.pointerId = null;
    state.dragging = false;
    if (!disabled) rebuild();
  };

  const trackDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = live.current;
    if (handler.disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    measure();
    state.realValue = tapTrack(scale, geometry, event.clientX - state.containerLeft, state.realValue, rtl);
    report();
  };

  // Arrow keys move one jump towards the end they point at, as a press on that side would.
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const state = live.current;
    const towardsRight = event.key === 'ArrowRight' || event.key === 'ArrowUp';
    const towardsLeft = event.key === 'ArrowLeft' || event.key === 'ArrowDown';
    if (locked || (!towardsRight && !towardsLeft)) return;
    event.preventDefault();
    const fromLeft = rtl ? scale.mirror(state.realValue) : state.realValue;
    const moved = scale.jumpTowards(fromLeft, towardsRight ? scale.span : 0);
    state.realValue = rtl ? scale.mirror(moved) : moved;
    report();
  };

  const bar = activeBar(geometry, view.handlerLeft, centeredOrigin, rtl);
  const boxHeight = 2 * Math.max(activeHeight, inactiveHeight, handlerHeight);
  const inactiveColor = disabled
    ? (trackBar.inactiveDisabledColor ?? trackBar.inactiveDecoration?.color ?? defaultInactiveColor)
    : (trackBar.inactiveDecoration?.color ?? defaultInactiveColor);
  const activeColor = disabled
    ? (trackBar.activeDisabledColor ?? trackBar.activeDecoration?.color ?? defaultActiveColor)
    : (trackBar.activeDecoration?.color ?? defaultActiveColor);

  return (
    <div
      ref={root}
      className={styles.slider}
      style={{ minHeight: boxHeight }}
      data-testid={props.testId}
      data-disabled={disabled || undefined}
    >
      <div
        className={styles.bar}
        data-part="track"
        style={{
          left: handlerWidth / 2,
          width: Math.max(0, width - handlerWidth),
          height: inactiveHeight,
          ...decorationStyle(trackBar.inactiveDecoration, inactiveColor),
        }}
      />
      <div
        className={styles.bar}
        data-part="active"
        style={{
          left: bar.left,
          width: bar.width,
          height: activeHeight,
          ...decorationStyle(trackBar.activeDecoration, activeColor),
        }}
      />
      {!disabled && (
        <div
          className={styles.strip}
          data-part="strip"
          style={{ height: activeHeight + 10 }}
          onPointerDown={trackDown}
        />
      )}
      <div
        className={styles.touch}
        data-part="handle"
        role="slider"
        tabIndex={locked ? -1 : 0}
        aria-label={props.label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={view.outputValue}
        aria-orientation="horizontal"
        aria-disabled={locked || undefined}
        style={{
          left: view.handlerLeft,
          width: handlerWidth + 2 * touchSize,
          height: handlerHeight + 2 * touchSize,
          visibility: width > 0 ? undefined : 'hidden',
        }}
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleUp}
        onPointerCancel={handleUp}
        onKeyDown={key}
      >
        <div
          className={styles.handle}
          style={{
            width: handlerWidth,
            height: handlerHeight,
            ...decorationStyle(handler.decoration, handler.decoration?.color),
          }}
        >
          {handler.child ?? <Chevron left={rtl} />}
        </div>
      </div>
    </div>
  );
}

function Chevron({ left }: { left: boolean }) {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? 'M14.5 6.5 9 12l5.5 5.5' : 'M9.5 6.5 15 12l-5.5 5.5'}
        fill="none"
        stroke={chevronColor}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
