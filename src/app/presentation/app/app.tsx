/*
 * Ties the store to the platform and the screen. `App` provides the store, announces its database
 * listener, and turns lifecycle and keyboard events into actions, while the system back goes to
 * the navigator. `AppShell`, below the provider, sends the screen measurements when it starts and
 * builds the navigator inside the theme, settings and localisation wrappers. Effects may be torn
 * down and set up again without the app going away, so disposal is delayed by a timer that a
 * remount cancels.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { themeVariables } from '@/app/core/theme/app_theme';
import { AppDbUpdated, AppDispose, AppInitState, type DatabaseUpdateListener } from '@/app/state/app/actions';
import { AppInfoLifecycleStateChanged, type AppLifecycleState } from '@/app/state/app_info/actions';
import type { AppState } from '@/app/state/app_state';
import {
  DeviceInfoInit,
  DeviceInfoKeyboardVisibilityChanged,
  DeviceInfoPhysicalSizes,
} from '@/app/state/device_info/actions';
import type { Store } from '@/app/state/store/store';
import { logger } from '@/packages/logs';
import type { ScreenMeasurements } from '@/platform/screen/screen';
import { NavigatorView } from '../navigator/navigator_view';
import { buildRoutePage, isFullScreenDialogRoute } from '../routes';
import { StoreProvider, useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { AppSettingsOpenerContext } from './app_settings';
import { AppViewModel } from './app_view_model';

/**
 * The platform side of the root widget. Each `subscribe` returns the function that ends the
 * subscription, which `App` calls in its cleanup.
 */
export interface AppEnvironment {
  readonly lifecycle: { subscribe(listener: (state: AppLifecycleState) => void): () => void };
  readonly keyboard: { subscribe(listener: (visible: boolean) => void): () => void };
  /** The system back: closes the top route unless its guard keeps it. */
  readonly backButton: { subscribe(onBack: () => boolean): () => void };
  readonly measureScreen: () => ScreenMeasurements;
  /** Where localisation wraps the tree for the app's locale. */
  readonly localization?: (locale: string | null, children: ReactNode) => ReactNode;
  /** Opens the app's page in the system settings; answers whether it could. */
  readonly openAppSettings?: () => Promise<boolean>;
}

export interface AppProps {
  readonly store: Store<AppState>;
  readonly environment: AppEnvironment;
}

/** The root widget: the store scope, the lifecycle, keyboard and database hook-ups, and the navigator. */
export function App({ store, environment }: AppProps) {
  // The widget's own state, as the database's update listener.
  const [listener] = useState<DatabaseUpdateListener>(() => ({
    // The lazy initial state keeps one listener object for the life of the widget, so
    // `AppInitState` and `AppDispose` carry the same one.
    onDatabaseUpdated: (tableName) => store.dispatch(AppDbUpdated({ tableName })),
  }));

  // StrictMode unmounts and remounts at once in development: only a real unmount disposes, so
  // device info keeps its connectivity watch and the database its listener.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A timer still waiting means the cleanup has just run and the widget is back: the disposal is
    // called off, and `AppInitState` is not sent again because the listener was never given up.
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    } else {
      store.dispatch(AppInitState({ listener }));
    }
    // The subscriptions are renewed even after a cancelled disposal, since the cleanup has ended
    // the earlier ones.
    const stopLifecycle = environment.lifecycle.subscribe((state) =>
      store.dispatch(AppInfoLifecycleStateChanged({ state })),
    );
    const stopKeyboard = environment.keyboard.subscribe((visible) => {
      logger.info(`Keyboard Visible: ${visible}`);
      store.dispatch(DeviceInfoKeyboardVisibilityChanged({ visible }));
    });
    // The navigator is looked up at each press, not when subscribing; while none is mounted the
    // answer is `false`.
    const stopBack = environment.backButton.subscribe(
      () => store.state.routerState.navigatorKey.current?.maybePop() ?? false,
    );
    return () => {
      stopBack();
      stopKeyboard();
      stopLifecycle();
      // The zero delay lets a remount that follows at once run its effect first and clear this
      // timer.
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        store.dispatch(AppDispose({ listener }));
      }, 0);
    };
  }, [store, environment, listener]);

  return (
    <StoreProvider store={store}>
      <AppShell environment={environment} />
    </StoreProvider>
  );
}

/**
 * A component of its own because its hooks read the store from the context, which exists only
 * below `StoreProvider`.
 */
function AppShell({ environment }: { environment: AppEnvironment }) {
  const viewModel = useStoreConnector({
    converter: (_store, state) => AppViewModel.fromStore(state),
    onInit: (store) => {
      const screen = environment.measureScreen();
      // Logical sizes go here and physical pixels in the next action; at a pixel ratio of 2.625, a
      // width of 1080 pixels is 411.43 logical.
      store.dispatch(DeviceInfoInit({ screenWidth: screen.logicalWidth, screenHeight: screen.logicalHeight }));
      store.dispatch(
        DeviceInfoPhysicalSizes({
          physicalWidth: screen.width,
          physicalHeight: screen.height,
          safeAreaBottomPadding: screen.bottomInset,
          aspectRatio: screen.aspectRatio,
          pixelRatio: screen.pixelRatio,
        }),
      );
    },
  });
  const store = useStore();
  // The key lives in the router slice, which never changes.
  const navigatorKey = store.state.routerState.navigatorKey;
  // `initialRoute` is computed from the state and may change once onboarding ends; the pages
  // already on the stack stay as they are.
  const navigator = (
    <NavigatorView
      navigatorKey={navigatorKey}
      initialRoute={viewModel.initialRoute}
      isFullScreenDialog={isFullScreenDialogRoute}
      buildPage={buildRoutePage}
    />
  );
  // Without a locale the `lang` attribute is left out. Without a settings opener no provider is
  // added, so readers get the context's default, which only logs.
  const shell = (
    <div style={themeVariables as CSSProperties} lang={viewModel.locale ?? undefined} data-testid="app.root">
      {environment.openAppSettings ? (
        <AppSettingsOpenerContext.Provider value={environment.openAppSettings}>
          {navigator}
        </AppSettingsOpenerContext.Provider>
      ) : (
        navigator
      )}
    </div>
  );
  // Localisation wraps the shell from outside, so the navigator and its pages can all read the
  // translations.
  return <>{environment.localization ? environment.localization(viewModel.locale, shell) : shell}</>;
}
