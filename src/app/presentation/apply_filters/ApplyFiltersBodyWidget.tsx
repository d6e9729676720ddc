/*
 * Lays out the filter editor: the preview on top and a scrolling panel with packs, filters,
 * intensity, adjustments and reset below. Values and callbacks come from the two view models,
 * while the controllers, the scroll position and the full-screen timeline belong to the caller.
 * The timeline moves the preview and the panel by writing to their elements directly, so an
 * animation frame needs no render here. A busy state blocks and dims the panel but leaves the
 * preview usable.
 */
import { useLayoutEffect, useRef } from 'react';
import { useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import type { ScrollController } from '@/app/core/scroll/scroll_controller';
import type { ItemPositionsNotifier, ItemScrollController } from '@/app/core/scroll/positioned_list';
import type { AnimationTimeline } from '@/app/core/widgets/animation_timeline';
import { cubic } from '@/packages/widgets';
import { adjustmentRows } from './adjustments';
import { ApplyFiltersItemsListWidget } from './ApplyFiltersItemsListWidget';
import { ApplyFiltersPacksListWidget } from './ApplyFiltersPacksListWidget';
import { ApplyFiltersPreviewWidget } from './ApplyFiltersPreviewWidget';
import {
  ApplyFiltersAdjustmentWidget,
  ApplyFiltersIntensityWidget,
  ApplyFiltersResetButtonWidget,
} from './ApplyFiltersSliders';
import type { ApplyFiltersBodyViewModel, ApplyFiltersViewModel } from './apply_filters_view_model';
import styles from './apply_filters.module.css';

/** Full-screen mode's easing; the preview moves down by this share of its height, the panel out of view. */
const fullscreenCurve = cubic(0.4, 0.0, 0.2, 1.0);
/**
 * Percentages in `translateY` refer to the element's own height, so full screen moves the preview
 * down by 15% of itself.
 */
const previewShift = 0.15;
/**
 * At 130% of its own height, 312 px for a panel of 240 px, the panel ends up wholly below its
 * normal place.
 */
const panelShift = 1.3;

/**
 * The controllers and positions are only passed on to the lists, so the caller can steer and
 * observe them from outside.
 */
export interface ApplyFiltersBodyWidgetProps {
  readonly vm: ApplyFiltersViewModel;
  readonly body: ApplyFiltersBodyViewModel;
  readonly stripController: ItemScrollController;
  readonly packsController: ItemScrollController;
  readonly positions: ItemPositionsNotifier;
  readonly scroll: ScrollController;
  /** 0 normal, 1 full screen. */
  readonly fullscreen: AnimationTimeline;
  readonly onReset: () => void;
}

/** The preview over all the height that is left, then the controls panel of 240 px. */
export function ApplyFiltersBodyWidget(props: ApplyFiltersBodyWidgetProps) {
  const { vm, body, fullscreen } = props;
  const t = useText();
  const preview = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Only the drawing moves: the layout keeps the panel's 240 px.
  useLayoutEffect(() => {
    // Reads the timeline and writes the styles in one go. At 0 both shifts are 0%, at 1 they are
    // 15% and 130%; in between the curve is applied to the value first.
    const apply = () => {
      const eased = fullscreenCurve(fullscreen.value);
      if (preview.current) preview.current.style.transform = `translateY(${previewShift * 100 * eased}%)`;
      if (panel.current) {
        panel.current.style.transform = `translateY(${panelShift * 100 * eased}%)`;
        // Tests the raw value, not the eased one: the panel leaves the focus order only once the
        // animation has arrived, and comes back as soon as the value drops below 1.
        panel.current.inert = fullscreen.value >= 1;
      }
    };
    // The subscription only reports later changes, so the current value is applied once by hand,
    // before the browser paints.
    apply();
    // The returned function ends the subscription when the timeline is replaced or the widget goes
    // away.
    return fullscreen.subscribe(apply);
  }, [fullscreen]);

  // The error and the saved message count as busy too, so the controls stay blocked until those
  // are gone and not just while work is running. This block sits on the inner scroll view and is
  // independent of the full-screen one on the panel itself, so neither can lift the other.
  const busy = vm.processing || vm.processingError || vm.shareProgress || vm.showSavedMessage;
  return (
    <div className={styles.body}>
      <div ref={preview} className={styles.previewSlot}>
        <ApplyFiltersPreviewWidget hasChanges={vm.hasChanges} onTap={vm.toggleFullscreen} />
      </div>
      <div ref={panel} className={styles.panel} data-testid="apply_filters.panel">
        {/* Busy, the whole scroll view leaves the focus order: its controls cannot be used under the dim layer. */}
        <div className={styles.panelScroll} inert={busy}>
          <KivoScrollbar scrollRef={props.scroll.attach} className={styles.panelScroll}>
            <div className={styles.controls}>
              <ApplyFiltersPacksListWidget controller={props.packsController} />
              <div className={styles.below15}>
                <ApplyFiltersItemsListWidget controller={props.stripController} positions={props.positions} />
              </div>
              <div className={styles.below15}>
                <ApplyFiltersIntensityWidget
                  enabled={vm.filter !== undefined}
                  isDefault={vm.intensityIsDefault}
                  onChanged={body.setIntensity}
                  rtl={vm.rtl}
                />
              </div>
              <div className={styles.adjustments}>
                {adjustmentRows.map((row) => (
                  <ApplyFiltersAdjustmentWidget
                    key={row.titleKey}
                    rtl={vm.rtl}
                    title={t(row.titleKey)}
                    gradient={row.gradient}
                    min={row.min}
                    max={row.max}
                    step={row.step}
                    jumpStep={row.jumpStep}
                    integerValue={row.integerValue}
                    isDefault={vm.adjustmentsAreDefault}
                    onChanged={body[row.callback]}
                    testId={`apply_filters.${row.titleKey.split('.').pop()}`}
                  />
                ))}
              </div>
              <ApplyFiltersResetButtonWidget enabled={vm.hasChanges} tablet={vm.tablet} onPressed={props.onReset} />
            </div>
          </KivoScrollbar>
        </div>
        {busy && <div className={styles.dim} data-testid="apply_filters.panel.dim" />}
      </div>
    </div>
  );
}
