/*
 * Shows the page for a refused photo library and takes it off the stack when the permission state
 * calls for it. NoPhotoLibAccessPage holds the connections to the store and the navigator, and
 * leaves the decisions to NoPhotoLibAccessViewModel. It hands a translation key and two callbacks
 * to NoPhotoLibAccessView, whose small widgets look up their own texts.
 */
import { useText } from '@/app/core/localisation';
import { EdgeInsets } from '@/packages/widgets';
import { useOpenAppSettings } from '../app/app_settings';
import { IconButton, PillButton } from '../catalogue/catalogue_widgets';
import { useRoute, useRouteRemoved, useWhileOnTop } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import { NoPhotoLibAccessViewModel } from './no_photo_lib_access_view_model';
import styles from './no_photo_lib_access.module.css';

/** "/no_photo_lib_access" (and its debug route): the photo library is refused; the way to the settings. */
export function NoPhotoLibAccessPage({ debug }: { debug: boolean }) {
  // Throws outside a route, so the page has to be rendered beneath a RouteContext provider.
  const { entry, navigator } = useRoute();
  // Used for the close button: after the first tap has closed the page, its route is no longer on
  // top and a second tap does nothing.
  const whileOnTop = useWhileOnTop();
  const openAppSettings = useOpenAppSettings();
  const vm = useStoreConnector({
    converter: NoPhotoLibAccessViewModel.fromStore,
    // Both conditions look at the same pair of view models, so one change can meet both, and the
    // check then runs before the close. The debug flag affects only the check.
    onWillChange: (_store, previous, next) => {
      if (NoPhotoLibAccessViewModel.checksOnResume(previous, next, debug)) next.check();
      if (NoPhotoLibAccessViewModel.closes(previous, next)) {
        // Only this page goes, whatever lies over it.
        if (navigator.top?.id === entry.id) next.close();
        else navigator.remove(entry.id);
      }
    },
  });
  // Tied to the route leaving the stack and not to the close button, so the clearing also follows
  // a system back or a removal from under another page.
  useRouteRemoved(() => vm.clear());
  return (
    <NoPhotoLibAccessView
      subtitleKey={NoPhotoLibAccessViewModel.subtitleKey(vm.permissionRequestType)}
      onClose={whileOnTop(vm.close)}
      onOpenSettings={openAppSettings}
    />
  );
}

/**
 * The subtitle arrives as a translation key, not as finished text; its widget translates it.
 */
export interface NoPhotoLibAccessViewProps {
  readonly subtitleKey: string;
  readonly onClose: () => void;
  readonly onOpenSettings: () => void;
}

/** Props only. */
export function NoPhotoLibAccessView({ subtitleKey, onClose, onOpenSettings }: NoPhotoLibAccessViewProps) {
  const t = useText();
  return (
    <section className={styles.page} data-testid="no_photo_lib_access" aria-labelledby="no_photo_lib_access.title">
      <div className={styles.close}>
        <IconButton
          icon="assets/icons/ic_close.webp"
          label={t('navigation.close')}
          size={28}
          box={{ width: 48, height: 48 }}
          onPressed={onClose}
          testId="no_photo_lib_access.close"
        />
      </div>
      <div className={styles.column}>
        <NoPhotoLibAccessTitleWidget />
        <NoPhotoLibAccessSubtitleWidget subtitleKey={subtitleKey} />
        <NoPhotoLibAccessAndroidContentWidget />
        <NoPhotoLibAccessOpenSettingsButtonWidget onPressed={onOpenSettings} />
      </div>
    </section>
  );
}

export function NoPhotoLibAccessTitleWidget() {
  const t = useText();
  // The section's aria-labelledby refers to this id. Changing one without the other would leave
  // the page without its accessible name.
  return (
    <h1 className={styles.title} id="no_photo_lib_access.title">
      {t('noPermission.photoLibrary.title')}
    </h1>
  );
}

/** Why the feature that asked needs the photos, in at most four lines. */
export function NoPhotoLibAccessSubtitleWidget({ subtitleKey }: { subtitleKey: string }) {
  const t = useText();
  return (
    <p className={styles.subtitle} data-testid="no_photo_lib_access.subtitle">
      {t(subtitleKey)}
    </p>
  );
}

/** The steps in the system settings. */
export function NoPhotoLibAccessAndroidContentWidget() {
  const t = useText();
  return <p className={styles.flow}>{t('noPermission.photoLibrary.android.flow')}</p>;
}

/**
 * Reads neither the store nor the navigator itself; what a press does is up to the caller.
 */
export function NoPhotoLibAccessOpenSettingsButtonWidget({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <PillButton
      label={t('noPermission.photoLibrary.button.goToAppInfo')}
      onPressed={onPressed}
      color="var(--no-access-button)"
      minWidth={200}
      minHeight={50}
      padding={EdgeInsets.symmetric(28, 12)}
      testId="no_photo_lib_access.settings"
    />
  );
}
