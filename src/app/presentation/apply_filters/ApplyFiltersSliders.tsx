/*
 * Draws the editor's slider rows and its reset button. Both kinds of row keep the number on screen
 * in local state through `useShownValue` and hand it to the shared `SliderRow`, which lays out the
 * texts and the slider. A drag goes from the slider to the row, which reports the value through
 * `onChanged` and then stores it for display. The store's values do not come back as numbers: the
 * only thing the rows learn is `isDefault`, which makes them return to their default when the
 * parent rebuilds them.
 */
import { useState } from 'react';
import { useText } from '@/app/core/localisation';
import { PloverSlider, type PloverSliderTrackBar } from '@/app/core/widgets/slider/PloverSlider';
import { argb, ButtonBase, EdgeInsets } from '@/packages/widgets';
import { gradientColors, intensityRow, shownAfterChange, valueText, type GradientStop } from './adjustments';
import styles from './controls.module.css';

/**
 * The top byte is the alpha and the rest is red, green and blue, so 0xfff2f2f2 is an opaque light
 * grey.
 */
const light = argb(0xfff2f2f2);
const dim = argb(0xff4e4e4e);

/**
 * The value a row shows: its own while dragged. Each time the panel builds the row again (new props) while the store
 * holds the default, the row shows the default again; its own moves build it with the same props and keep their value.
 */
function useShownValue(
  defaultValue: number,
  props: { readonly isDefault: boolean },
): [number, (value: number) => void] {
  const [shown, setShown] = useState(defaultValue);
  // Holds the props object of the last build, to tell a rebuild by the parent from a render caused
  // by the row's own state, for which React passes the same object again.
  const [built, setBuilt] = useState(props);
  // Compared by identity, not field by field: a parent that passes equal values in a new object
  // still counts as a rebuild. Copying or spreading the props before this hook would make every
  // render look like one.
  if (built !== props) {
    // State is set during rendering, which React answers by rendering again at once, before
    // children or the screen see the old value. Recording the new props first is what ends the
    // loop, as the next pass finds them equal.
    setBuilt(props);
    // For example, an adjustment showing 10 stays at 10 while `isDefault` is false and becomes 0
    // once it is true.
    const next = shownAfterChange(shown, props.isDefault, defaultValue);
    if (next !== shown) setShown(next);
  }
  return [shown, setShown];
}

interface SliderRowProps {
  readonly title: string;
  readonly shown: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly jumpStep: number;
  readonly integerValue: boolean;
  readonly textColor: string;
  readonly rtl: boolean;
  readonly disabled: boolean;
  readonly trackBar: PloverSliderTrackBar;
  readonly handleBorder: string;
  readonly centeredOrigin: boolean;
  readonly onDragging: (value: number) => void;
  readonly testId: string;
}

/**
 * Holds no state: the text and the handle both come from `shown`, so they agree as long as the
 * caller stores what `onDragging` reports.
 */
function SliderRow(props: SliderRowProps) {
  // `data-disabled` becomes undefined rather than false for an enabled row, so the attribute is
  // left out and a style or test can select on its presence.
  return (
    <div className={styles.row} data-testid={props.testId} data-disabled={props.disabled || undefined}>
      <div className={styles.rowTexts} style={{ color: props.textColor }}>
        <span>{props.title}</span>
        <span data-testid={`${props.testId}.value`} dir="ltr">
          {valueText(props.shown, props.integerValue)}
        </span>
      </div>
      <div className={styles.rowSlider}>
        <PloverSlider
          min={props.min}
          max={props.max}
          value={props.shown}
          rtl={props.rtl}
          disabled={props.disabled}
          step={{ step: props.step }}
          jump={props.jumpStep}
          handlerWidth={24}
          handlerHeight={24}
          handler={{
            decoration: { color: '#000', shape: 'circle', border: { width: 1.5, color: props.handleBorder } },
            disabled: props.disabled,
            child: <span />,
          }}
          trackBar={props.trackBar}
          centeredOrigin={props.centeredOrigin}
          onDragging={(_, value) => props.onDragging(value)}
          label={props.title}
        />
      </div>
    </div>
  );
}

export interface ApplyFiltersIntensityWidgetProps {
  /** A filter is selected. */
  readonly enabled: boolean;
  /** The store's intensity is 100. */
  readonly isDefault: boolean;
  readonly onChanged: (value: number) => void;
  readonly rtl: boolean;
}

/** The selected filter's strength, 0 to 100; grey and fixed while no filter is selected. */
export function ApplyFiltersIntensityWidget(props: ApplyFiltersIntensityWidgetProps) {
  const { enabled, onChanged, rtl } = props;
  const t = useText();
  // Takes the whole `props` object and not the fields unpacked above, because its identity is what
  // signals a rebuild.
  const [shown, setShown] = useShownValue(intensityRow.defaultValue, props);
  return (
    <SliderRow
      title={t('apply.filters.intensity')}
      shown={shown}
      min={intensityRow.min}
      max={intensityRow.max}
      step={intensityRow.step}
      jumpStep={intensityRow.jumpStep}
      integerValue
      textColor={enabled ? light : dim}
      rtl={rtl}
      disabled={!enabled}
      trackBar={{
        inactiveDecoration: { color: dim },
        activeDecoration: { color: light },
        activeDisabledColor: dim,
        inactiveDisabledColor: argb(0xffe5e5e5),
        activeHeight: 1.5,
        inactiveHeight: 1.5,
      }}
      handleBorder={enabled ? light : dim}
      centeredOrigin={false}
      onDragging={(value) => {
        // The parent hears of the move first and the row then keeps the value itself, since the
        // store's number is not passed back down. Without the second call the handle and text
        // would stay where they were.
        onChanged(value);
        setShown(value);
      }}
      testId="apply_filters.intensity"
    />
  );
}

export interface ApplyFiltersAdjustmentWidgetProps {
  readonly rtl: boolean;
  readonly title: string;
  /**
   * Low end first. The row turns the CSS direction round for right-to-left layouts, so the list
   * itself must not be reversed by the caller.
   */
  readonly gradient?: readonly GradientStop[];
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly jumpStep: number;
  readonly integerValue: boolean;
  /** All seven adjustments of the store are 0. */
  readonly isDefault: boolean;
  readonly onChanged: (value: number) => void;
  readonly testId?: string;
}

/** One adjustment: its track runs from the middle of the range (0) to the handle. */
export function ApplyFiltersAdjustmentWidget(props: ApplyFiltersAdjustmentWidgetProps) {
  // Starts at 0, the middle of both ranges in the adjustment table (-100 to 100 and -5 to 5),
  // which is also where `centeredOrigin` starts the active track.
  const [shown, setShown] = useShownValue(0, props);
  return (
    <SliderRow
      title={props.title}
      shown={shown}
      min={props.min}
      max={props.max}
      step={props.step}
      jumpStep={props.jumpStep}
      integerValue={props.integerValue}
      textColor={light}
      rtl={props.rtl}
      disabled={false}
      trackBar={{
        inactiveDecoration: {
          color: dim,
          gradient: props.gradient
            ? { colors: gradientColors(props.gradient), direction: props.rtl ? 'to left' : 'to right' }
            : undefined,
        },
        activeDecoration: { color: light },
        activeDisabledColor: argb(0xffb5b5b5),
        inactiveDisabledColor: argb(0xffe5e5e5),
        activeHeight: 1.5,
        inactiveHeight: 1.5,
      }}
      handleBorder={light}
      centeredOrigin
      onDragging={(value) => {
        // Called with the new value on each drag report; `isDefault` covers all the adjustments
        // together, so moving this row back to 0 by hand does not reset the others.
        props.onChanged(value);
        setShown(value);
      }}
      testId={props.testId ?? 'apply_filters.adjustment'}
    />
  );
}

export interface ApplyFiltersResetButtonWidgetProps {
  /** The editor has changes. */
  readonly enabled: boolean;
  readonly tablet: boolean;
  /**
   * Resets nothing here: the rows go back to their defaults only when the parent rebuilds them
   * with `isDefault` true.
   */
  readonly onPressed: () => void;
}

/** Back to no filter and neutral values, after the discard sheet's confirmation. */
export function ApplyFiltersResetButtonWidget({ enabled, tablet, onPressed }: ApplyFiltersResetButtonWidgetProps) {
  const t = useText();
  return (
    <div className={tablet ? `${styles.reset} ${styles.resetTablet}` : styles.reset}>
      <ButtonBase
        onPressed={onPressed}
        enabled={enabled}
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={54}
        padding={EdgeInsets.zero}
        borderWidth={0}
        testId="apply_filters.reset"
      >
        <span className={enabled ? styles.resetLabel : `${styles.resetLabel} ${styles.resetLabelDisabled}`}>
          {t('apply.filters.reset.to.default')}
        </span>
      </ButtonBase>
    </div>
  );
}
