/*
 * Connects the Library tab to the store and owns the scroll controller that both of its parts use.
 * The page creates the controller and passes it to the body, whose scroll view attaches to it. A
 * repeated tap on the tab or on the active content type scrolls to the top, and a new content type
 * jumps there. Each repeated tap is then reported to the store as handled.
 */
import { useEffect, useRef, useState } from 'react';
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import { atScrollEnd, ScrollController } from '@/app/core/scroll/scroll_controller';
import { Curves, useLatest } from '@/packages/widgets';
import { useStoreConnector } from '../store/use_store_connector';
import { LibraryBodyView } from './LibraryBodyView';
import { LibraryBodyViewModel, LibraryViewModel } from './library_view_model';
import { LibraryView } from './LibraryView';

/** The Library tab: the app bar, and the body on the page's scroll view. */
export function LibraryPage() {
  const [controller] = useState(() => new ScrollController());
  const endOfScrollLogged = useRef(false);
  const vm = useStoreConnector({
    converter: LibraryViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      // Only the change from false to true counts, so updates that arrive while the flag is still
      // up do not start the scroll again.
      if (previous.tabTappedAgain || !next.tabTappedAgain) return;
      requestAnimationFrame(() => void controller.animateTo(0, 200, Curves.ease));
      next.onTabTapHandled();
    },
  });
  // The listener below is not added again for each new view model, so it reads the current one
  // through this ref.
  const vmRef = useLatest(vm);
  useEffect(
    () =>
      controller.addListener((view) => {
        // Logs the end of the scroll once for as long as the page stays mounted; later visits to
        // the end are ignored.
        if (endOfScrollLogged.current || !atScrollEnd(view)) return;
        endOfScrollLogged.current = true;
        vmRef.current.onEndOfScroll();
      }),
    [controller, vmRef],
  );
  return (
    <LibraryView
      onSearch={vm.openSearch}
      onFavorites={vm.openFavorites}
      body={<LibraryBody controller={controller} />}
    />
  );
}

function LibraryBody({ controller }: { controller: ScrollController }) {
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({
    converter: (store, state) => LibraryBodyViewModel.fromStore(store, state, locale),
    onWillChange: (_store, previous, next) => {
      // A new type brings other content, so the position is reset without an animation.
      if (previous.selectedContentType !== next.selectedContentType) controller.jumpTo(0);
      if (!previous.activeContentTypeSelected && next.activeContentTypeSelected) {
        void controller.animateTo(0, 200, Curves.easeInOut);
        next.onActiveContentTabClickHandled();
      }
    },
  });
  return <LibraryBodyView vm={vm} locale={locale} scrollRef={controller.attach} />;
}
