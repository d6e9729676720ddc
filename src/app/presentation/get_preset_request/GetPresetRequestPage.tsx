/*
 * Ties the active preset request in the store to its view. Opening the page dispatches an opened
 * action, view model changes pass through `onGetPresetRequestChange` for the toast and the error
 * dialog, and removing the route dispatches the clean-up. The `page` in those actions is the route
 * entry's id.
 */
import { showErrorDialog } from '@/app/core/dialogs';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { ShowHelpers } from '@/app/core/widgets';
import {
  GetPresetClearActiveItem,
  GetPresetClosedActiveItem,
  GetPresetOpenedActiveItem,
  GetPresetStopActiveItemPendingTimer,
} from '@/app/state/get_preset/actions';
import { useLatest } from '@/packages/widgets';
import { useRoute, useRouteRemoved, useRouteShown } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import {
  GetPresetRequestViewModel,
  onGetPresetRequestChange,
  type GetPresetRequestEnvironment,
} from './get_preset_request_view_model';
import { GetPresetRequestView } from './GetPresetRequestView';

/** "/get_preset_request": the active request. Its clean-up names this page, so it never clears a later one's. */
export function GetPresetRequestPage() {
  const store = useStore();
  const { entry, navigator } = useRoute();
  const localizations = useLocalizations();
  const t = useText();
  const shown = useRouteShown();
  // The environment callbacks read this ref at the moment they run, so a toast or dialog raised
  // after a later render uses that render's text, navigator and visibility.
  const latest = useLatest({ shown, t, context: { navigator, localizations } });

  const environment: GetPresetRequestEnvironment = {
    shown: () => latest.current.shown,
    showSavedToast: () =>
      ShowHelpers.message(latest.current.t('page.get.preset.request.saved.to.photos'), 'get_preset_request.toast'),
    showError: (error, close) => void showErrorDialog(latest.current.context, error, close),
  };

  const vm = useStoreConnector({
    converter: GetPresetRequestViewModel.fromStore,
    onInit: (connected) => connected.dispatch(GetPresetOpenedActiveItem({ page: entry.id })),
    onWillChange: (_store, previous, next) => onGetPresetRequestChange(environment, previous, next),
  });

  // The pending timer is stopped before the item is cleared, and the closed action goes last. They
  // go straight to the store, as the view model has no callbacks for them.
  useRouteRemoved(() => {
    store.dispatch(GetPresetStopActiveItemPendingTimer({ page: entry.id }));
    store.dispatch(GetPresetClearActiveItem({ page: entry.id }));
    store.dispatch(GetPresetClosedActiveItem({ page: entry.id }));
  });

  // The clock is read on each render, so the time heading is only as fresh as the last one.
  return <GetPresetRequestView vm={vm} languageTag={currentLocale(localizations).toLanguageTag()} now={new Date()} />;
}
