import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import {
  ScrollablePositionedList,
  type ItemPositionsNotifier,
  type ItemScrollController,
} from '@/app/core/scroll/positioned_list';
import type { Filter } from '@/app/data/feed/entities';
import { EdgeInsets } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { ApplyFiltersItemWidget } from './ApplyFiltersItemWidget';
import { ApplyFiltersItemsListViewModel, packHighlight, stripTile, stripTileKey } from './items_list_view_model';
import styles from './items_list.module.css';

/** A filter chosen before the editor opened lands near the middle of the strip. */
export const centredAlignment = 0.425;

export interface ApplyFiltersItemsListWidgetProps {
  readonly controller: ItemScrollController;
  readonly positions: ItemPositionsNotifier;
}

/** Runs a scroll request of the strip, then clears it; a list that went away meanwhile is left alone. */
function scrollThenClear(controller: ItemScrollController, index: number, alignment: number, clear: () => void) {
  if (!controller.isAttached) return;
  void controller.scrollTo(index, alignment).then(clear, () => undefined);
}

/**
 * The filter strip: the no-filter tile, then one tile per filter of the editor's list. It follows the store itself,
 * so the page's changes (a slider's first move, the export flags) do not build its tiles again.
 */
export const ApplyFiltersItemsListWidget = memo(function ApplyFiltersItemsListWidget({
  controller,
  positions,
}: ApplyFiltersItemsListWidgetProps) {
  const t = useText();
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({
    converter: ApplyFiltersItemsListViewModel.fromStore,
    onInitialBuild: (_store, first) => {
      if (first.scrollToFilterIndex !== undefined)
        scrollThenClear(controller, first.scrollToFilterIndex + 1, centredAlignment, first.clearScrollToFilterIndex);
    },
    onWillChange: (_store, previous, next) => {
      if (next.scrollToFilterIndex !== undefined && next.scrollToFilterIndex !== previous.scrollToFilterIndex)
        scrollThenClear(controller, next.scrollToFilterIndex + 1, 0, next.clearScrollToFilterIndex);
      if (next.centerFilterIndex !== undefined && next.centerFilterIndex !== previous.centerFilterIndex)
        scrollThenClear(controller, next.centerFilterIndex, centredAlignment, next.clearCenterFilterIndex);
    },
  });
  const current = useRef(vm);
  useLayoutEffect(() => {
    current.current = vm;
  });

  // The pack highlight follows the tile at the strip's leading edge.
  useEffect(
    () =>
      positions.itemPositions.subscribe(() => {
        const latest = current.current;
        const highlight = packHighlight(positions.itemPositions.value, latest.filters);
        if (highlight.kind === 'clear') latest.clearActivePack();
        else if (highlight.kind === 'set') latest.setActivePack(highlight.filter);
      }),
    [positions],
  );

  const onTap = (position: number) => (filter: Filter | undefined) => {
    const latest = current.current;
    if (filter) latest.select(filter);
    else latest.clear();
    latest.disableSetActivePack();
    latest.centerFilter(position);
  };

  return (
    <div className={styles.strip} data-testid="apply_filters.strip">
      <ScrollablePositionedList
        itemCount={vm.filters.length + 1}
        itemBuilder={(position) => {
          const tile = stripTile(position, vm.filters, vm.filter);
          return (
            <ApplyFiltersItemWidget
              key={stripTileKey(tile.filter, vm.thumbnail)}
              filter={tile.filter}
              name={tile.filter ? tile.filter.name.value(locale) : t('apply.filters.none')}
              thumbnail={vm.thumbnail}
              selected={tile.selected}
              lastOfPack={tile.lastOfPack}
              headers={vm.headers}
              rtl={vm.rtl}
              onTap={onTap(position)}
            />
          );
        }}
        itemScrollController={controller}
        itemPositionsNotifier={positions}
        initialScrollIndex={0}
        initialAlignment={0}
        padding={EdgeInsets.symmetric(12, 0)}
        rtl={vm.rtl}
        estimatedItemExtent={68}
        pageStorageKey="apply_filters.strip"
        label={t('apply.filters.strip')}
      />
    </div>
  );
});
