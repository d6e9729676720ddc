/*
 * Connects the Today tab to the store and to its scroll position. The page chooses between
 * progress, empty text and content from a small view model, and the content reads a second one
 * that carries the lists. Both share one ScrollController: the page scrolls it to the top on a
 * repeated tap, and the content attaches it to the scroll element and listens for the end of the
 * list.
 */
import { useEffect, useState } from 'react';
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import { atScrollEnd, ScrollController } from '@/app/core/scroll/scroll_controller';
import { Curves, useLatest } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { TodayPacksContentViewModel, TodayPacksViewModel } from './today_view_model';
import { TodayPacksContentView, TodayPacksView } from './TodayPacksView';

/** The Today tab: the week's items by day, then the earlier presets. */
export function TodayPacksPage() {
  // The initialiser form makes one controller on the first render and keeps it for the life of the
  // page.
  const [controller] = useState(() => new ScrollController());
  const vm = useStoreConnector({
    converter: TodayPacksViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      if (previous.activeTabTapped || !next.activeTabTapped) return;
      next.onTapHandled();
      requestAnimationFrame(() => void controller.animateTo(0, 200, Curves.easeInOut));
    },
  });
  return (
    <TodayPacksView loading={vm.loading} empty={vm.empty} content={<TodayPacksContent controller={controller} />} />
  );
}

function TodayPacksContent({ controller }: { controller: ScrollController }) {
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({
    converter: (store, state) => TodayPacksContentViewModel.fromStore(store, state, locale),
  });
  // The listener is added once per controller and reads the view model through this ref, so it
  // sees the current `endOfListLogged` without subscribing again.
  const vmRef = useLatest(vm);
  useEffect(
    () =>
      controller.addListener((view) => {
        const current = vmRef.current;
        // The flag is in the store, so the event goes once per run, however often the page is built.
        if (current.endOfListLogged || !atScrollEnd(view)) return;
        current.onEndOfList();
      }),
    [controller, vmRef],
  );
  return <TodayPacksContentView vm={vm} locale={locale} scrollRef={controller.attach} />;
}
