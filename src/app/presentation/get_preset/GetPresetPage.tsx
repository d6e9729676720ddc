import { useEffect, useState } from 'react';
import { showErrorDialog } from '@/app/core/dialogs';
import { currentLocale, textDirectionOf, useLocalizations } from '@/app/core/localisation';
import { ScrollController } from '@/app/core/scroll/scroll_controller';
import { useTabActive } from '@/app/core/widgets/tab_scaffold';
import { GetPresetListClosed, GetPresetListOpened } from '@/app/state/get_preset/actions';
import { useLatest } from '@/packages/widgets';
import { useRoute, useRouteShown } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { GetPresetViewModel, onGetPresetChange, type GetPresetPageEnvironment } from './get_preset_view_model';
import { GetPresetView } from './GetPresetView';

export interface GetPresetPageProps {
  /** The developer menu's copy: the empty look whatever the list holds. */
  readonly debug: boolean;
  /** The main page hands its own; otherwise the page makes one. */
  readonly controller?: ScrollController;
}

/** The requests list: the main page's Orders tab, and "/get_preset_debug". */
export function GetPresetPage({ debug, controller: given }: GetPresetPageProps) {
  const store = useStore();
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const locale = currentLocale(localizations);
  const [own] = useState(() => new ScrollController());
  const controller = given ?? own;
  // Only the list the user sees acts on the one-shot flags; any other only lowers them.
  const routeShown = useRouteShown();
  const tabActive = useTabActive();
  const visible = routeShown && tabActive;
  const visibleRef = useLatest(visible);
  const contextRef = useLatest({ navigator, localizations });

  const environment: GetPresetPageEnvironment = {
    showError: (error, close) => void showErrorDialog(contextRef.current, error, close),
  };
  const vm = useStoreConnector({
    converter: GetPresetViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      if (visibleRef.current) onGetPresetChange(environment, previous, next);
      else acknowledgeOnly(previous, next);
    },
  });

  // The countdowns refresh only while a list is on screen.
  useEffect(() => {
    if (!visible) return;
    store.dispatch(GetPresetListOpened());
    return () => store.dispatch(GetPresetListClosed());
  }, [store, visible]);

  useEffect(() => (given ? undefined : () => own.dispose()), [given, own]);

  return (
    <GetPresetView
      vm={vm}
      debug={debug}
      languageTag={locale.toLanguageTag()}
      rtl={textDirectionOf(locale) === 'rtl'}
      scrollRef={controller.attach}
      now={() => new Date()}
    />
  );
}

/** A list out of sight lowers a flag that rose meanwhile, so it never stays up, and opens nothing. */
function acknowledgeOnly(previous: GetPresetViewModel, next: GetPresetViewModel): void {
  if (!previous.showPhotoPicker && next.showPhotoPicker) next.photoPickerShown();
  if (!previous.showLocked && next.showLocked) next.lockedShown();
  if (!previous.showBusy && next.showBusy) next.busyShown();
  if (!previous.requestsCountLoadError && next.requestsCountLoadError) next.requestsCountLoadErrorShown();
  if (!previous.activeTabClicked && next.activeTabClicked) next.activeTabClickHandled();
}
