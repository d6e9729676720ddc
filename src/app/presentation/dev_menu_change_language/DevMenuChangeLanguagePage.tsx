/*
 * Joins the language view model to the picker widget. The view model supplies the tag to mark and
 * the callbacks, while the rows are built here from the translations; a pick goes to the store and
 * comes back as `current`.
 */
import { useMemo } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { useText } from '@/app/core/localisation';
import { DevMenuChangeLanguageWidget } from '@/packages/dev_menu_change_language';
import { useStoreConnector } from '../store/use_store_connector';
import { DevMenuChangeLanguageViewModel, devMenuLanguages } from './dev_menu_change_language_view_model';

/** "/dev_menu_change_language": a pick switches the app's language at once; the page stays open. */
export function DevMenuChangeLanguagePage() {
  const t = useText();
  const vm = useStoreConnector({ converter: DevMenuChangeLanguageViewModel.fromStore });
  // Names and their order depend on the translations, so the rows are rebuilt when `t` changes.
  const languages = useMemo(() => devMenuLanguages(t), [t]);
  return (
    <DevMenuChangeLanguageWidget
      title={t('developer.menu.change.language')}
      languages={languages}
      current={vm.locale}
      onSelect={vm.select}
      onClose={vm.close}
      backLabel={t('navigation.back')}
      backIcon={assetUrl('assets/icons/ic_back.webp')}
      checkIcon={assetUrl('assets/icons/ic_dev_menu_check.webp')}
    />
  );
}
