/*
 * Draws the row of pack names above the filter strip and keeps it scrolled to the pack in use.
 * What it shows comes from the store through a view model, and a tap on a name goes back through
 * `scrollToPack`. Store changes then move the row in `onWillChange`: an explicit scroll request
 * comes first, and a change of the active pack is followed only when no request is pending.
 */
import { memo } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { ScrollablePositionedList, type ItemScrollController } from '@/app/core/scroll/positioned_list';
import type { Pack } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { ApplyFiltersPacksListViewModel, packIndexOf } from './items_list_view_model';
import styles from './items_list.module.css';

/** One pack name of the row; the active pack is cyan. */
export function ApplyFiltersPackItem({
  pack,
  name,
  selected,
  onTap,
}: {
  pack: Pack;
  /** The pack's name in the current language; resolved here when not given. */
  name?: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The locale is read even when `name` is given, because a hook has to run on every render.
  const locale = currentLocale(useLocalizations());
  return (
    <ButtonBase
      onPressed={onTap}
      pressed={selected}
      padding={EdgeInsets.symmetric(8, 2)}
      minWidth={0}
      minHeight={20}
      borderWidth={0}
      borderRadius={0}
      testId={`apply_filters.pack.${pack.id}`}
    >
      <span className={selected ? `${styles.packName} ${styles.packNameSelected}` : styles.packName} dir="auto">
        {name ?? pack.name.value(locale)}
      </span>
    </ButtonBase>
  );
}

/** The pack row above the strip; hidden (no height) when the editor's list has no packs. It follows the store itself. */
export const ApplyFiltersPacksListWidget = memo(function ApplyFiltersPacksListWidget({
  controller,
}: {
  controller: ItemScrollController;
}) {
  const t = useText();
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({
    converter: ApplyFiltersPacksListViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      if (!controller.isAttached) return;
      // The request stays in the store until its scroll ends, so comparing with the previous value
      // starts it once: undefined to 3 scrolls, 3 to 3 does not. Clearing it lets a later 3 count
      // as new.
      if (next.scrollToPackIndex !== undefined && next.scrollToPackIndex !== previous.scrollToPackIndex) {
        void controller.scrollTo(next.scrollToPackIndex, 0).then(next.clearScrollToPackIndex, () => undefined);
        // Without this return, a change that also brings a new active pack could start a second
        // scroll against the first.
        return;
      }
      // While the strip has its own request pending, the row does not chase the active pack.
      if (
        next.scrollToPackIndex === undefined &&
        next.scrollToFilterIndex === undefined &&
        next.activePackId !== previous.activePackId
      ) {
        const index = packIndexOf(next.packs, next.activePackId);
        // This scroll answers no stored request, so there is nothing to clear, and a failed scroll
        // is simply dropped.
        if (index !== undefined) void controller.scrollTo(index, 0).catch(() => undefined);
      }
    },
  });
  // Without packs the list is not mounted at all; only the wrapper stays.
  const hidden = vm.packs.length === 0;
  return (
    <div className={hidden ? `${styles.packs} ${styles.packsHidden}` : styles.packs} data-testid="apply_filters.packs">
      {!hidden && (
        <ScrollablePositionedList
          itemCount={vm.packs.length}
          itemBuilder={(index) => {
            const pack = vm.packs[index]!;
            return (
              <ApplyFiltersPackItem
                key={pack.id}
                pack={pack}
                name={pack.name.value(locale)}
                selected={pack.id === vm.activePackId}
                onTap={() => vm.scrollToPack(pack.id)}
              />
            );
          }}
          itemScrollController={controller}
          initialScrollIndex={0}
          initialAlignment={0}
          padding={EdgeInsets.symmetric(8, 0)}
          rtl={vm.rtl}
          estimatedItemExtent={90}
          pageStorageKey="apply_filters.packs"
          label={t('apply.filters.packs')}
        />
      )}
    </div>
  );
});
