/*
 * Draws a bottom sheet with two choices for a preset and opens it through the navigator. The
 * opener puts the sheet on the navigator as modal content and returns a promise for its closing;
 * the sheet's drag handler removes that same entry. Taps go to the functions of the view model
 * module, which dispatch store actions, so the widget itself decides nothing about filters or
 * sharing. The state flows back through the store connector, which supplies the "new" badge flag.
 */
import { useDragToDismiss, whenClosed, type DialogContext } from '@/app/core/dialogs';
import { currentLocale, text, useLocalizations, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { openPreset, PresetActionDialogViewModel, tryPreset } from './preset_action_view_model';
import styles from './preset_action.module.css';

export interface PresetActionDialogWidgetProps {
  /**
   * Both values may be missing: the sheet still draws, and the tap functions then just close it.
   */
  readonly product?: ProductModel;
  readonly element?: KivoElement;
  /** Closes this sheet (a drag down). */
  readonly dismiss: () => void;
}

/**
 * Shared frame of the two choices: a transparent button without border, padding or minimum width,
 * so that the style sheet lays it out, but at least 66 high to stay easy to hit.
 */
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
  // Needed by the open tap, which shares the file under the element's name in this language.
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({ converter: PresetActionDialogViewModel.fromStore });
  // The panel ref and the handlers belong together: both go on the same element, and a completed
  // drag calls `dismiss`.
  const { panel, handlers } = useDragToDismiss(dismiss);

  return (
    <div ref={panel} className={styles.panel} data-testid="sheet.preset_action" {...handlers}>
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
  // Without a navigator nothing can be shown, so the promise resolves at once and a waiting caller
  // is not held up.
  if (!navigator) return Promise.resolve();
  // The sheet is labelled with the preset's name in the current language; the text of the try
  // button stands in when there is no element or its name gives no value.
  const label =
    element?.name.value(currentLocale(localizations)) ?? text(localizations, 'product.info.preset.action.try.filter');
  // `dismiss` uses `entry` before the assignment is done, which works because it reads it when a
  // drag ends, after `showContent` has returned. Calling `dismiss` while the content is being
  // built would throw.
  const entry = navigator.showContent(
    () => <PresetActionDialogWidget product={product} element={element} dismiss={() => navigator.remove(entry.id)} />,
    'modalSheet',
    'preset_action',
    { label },
  );
  return whenClosed(navigator, entry);
}
