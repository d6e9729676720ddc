/*
 * Starts the app in the browser: it picks the platform implementations, hands them to mainCommon
 * as a set of step callbacks, and runs main as soon as the module loads. The callbacks share two
 * pieces of state: the React root, created in initializeBinding and drawn into by render, and
 * appContainer, which setupDi fills before the store, the repository and the plug-in are looked
 * up. One crash reporter serves render errors, failed action handlers and the routing of uncaught
 * errors. A rejected start-up promise ends in the handler at the bottom, which puts a plain
 * message on the page.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildEnvironment } from '@/app/core/env/build_environment';
import { appContainer } from '@/app/di/container';
import { buildDevice } from '@/app/di/device/setup';
import { setupDi } from '@/app/di/setup_di';
import { RuntimePermissionsToken } from '@/app/di/permissions/tokens';
import { StoreToken } from '@/app/di/store/tokens';
import { mainCommon } from '@/app/main_common';
import { FiltersRepositoryToken, PhotoFiltersPluginToken } from '@/app/di/filters/tokens';
import { App, type AppEnvironment } from '@/app/presentation/app/app';
import { TilePreviewContext, type TilePreviewServices } from '@/app/presentation/apply_filters/tile_preview_context';
import { appLocalization } from '@/app/presentation/app/app_localization';
import { AppLocalizationsDelegateToken, LocalizationServiceToken } from '@/app/di/localisation/tokens';
import { firebaseOptions } from '@/app/startup/firebase_options';
import { LoggerExtensions, logger } from '@/packages/logs';
import { initializePreferences, initializeSecureStorage } from '@/packages/preferences';
import { platformBackButton } from '@/platform/back/back_button';
import { platformCrashReporter } from '@/platform/firebase/crash_reporter';
import { routeUncaughtErrors } from '@/platform/firebase/error_routing';
import { InertFirebasePlatform } from '@/platform/firebase/firebase_platform';
import { platformKeyboardVisibility } from '@/platform/keyboard/keyboard';
import { createAppLifecycleSource } from '@/platform/lifecycle/capacitor_lifecycle';
import { CapacitorPreferencesBackend } from '@/platform/preferences/capacitor';
import { measureScreen } from '@/platform/screen/screen';
import { defaultSecureStore } from '@/platform/secure_store/default';
import { IntlTimeZones } from '@/platform/timezone/time_zones';
import '@/app/core/theme/global.css';

const crashReporter = platformCrashReporter();

const environment: AppEnvironment = {
  lifecycle: createAppLifecycleSource(),
  keyboard: platformKeyboardVisibility(),
  backButton: platformBackButton(),
  measureScreen: () => measureScreen(),
  // Resolved when the root widget renders, after the registry is set up.
  openAppSettings: () => appContainer.get(RuntimePermissionsToken).openAppSettings(),
  // Both tokens are looked up on each call and not captured here, because this object is built at
  // module load, before setupDi has run.
  localization: (locale, children) =>
    appLocalization(appContainer.get(AppLocalizationsDelegateToken), appContainer.get(LocalizationServiceToken))(
      locale,
      children,
    ),
};

/**
 * Fire and forget: callers never wait for the report, and a rejected recordError is swallowed so
 * that a failed report does not become an unhandled rejection of its own.
 */
const reportQuietly = (error: unknown) => void crashReporter.recordError(error).catch(() => undefined);

export function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  let root: ReturnType<typeof createRoot> | undefined;
  return mainCommon({
    environment: buildEnvironment(import.meta.env),
    initializeBinding: () => {
      // Takes the place of React's default handling for errors that no error boundary caught, so
      // they reach the crash reporter directly.
      root = createRoot(rootElement, { onUncaughtError: reportQuietly });
    },
    // The platform's stores come with the entry: the start waits for both before anything else.
    openPreferences: () => initializePreferences(new CapacitorPreferencesBackend()),
    openSecureStore: async () => initializeSecureStorage(await defaultSecureStore()),
    buildDevice,
    startLogPlugin: () => LoggerExtensions.initialize(false),
    firebase: new InertFirebasePlatform(),
    firebaseOptions,
    setupDi: async (device) => {
      await setupDi(appContainer, {
        device,
        platform: {
          timeZones: new IntlTimeZones(),
          crashReporter,
          crashReportKeys: crashReporter,
          routeUncaughtErrors: () => routeUncaughtErrors(crashReporter),
          // The log line carries only the message, while the reporter gets the error itself. If a
          // handler of GalleryImported throws new Error('disk full'), the line reads "Handler of
          // GalleryImported failed: disk full"; a thrown non-Error goes through String.
          onHandlerError: (error, action) => {
            logger.error(`Handler of ${action.type} failed: ${error instanceof Error ? error.message : String(error)}`);
            reportQuietly(error);
          },
        },
      });
      const store = appContainer.get(StoreToken);
      // Only the exact string '1' turns the hooks on. They wrap store.dispatch, so they go in
      // before the store is returned; actions dispatched through it from then on are recorded. The
      // dynamic import loads the test module only in that case.
      if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('@/app/testing/e2e_hooks')).exposeE2eHooks(store);
      return store;
    },
    render: (store) => {
      // The filter strip's tiles render their own previews through the registry's repository and plug-in.
      const repository = appContainer.get(FiltersRepositoryToken);
      const plugin = appContainer.get(PhotoFiltersPluginToken);
      // The repository and the plug-in are functions that resolve to the service. They are called
      // when a tile asks, so render stays synchronous and a failure to obtain one rejects that
      // tile's request, not the first draw.
      const tilePreviews: TilePreviewServices = {
        downloadLUT: async (address, headers) => (await repository()).downloadLUT(address, headers),
        imageApplyLut: async (image, path, options) => (await plugin()).imageApplyLut(image, path, options),
      };
      root?.render(
        <StrictMode>
          <TilePreviewContext.Provider value={tilePreviews}>
            <App store={store} environment={environment} />
          </TilePreviewContext.Provider>
        </StrictMode>,
      );
    },
  });
}

main().catch((error: unknown) => {
  // Start-up has no step-level recovery; say so instead of leaving a blank page.
  console.error('Start-up failed', error);
  const rootElement = document.getElementById('root');
  if (rootElement) rootElement.textContent = 'Kivo could not start. Please restart the app.';
});
