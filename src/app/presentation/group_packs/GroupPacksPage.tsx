/*
 * Shows the packs of one group, with a loading and an empty state. The page checks the route's
 * value, the screen resolves the name and the view model from locale and store, and the view turns
 * those props into markup. `groupPacksBody` picks which one of the three bodies is drawn; tablets
 * get a two-column grid where other devices get a single virtual list.
 */
import { useCallback } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { Group, type Pack } from '@/app/data/feed/entities';
import { IconButton } from '../catalogue/catalogue_widgets';
import { ProductCard } from '../catalogue/product_cards';
import { StaggeredSliverGrid } from '../content_tiles/StaggeredSliverGrid';
import { useStoreConnector } from '../store/use_store_connector';
import { groupPacksBody, GroupPacksViewModel } from './group_packs_view_model';
import styles from './group_packs.module.css';

/** "/group_packs": the route table hands the page its group. */
export function GroupPacksPage({ group }: { group: unknown }) {
  // The route hands over an `unknown`, so a value that is not a `Group` instance, even a plain
  // object with the same fields, ends in an empty marked div. This component calls no hooks, so
  // the early return cannot upset their order in the screen.
  if (!(group instanceof Group)) return <div data-testid="page.group_packs.missing" />;
  return <GroupPacksScreen group={group} />;
}

/**
 * One shared empty array, so a missing group gives the same reference on each render instead of a
 * new `[]`.
 */
const noPacks: readonly Pack[] = [];

function GroupPacksScreen({ group }: { group: Group }) {
  const t = useText();
  const locale = currentLocale(useLocalizations());
  // The converter closes over `locale`, which the product selection callback needs when it logs.
  const vm = useStoreConnector({ converter: (store, state) => GroupPacksViewModel.fromStore(store, state, locale) });
  const name = group.name.value(locale);
  return <GroupPacksView name={name} vm={vm} groupId={group.id} backLabel={t('navigation.back')} />;
}

export interface GroupPacksViewProps {
  /** The name the page was opened with; a later feed that renames the group leaves it. */
  readonly name: string;
  /**
   * Key into `vm.groupPacks`, looked up on each render, so a new feed changes the packs even
   * though the name stays.
   */
  readonly groupId: number;
  /**
   * Also handed to each product card as its `settings`.
   */
  readonly vm: GroupPacksViewModel;
  readonly backLabel: string;
}

/** The packs of one group. Props only. */
export function GroupPacksView({ name, groupId, vm, backLabel }: GroupPacksViewProps) {
  const t = useText();
  const body = groupPacksBody(vm, groupId);
  // With id 7 and a map that holds just 8, this is `noPacks` and `body` is `empty`, so neither
  // list is drawn. The phone list's `packs[index]!` rests on `count` being the length of this same
  // array.
  const packs = vm.groupPacks.get(groupId) ?? noPacks;
  // A guess of 300 for a row's size, the same for each index. `useCallback` with no dependencies
  // keeps one function identity, so a render alone does not look like a new estimate to the list.
  const estimate = useCallback(() => 300, []);
  return (
    <section className={styles.page} data-testid="page.group_packs" aria-label={name}>
      <header className={styles.appBar}>
        <div className={styles.backSlot}>
          <IconButton
            icon="assets/icons/ic_back.webp"
            label={backLabel}
            onPressed={vm.goBack}
            mirrored
            box={{ width: 56, height: 56 }}
            testId="group_packs.back"
          />
        </div>
        <h1 className={styles.title}>{name}</h1>
        <span className={styles.backSlot} />
      </header>
      <div className={styles.body}>
        {body === 'progress' && (
          <div className={styles.center}>
            <ProgressWidget size={32} label={t('catalogue.loading')} testId="group_packs.progress" />
          </div>
        )}
        {body === 'empty' && (
          <div className={styles.center} data-testid="group_packs.empty">
            <div className={styles.state}>
              <h2 className={styles.stateTitle}>{t('group.empty.title')}</h2>
              {ActionButton.create(t('group.empty.action.title'), vm.goBack, 'group_packs.empty.back')}
            </div>
          </div>
        )}
        {body === 'packs' && (
          <KivoScrollbar testId="group_packs.scroll">
            <div className={styles.list} data-testid="group_packs.list">
              {vm.tablet ? (
                <StaggeredSliverGrid
                  items={packs}
                  columnCount={2}
                  rowGutter={24}
                  columnGutter={16}
                  itemKey={(pack) => pack.id}
                  render={(pack) => <ProductCard product={pack} settings={vm} hideTypeIcon showInfo={false} />}
                />
              ) : (
                <VirtualSliverList
                  count={packs.length}
                  estimateSize={estimate}
                  itemKey={(index) => packs[index]!.id}
                  renderItem={(index) => (
                    <div className={styles.item}>
                      <ProductCard product={packs[index]!} settings={vm} hideTypeIcon showInfo={false} />
                    </div>
                  )}
                />
              )}
            </div>
          </KivoScrollbar>
        )}
      </div>
    </section>
  );
}
