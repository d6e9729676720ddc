import { DoubleExtensions } from '@/packages/extensions';
import { argb } from '@/packages/widgets';

/** The slider callbacks of the editor's body, one per value. */
export type AdjustmentCallback =
  'setTemperature' | 'setExposure' | 'setContrast' | 'setShadows' | 'setVibrance' | 'setSaturation' | 'setClarity';

export interface GradientStop {
  readonly color: string;
  readonly at: number;
}

export interface AdjustmentRow {
  readonly titleKey: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** How far one press on the track moves the value towards the press. */
  readonly jumpStep: number;
  readonly integerValue: boolean;
  readonly gradient?: readonly GradientStop[];
  readonly callback: AdjustmentCallback;
}

const colourful: readonly GradientStop[] = [
  { color: argb(0xff4e4e4e), at: 0 },
  { color: argb(0xffe6e6e6), at: 0.37 },
  { color: argb(0xff98de8e), at: 0.51 },
  { color: argb(0xffe2d349), at: 0.73 },
  { color: argb(0xfffc8b8b), at: 1 },
];

const whole = { min: -100, max: 100, step: 1, jumpStep: 5, integerValue: true } as const;

/** The seven adjustment rows, in the order of the panel. */
export const adjustmentRows: readonly AdjustmentRow[] = [
  {
    titleKey: 'apply.filters.temperature',
    ...whole,
    gradient: [
      { color: argb(0xff8c8de4), at: 0 },
      { color: argb(0xfff3c32c), at: 1 },
    ],
    callback: 'setTemperature',
  },
  {
    titleKey: 'apply.filters.exposure',
    min: -5,
    max: 5,
    step: 0.01,
    jumpStep: 0.25,
    integerValue: false,
    callback: 'setExposure',
  },
  { titleKey: 'apply.filters.contrast', ...whole, callback: 'setContrast' },
  { titleKey: 'apply.filters.shadows', ...whole, callback: 'setShadows' },
  { titleKey: 'apply.filters.vibrance', ...whole, gradient: colourful, callback: 'setVibrance' },
  { titleKey: 'apply.filters.saturation', ...whole, gradient: colourful, callback: 'setSaturation' },
  { titleKey: 'apply.filters.clarity', ...whole, callback: 'setClarity' },
];

/** The intensity row's range and steps. */
export const intensityRow = { min: 0, max: 100, step: 1, jumpStep: 2, defaultValue: 100 } as const;

/** The value text of a row: cut to a whole number, or at most two decimals without trailing zeros. */
export function valueText(value: number, integerValue: boolean): string {
  return integerValue ? String(Math.trunc(value) || 0) : DoubleExtensions.toPrecision(value);
}

/** The track's gradient as CSS colour stops, with its first colour at the low end of the range. */
export function gradientColors(stops: readonly GradientStop[]): string[] {
  return stops.map((stop) => `${stop.color} ${Number((stop.at * 100).toFixed(2))}%`);
}

/**
 * The value a row shows once its inputs change: the default again while the store holds the default, else what the
 * row already showed (the rows keep their own values while dragged).
 */
export function shownAfterChange(shown: number, isDefault: boolean, defaultValue: number): number {
  return isDefault ? defaultValue : shown;
}
