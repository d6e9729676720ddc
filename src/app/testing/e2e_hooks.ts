import { showErrorDialog } from '@/app/core/dialogs';
import { SinkJournalToken } from '@/app/di/analytics/tokens';
import { appContainer } from '@/app/di/container';
import { LocalizationServiceToken } from '@/app/di/localisation/tokens';
import * as analyticsActions from '@/app/state/analytics/actions';
import type { AppState } from '@/app/state/app_state';
import * as onboardingActions from '@/app/state/onboarding/actions';
import { OnboardingPhase, OnboardingQuizPhase, OnboardingQuizStyle, OnboardingQuizContent } from '@/app/state/onboarding/phases';
import * as routerActions from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { Action } from '@/app/state/store/action';
import type { Store } from '@/app/state/store/store';
import * as tabBarActions from '@/app/state/tab_bar/actions';
import { NetworkException } from '@/packages/core';
import { ContentType, type ProductModel } from '@/app/data/feed/entities';
import { ByTagArguments } from '@/app/state/by_tag/arguments';
import { HowToUseHighlights, HowToUseIcons, HowToUsePresets } from '@/app/state/how_to/actions';
import { FeedAddUserProduct } from '@/app/state/feed/actions';
import { ProductInfoArguments } from '@/app/state/product_info/arguments';
import { showElementActionDialog } from '@/app/presentation/element_action/ElementActionDialogWidget';
import { showPresetActionDialog } from '@/app/presentation/preset_action/PresetActionDialogWidget';
import { RecordingAdjust, type SinkCall } from '@/platform/analytics';
import { BrowserAppLinks } from '@/platform/app_links';
import { AnalyticsSinksToken } from '@/app/di/analytics/tokens';
import { AppLinksToken } from '@/app/di/deep_link/tokens';
import { FacebookPluginChannel } from '@/packages/facebook_plugin';

export interface E2eHooks {
  readonly store: Store<AppState>;
  readonly RouterTarget: typeof RouterTarget;
  readonly router: typeof routerActions;
  readonly analytics: typeof analyticsActions & {
    /** What the browser's analytics sinks were given. */
    sinkCalls(): readonly SinkCall[];
  };
  readonly tabBar: typeof tabBarActions;
  readonly onboarding: typeof onboardingActions & {
    readonly OnboardingPhase: typeof OnboardingPhase;
    readonly OnboardingQuizPhase: typeof OnboardingQuizPhase;
    readonly OnboardingQuizStyle: typeof OnboardingQuizStyle;
    readonly OnboardingQuizContent: typeof OnboardingQuizContent;
  };
  /** Every action dispatched since start-up, nested ones included, in order. */
  readonly actions: Action[];
  /** Links as the platform and the attribution SDKs would hand them over. */
  readonly deepLinks: {
    /** A link that arrives while the app runs. */
    open(link: string): void;
    /** Facebook's deferred link. */
    facebookDeferred(link: string): Promise<void>;
    /** The attribution SDK's deferred link; false before the SDK has started. */
    adjustDeferred(link: string): boolean;
  };
  /** Shows the error dialog for a failed connection or any other error, closed by RouterPop. */
  showErrorDialog(kind: 'connection' | 'unknown'): void;
  /** Opens the page of a pack or element of the catalogue; false when the feed has none of that id. */
  openProduct(kind: 'pack' | 'element', id: number): boolean;
  /** Saves a favourite through the feed's action; false when the feed has no such product. */
  addFavourite(kind: 'pack' | 'element', id: number): boolean;
  /** Opens the tag screen of a tag of the content type; false when the type has no such tag. */
  openTag(contentType: 'preset' | 'highlight', tagId: string): boolean;
  /** Opens the help page of a guide. */
  openHowTo(guide: 'presets' | 'highlights' | 'icons'): void;
  /** Opens the page of a shown group; false when there is none of that id. */
  openGroup(id: number): boolean;
  /** The sheet of an element shown outside its pack. */
  showElementSheet(elementId: number): boolean;
  /** The preset sheet of an element picked on the page of a product. */
  showPresetSheet(elementId: number, product: { kind: 'pack' | 'element'; id: number }): boolean;
}

declare global {
  interface Window {
    __kivo?: E2eHooks;
  }
}

function findProduct(state: AppState, kind: 'pack' | 'element', id: number): ProductModel | undefined {
  const list: readonly ProductModel[] = kind === 'pack' ? state.feedState.packs : state.feedState.elements;
  return list.find((candidate) => candidate.id === id);
}

/** Exposes the store to end-to-end tests; only builds made with VITE_E2E_HOOKS=1 call it. */
export function exposeE2eHooks(store: Store<AppState>): void {
  const dialogContext = () => ({ navigator: store.state.routerState.navigatorKey.current, localizations: appContainer.get(LocalizationServiceToken).current });
  const actions: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  // Handlers dispatch through this same object, so nested actions are recorded too.
  store.dispatch = (action: Action) => {
    actions.push(action);
    dispatch(action);
  };
  window.__kivo = {
    store,
    RouterTarget,
    router: routerActions,
    analytics: { ...analyticsActions, sinkCalls: () => appContainer.get(SinkJournalToken).entries() },
    tabBar: tabBarActions,
    onboarding: { ...onboardingActions, OnboardingPhase, OnboardingQuizPhase, OnboardingQuizStyle, OnboardingQuizContent },
    actions,
    deepLinks: {
      open(link) {
        const links = appContainer.get(AppLinksToken);
        if (links instanceof BrowserAppLinks) links.deliver(link);
      },
      facebookDeferred: (link) => (FacebookPluginChannel as unknown as { deliver_deferred_app_link(options: { value: string }): Promise<void> }).deliver_deferred_app_link({ value: link }),
      adjustDeferred(link) {
        const adjust = appContainer.get(AnalyticsSinksToken).adjust;
        return adjust instanceof RecordingAdjust && adjust.deliverDeferredDeepLink(link);
      },
    },
    openProduct(kind, id) {
      const product = findProduct(store.state, kind, id);
      if (product) store.dispatch(routerActions.RouterPush({ target: RouterTarget.productInfo, arguments: new ProductInfoArguments(product) }));
      return product !== undefined;
    },
    addFavourite(kind, id) {
      const product = findProduct(store.state, kind, id);
      if (product) store.dispatch(FeedAddUserProduct({ product }));
      return product !== undefined;
    },
    openTag(contentType, tagId) {
      const type = ContentType.values.find((candidate) => candidate.value === contentType)!;
      const tag = store.state.feedState.tagsByContentType.get(type)?.find((candidate) => candidate.id === tagId);
      if (tag) store.dispatch(routerActions.RouterPush({ target: RouterTarget.byTag, arguments: new ByTagArguments(type, tag) }));
      return tag !== undefined;
    },
    openHowTo(guide) {
      store.dispatch(guide === 'presets' ? HowToUsePresets() : guide === 'highlights' ? HowToUseHighlights() : HowToUseIcons());
      store.dispatch(routerActions.RouterPush({ target: RouterTarget.howTo }));
    },
    openGroup(id) {
      const group = store.state.feedState.groups.find((candidate) => candidate.id === id);
      if (group) store.dispatch(routerActions.RouterPush({ target: RouterTarget.groupPacks, arguments: group }));
      return group !== undefined;
    },
    showElementSheet(elementId) {
      const element = store.state.feedState.elements.find((candidate) => candidate.id === elementId);
      if (element) void showElementActionDialog(dialogContext(), element);
      return element !== undefined;
    },
    showPresetSheet(elementId, on) {
      const element = store.state.feedState.elements.find((candidate) => candidate.id === elementId);
      const product = findProduct(store.state, on.kind, on.id);
      if (element && product) void showPresetActionDialog(dialogContext(), element, product);
      return element !== undefined && product !== undefined;
    },
    showErrorDialog(kind) {
      const error = kind === 'connection' ? new NetworkException('refused', 'connection') : new Error('unknown');
      const context = { navigator: store.state.routerState.navigatorKey.current, localizations: appContainer.get(LocalizationServiceToken).current };
      void showErrorDialog(context, error, () => store.dispatch(routerActions.RouterPop()));
    },
  };
}
