import { useRef } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { useText } from '@/app/core/localisation';
import { DevMenuInfoClear } from '@/app/state/dev_menu_info/actions';
import { DevMenuInfoWidget } from '@/packages/dev_menu_info';
import { useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { DevMenuInfoViewModel } from './dev_menu_info_view_model';

/** "/dev_menu_info": shows what its opener put in the state, and empties it again when it leaves. */
export function DevMenuInfoPage() {
  const t = useText();
  const store = useStore();
  // The filling this page was opened with; one made for a viewer opened later is not this page's to clear.
  const shown = useRef<number | null>(null);
  const vm = useStoreConnector({
    converter: DevMenuInfoViewModel.fromStore,
    onInit: (connected) => {
      shown.current = connected.state.devMenuInfoState.id;
    },
  });
  useRouteRemoved(() => {
    if (shown.current !== null) store.dispatch(DevMenuInfoClear({ id: shown.current }));
  });
  return (
    <DevMenuInfoWidget
      title={vm.title}
      text={vm.text}
      backLabel={t('navigation.back')}
      backIcon={assetUrl('assets/icons/ic_back.webp')}
      onClose={vm.close}
    />
  );
}
