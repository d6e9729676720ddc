/*
 * Connects the developer menu to the store: the view model is built from the state, turned into
 * sections of rows, and handed to a view that only draws them. Taps that could open or close a
 * page pass through `whileOnTop` first.
 */
import { useMemo } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { useLocalizations, useText } from '@/app/core/localisation';
import { DeveloperMenuApiRequestInfoUrisLoad } from '@/app/state/developer_menu/actions';
import { useLatest } from '@/packages/widgets';
import { showPresetActionDialog } from '../preset_action/PresetActionDialogWidget';
import { useRoute, useWhileOnTop } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import { devMenuSections } from './dev_menu_rows';
import { DevMenuViewModel, type DevMenuEnvironment } from './dev_menu_view_model';
import { DevMenuView } from './DevMenuView';

/** "/dev_menu": reads the request log's addresses afresh each time it is opened. */
export function DevMenuPage() {
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const t = useText();
  const environment = useLatest<DevMenuEnvironment>({
    text: t,
    showPresetActionSheet: () => void showPresetActionDialog({ navigator, localizations }, undefined, undefined),
  });
  const vm = useStoreConnector({
    // The environment is passed as a getter, so the view model reads the current text function and
    // sheet opener when it needs them, not those from when it was built.
    converter: (store, state) => DevMenuViewModel.fromStore(store, state, () => environment.current),
    onInit: (store) => store.dispatch(DeveloperMenuApiRequestInfoUrisLoad()),
  });
  // Buttons and the back action are wrapped; switches are not, since changing one repeatedly is
  // legitimate.
  const whileOnTop = useWhileOnTop();
  // A second tap before the opened page covers the menu must not open it twice.
  const sections = useMemo(
    () =>
      devMenuSections(vm).map((section) => ({
        ...section,
        rows: section.rows.map((row) => (row.kind === 'button' ? { ...row, onTap: whileOnTop(row.onTap) } : row)),
      })),
    [vm, whileOnTop],
  );
  return (
    <DevMenuView
      sections={sections}
      rtl={vm.rtl}
      text={t}
      backIcon={assetUrl('assets/icons/ic_back.webp')}
      onBack={whileOnTop(vm.close)}
    />
  );
}
