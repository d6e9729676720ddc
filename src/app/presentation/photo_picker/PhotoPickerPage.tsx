/*
 * Runs the photo picker screen: it starts the picker when connected, reacts to changes in the view
 * model, and ends the picker when its route is removed. State changes are translated by
 * pickerChanges into events, and one handler turns each into a dialog or a navigation. User
 * actions go the other way, from the view through callbacks on the view model. The repick flag
 * from the route's arguments is passed to start, next and end, so all three agree on the mode.
 */
import { useCallback } from 'react';
import { showAlertDialog } from '@/app/core/dialogs';
import { useLocalizations } from '@/app/core/localisation';
import { PhotoPickerArguments } from '@/app/state/gallery/arguments';
import { text } from '@/packages/core';
import { useLatest } from '@/packages/widgets';
import { useOpenAppSettings } from '../app/app_settings';
import { useRoute, useRouteRemoved, useWhileOnTop } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { showRefusedFiles, useFileChooser } from './gallery_import';
import { endPicker, pickerChanges, PhotoPickerViewModel, startPicker } from './photo_picker_view_model';
import { PhotoPickerView } from './PhotoPickerView';

/** "/photo_picker": reads its arguments from its own route, where they must be given. */
export function PhotoPickerPage() {
  const { entry } = useRoute();
  const args = entry.arguments;
  // Checked before the screen is mounted, so without proper arguments none of its hooks run and no
  // picker is started.
  if (!(args instanceof PhotoPickerArguments)) return <div data-testid="page.photo_picker.missing" />;
  return <PhotoPickerScreen repick={args.repick} />;
}

function PhotoPickerScreen({ repick }: { repick: boolean }) {
  const store = useStore();
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const whileOnTop = useWhileOnTop();
  const openAppSettings = useOpenAppSettings();
  // The ref lets the handler below read the current translations without being recreated when the
  // language changes.
  const localizationsRef = useLatest(localizations);

  const react = useCallback(
    (vm: PhotoPickerViewModel, change: ReturnType<typeof pickerChanges>[number]) => {
      // Looks up the text when an event occurs, not when the callback is created.
      const t = (key: string) => text(localizationsRef.current, key);
      const pop = () => vm.close();
      // Offers a retry through retryLoad; cancelling closes the picker.
      if (change === 'loadFailed') {
        void showAlertDialog(
          { navigator, localizations: localizationsRef.current },
          t('page.photo.picker.error.loading.photos'),
          pop,
          vm.retryLoad,
          t('page.photo.picker.try.again'),
          t('page.photo.picker.unable.to.load.photos'),
          { negativeText: t('page.photo.picker.cancel'), negativeClick: pop },
        );
      } else if (change === 'noAccess') {
        // The error is marked as handled before navigation, so it is no longer pending when the
        // no-access page opens.
        vm.errorHandled();
        vm.openNoAccess();
      } else {
        // Covers the remaining event, refused files. The dialog receives the list first, and only
        // then is it reported as shown.
        showRefusedFiles(navigator, vm.importRefused, t('page.photo.picker.refused.title'), pop);
        vm.refusedShown();
      }
    },
    [navigator, localizationsRef],
  );

  const vm = useStoreConnector({
    converter: PhotoPickerViewModel.fromStore,
    onInit: (connected) => startPicker(connected, repick),
    // Files may already have been refused when the screen first builds. With no previous view
    // model to compare against, onWillChange wouldn't report them, so they are handled here.
    onInitialBuild: (_connected, first) => {
      if (first.importRefused.length > 0) react(first, 'refused');
    },
    onWillChange: (_connected, previous, next) => {
      // One update can bring several events; each is handled in the order given, against the new
      // view model.
      for (const change of pickerChanges(previous, next)) react(next, change);
    },
  });
  // Tied to the route's removal, so covering this page with another one, such as the albums,
  // doesn't end the picker.
  useRouteRemoved(() => endPicker(store, repick));
  const importFiles = vm.importFiles;
  // Chosen files and those the view passes to onFiles end up in the same import callback, so both
  // follow one path.
  const chooseFiles = useFileChooser(importFiles);

  return (
    <PhotoPickerView
      vm={vm}
      repick={repick}
      onClose={whileOnTop(vm.close)}
      onNext={whileOnTop(() => PhotoPickerViewModel.next(vm, repick))}
      onOpenAlbums={whileOnTop(vm.openAlbumPicker)}
      onManage={openAppSettings}
      onImport={chooseFiles}
      onFiles={importFiles}
    />
  );
}
