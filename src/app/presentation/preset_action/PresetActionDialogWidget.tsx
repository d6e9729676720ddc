import { useRef, type PointerEvent } from 'react';
import type { DialogContext } from '@/app/core/dialogs';
import { currentLocale, text, useLocalizations, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { openPreset, PresetActionDialogViewModel, tryPreset } from './preset_action_view_model';
import styles from './preset_action.module.css';

export interface PresetActionDialogWidgetProps {
  readonly product?: ProductModel;
  readonly element?: KivoElement;
  /** Closes this sheet (a drag down). */
  readonly dismiss: () => void;
}

/** A drag of this far down, or a quick flick, lets the sheet go. */
const dismissDistance = 80;
const dismissVelocity = 0.7;

function SheetButton({
  children,
  onPressed,
  testId,
}: {
  children: React.ReactNode;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      onPressed={onPressed}
      padding={EdgeInsets.zero}
      minWidth={0}
      minHeight={66}
      color={transparent}
      borderWidth={0}
      borderRadius={0}
      pressedOpacity={0.7}
      testId={testId}
      className={styles.button}
    >
      {children}
    </ButtonBase>
  );
}

/** The choice after picking a preset: try it on a photo, or open its file in Lightroom. */
export function PresetActionDialogWidget({ product, element, dismiss }: PresetActionDialogWidgetProps) {
  const t = useText();
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({ converter: PresetActionDialogViewModel.fromStore });
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; time: number } | null>(null);

  const onDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
    // The panel follows the finger; it eases back only when let go.
    if (panel.current) panel.current.style.transition = 'none';
  };
  const onMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId || !panel.current) return;
    panel.current.style.transform = `translateY(${Math.max(0, event.clientY - start.y)}px)`;
  };
  const onUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start || !panel.current) return;
    const distance = event.clientY - start.y;
    const velocity = distance / Math.max(1, event.timeStamp - start.time);
    panel.current.style.transition = '';
    panel.current.style.transform = '';
    if (distance > dismissDistance || (distance > 10 && velocity > dismissVelocity)) dismiss();
  };

  return (
    <div
      ref={panel}
      className={styles.panel}
      data-testid="sheet.preset_action"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        if (panel.current) panel.current.style.transform = '';
      }}
    >
      <div className={styles.indicator}>
        <AssetIcon asset="assets/icons/ic_indicator.webp" width={36} height={5} />
      </div>
      <div className={styles.row}>
        <SheetButton onPressed={() => tryPreset(vm, product, element)} testId="sheet.preset_action.try">
          {vm.showNew ? (
            <span className={styles.badge} data-testid="sheet.preset_action.new">
              {t('product.info.preset.action.new').toUpperCase()}
            </span>
          ) : (
            <span className={styles.badgeGap} />
          )}
          <AssetIcon asset="assets/icons/ic_try_filter.webp" width={32} />
          <span className={styles.label}>{t('product.info.preset.action.try.filter')}</span>
        </SheetButton>
        <span className={styles.divider} aria-hidden="true" />
        <SheetButton onPressed={() => openPreset(vm, element, locale)} testId="sheet.preset_action.open">
          <AssetIcon asset="assets/icons/ic_dng_gray.webp" width={32} />
          <span className={styles.label}>{t('product.info.preset.action.open.preset')}</span>
        </SheetButton>
      </div>
    </div>
  );
}

/**
 * Shows the sheet for a preset picked on a product page (the pack, or the element itself). A drag
 * down or a tap outside closes it; completes when it has closed.
 */
export function showPresetActionDialog(
  context: DialogContext,
  element: KivoElement | undefined,
  product: ProductModel | undefined,
): Promise<void> {
  const { navigator, localizations } = context;
  if (!navigator) return Promise.resolve();
  const label =
    element?.name.value(currentLocale(localizations)) ?? text(localizations, 'product.info.preset.action.try.filter');
  const entry = navigator.showContent(
    () => <PresetActionDialogWidget product={product} element={element} dismiss={() => navigator.remove(entry.id)} />,
    'modalSheet',
    'preset_action',
    { label },
  );
  return new Promise((resolve) => {
    const stop = navigator.subscribe((stack) => {
      if (stack.some((candidate) => candidate.id === entry.id)) return;
      stop();
      resolve();
    });
  });
}
