import { useMemo } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { useLocalizations, useText } from '@/app/core/localisation';
import { DeveloperMenuApiRequestInfoUrisLoad } from '@/app/state/developer_menu/actions';
import { useLatest } from '@/packages/widgets';
import { showPresetActionDialog } from '../preset_action/PresetActionDialogWidget';
import { useRoute } from '../navigator/route_context';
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
    converter: (store, state) => DevMenuViewModel.fromStore(store, state, () => environment.current),
    onInit: (store) => store.dispatch(DeveloperMenuApiRequestInfoUrisLoad()),
  });
  const sections = useMemo(() => devMenuSections(vm), [vm]);
  return (
    <DevMenuView
      sections={sections}
      rtl={vm.rtl}
      text={t}
      backIcon={assetUrl('assets/icons/ic_back.webp')}
      onBack={vm.close}
    />
  );
}
