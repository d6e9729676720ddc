/*
 * Binds the search view to the store, the navigator and the current locale, and resets the search
 * when its route is removed.
 */
import { useCallback } from 'react';
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import type { KivoElement } from '@/app/data/feed/entities';
import { showElementActionDialog } from '../element_action/ElementActionDialogWidget';
import { useRoute, useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { SearchViewModel } from './search_view_model';
import { SearchView } from './SearchView';

/** "/search". */
export function SearchPage() {
  const store = useStore();
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const vm = useStoreConnector({ converter: SearchViewModel.fromStore });
  useRouteRemoved(() => SearchViewModel.reset(store));
  // Keeps its identity until the navigator or the localizations change. The void drops the
  // dialog's result, so nothing here waits for the dialog to close.
  const showElementActions = useCallback(
    (element: KivoElement) => void showElementActionDialog({ navigator, localizations }, element),
    [navigator, localizations],
  );
  return <SearchView vm={vm} locale={currentLocale(localizations)} showElementActions={showElementActions} />;
}
