import { decimalsOf, fromUnits, roundUnits, toUnits } from './decimal';

/** The slider's box in pixels: its width W, the handle's width w and the touch margin T around the handle. */
export interface SliderGeometry {
  readonly width: number;
  readonly handlerWidth: number;
  readonly touchSize: number;
}

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly step: number;
  readonly jump: number;
}

/**
 * The value side of the slider. Offsets count from `min` (0 to the span R); every offset and
 * value it hands out is an exact decimal of the range's numbers, never float noise.
 */
export class SliderScale {
  /** Decimals of the step: the values the slider reports carry this many. */
  readonly decimalScale: number;
  private readonly scale: number;
  private readonly minUnits: bigint;
  private readonly spanUnits: bigint;
  private readonly stepUnits: bigint;
  private readonly jumpUnits: bigint;

  constructor(range: SliderRange) {
    if (range.value < range.min) throw new RangeError('Value should be greater than min');
    if (!(range.step > 0)) throw new RangeError(`The step must be above 0: ${range.step}`);
    this.decimalScale = decimalsOf(range.step);
    this.scale = Math.max(...[range.min, range.max, range.value, range.step, range.jump].map(decimalsOf));
    this.minUnits = toUnits(range.min, this.scale);
    this.spanUnits = toUnits(range.max, this.scale) - this.minUnits;
    this.stepUnits = toUnits(range.step, this.scale);
    this.jumpUnits = toUnits(range.jump, this.scale);
  }

  /** R = max − min. */
  get span(): number {
    return this.number(this.spanUnits);
  }

  /** R divided by the step. */
  get divisions(): number {
    return Number(this.spanUnits) / Number(this.stepUnits);
  }

  /** The offset of a value from `min`. */
  offsetOf(value: number): number {
    return this.number(this.units(value) - this.minUnits);
  }

  /** The offset from the other end: R − offset. */
  mirror(offset: number): number {
    return this.number(this.spanUnits - this.units(offset));
  }

  /** The value reported and shown for an offset: offset + min, rounded to the step's decimals. */
  display(offset: number): number {
    return fromUnits(roundUnits(this.units(offset) + this.minUnits, this.scale, this.decimalScale), this.scale);
  }

  /** P(v): the handle's left (its touch area's left edge) for an offset counted from the left end. */
  handleLeft(offset: number, geometry: SliderGeometry): number {
    const track = geometry.width - geometry.handlerWidth;
    const span = Number(this.spanUnits);
    return span === 0 ? -geometry.touchSize : (track * Number(this.units(offset))) / span - geometry.touchSize;
  }

  /**
   * The offset at a position p (a handle left plus T): p × R / (W − w) floored to the step grid
   * counted from `min`, held between 0 and R.
   */
  offsetAt(position: number, geometry: SliderGeometry): number {
    const track = geometry.width - geometry.handlerWidth;
    if (track <= 0) return 0;
    const steps = Math.floor((position * Number(this.spanUnits)) / (track * Number(this.stepUnits)));
    return this.number(this.clampUnits(BigInt(steps) * this.stepUnits));
  }

  /** Whether a handle left lies beyond P(offset + step / 2), compared without rounding. */
  beyondHalfStep(handlerLeft: number, offset: number, geometry: SliderGeometry): boolean {
    const track = geometry.width - geometry.handlerWidth;
    const left = 2 * (handlerLeft + geometry.touchSize) * Number(this.spanUnits);
    const right = track * Number(2n * this.units(offset) + this.stepUnits);
    return left > right;
  }

  /** The offset one step up, not above R. */
  stepUp(offset: number): number {
    return this.number(this.clampUnits(this.units(offset) + this.stepUnits));
  }

  /** The offset moved one jump towards `target`, held between 0 and R; unchanged when it is there. */
  jumpTowards(offset: number, target: number): number {
    const from = this.units(offset);
    const to = this.units(target);
    if (from === to) return offset;
    return this.number(this.clampUnits(from > to ? from - this.jumpUnits : from + this.jumpUnits));
  }

  private clampUnits(units: bigint): bigint {
    if (units < 0n) return 0n;
    return units > this.spanUnits ? this.spanUnits : units;
  }

  private units(value: number): bigint {
    return toUnits(value, this.scale);
  }

  private number(units: bigint): number {
    return fromUnits(units, this.scale);
  }
}

/** Where the handle rests for a value's offset: mirrored for right to left. */
export function placeHandle(scale: SliderScale, geometry: SliderGeometry, realValue: number, rtl: boolean): number {
  return scale.handleLeft(rtl ? scale.mirror(realValue) : realValue, geometry);
}

export interface DragResult {
  readonly handlerLeft: number;
  /** The new offset from `min`. */
  readonly realValue: number;
}

/**
 * A pointer move on the handle. `pointerX` is from the slider's left edge; `grabOffsetX` is where
 * in the handle's touch area the finger went down. The handle follows the finger while the value
 * snaps to the nearest step (exactly half-way stays on the lower one); past either end both pin.
 */
export function dragHandle(
  scale: SliderScale,
  geometry: SliderGeometry,
  pointerX: number,
  grabOffsetX: number,
  rtl: boolean,
): DragResult {
  const { width, handlerWidth, touchSize } = geometry;
  const handlerLeft = pointerX - grabOffsetX;
  const position = handlerLeft + touchSize;
  let offset: number;
  let left: number;
  if (position >= width - handlerWidth) {
    offset = scale.span;
    left = scale.handleLeft(offset, geometry) + 1;
  } else if (position <= 0) {
    offset = 0;
    left = scale.handleLeft(0, geometry);
  } else {
    offset = scale.offsetAt(position, geometry);
    if (scale.beyondHalfStep(handlerLeft, offset, geometry)) offset = scale.stepUp(offset);
    left = handlerLeft;
  }
  return { handlerLeft: left, realValue: rtl ? scale.mirror(offset) : offset };
}

/**
 * A press on the track at `pointerX` (from the slider's left edge): the value moves one jump
 * towards the press, however far away it is. Presses past the right end's last pixel leave it.
 */
export function tapTrack(
  scale: SliderScale,
  geometry: SliderGeometry,
  pointerX: number,
  realValue: number,
  rtl: boolean,
): number {
  const half = geometry.handlerWidth / 2;
  const position = pointerX - half;
  if (position + half > geometry.width - half + 1) return realValue;
  const target = scale.offsetAt(position, geometry);
  const fromLeft = rtl ? scale.mirror(realValue) : realValue;
  const moved = scale.jumpTowards(fromLeft, target);
  return rtl ? scale.mirror(moved) : moved;
}

/** The active bar's left and width, from the handle's centre c = handlerLeft + w / 2 + T. */
export function activeBar(
  geometry: SliderGeometry,
  handlerLeft: number,
  centeredOrigin: boolean,
  rtl: boolean,
): { readonly left: number; readonly width: number } {
  const half = geometry.handlerWidth / 2;
  const centre = handlerLeft + half + geometry.touchSize;
  if (centeredOrigin) {
    const middle = geometry.width / 2;
    return { left: Math.min(middle, centre), width: Math.abs(centre - middle) };
  }
  if (rtl) return { left: centre, width: Math.max(0, geometry.width - half - centre) };
  return { left: half, width: Math.max(0, centre - half) };
}
