import { showErrorDialog } from '@/app/core/dialogs';
import { SinkJournalToken } from '@/app/di/analytics/tokens';
import { appContainer } from '@/app/di/container';
import { LocalizationServiceToken } from '@/app/di/localisation/tokens';
import * as analyticsActions from '@/app/state/analytics/actions';
import type { AppState } from '@/app/state/app_state';
import * as onboardingActions from '@/app/state/onboarding/actions';
import {
  OnboardingPhase,
  OnboardingQuizPhase,
  OnboardingQuizStyle,
  OnboardingQuizContent,
} from '@/app/state/onboarding/phases';
import * as routerActions from '@/app/state/router/actions';
import * as galleryActions from '@/app/state/gallery/actions';
import * as filtersActions from '@/app/state/filters/actions';
import { GalleryLibraryToken } from '@/app/di/gallery/tokens';
import { FiltersRepositoryToken } from '@/app/di/filters/tokens';
import { FeedRepositoryToken } from '@/app/di/feed/tokens';
import type { GalleryImportResult } from '@/packages/gallery/definitions';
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
import { DevicePluginChannel } from '@/packages/device_plugin';
import { FacebookPluginChannel } from '@/packages/facebook_plugin';
import { PushConnectorToken } from '@/app/di/notifications/tokens';
import { LocalNotificationServiceToken } from '@/app/di/local_notifications/tokens';
import { BrowserPushConnector, type PushArrival } from '@/platform/push/push_connector';
import { BrowserLocalNotifications } from '@/platform/local_notifications/local_notifications';
import * as getPresetActions from '@/app/state/get_preset/actions';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import * as getPresetNewRequestActions from '@/app/state/get_preset_new_request/actions';
import { DeviceRepositoryToken } from '@/app/di/device/tokens';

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
  readonly galleryActions: typeof galleryActions;
  readonly filtersActions: typeof filtersActions;
  readonly gallery: {
    /** Opens the file chooser and imports what is chosen. */
    pick(): Promise<GalleryImportResult>;
    /** Imports a file of the app's own origin as a drop of it would (for screens that need a photo or a video). */
    importFrom(address: string, name: string): Promise<GalleryImportResult>;
    /** Imports the files of a drop on the page once it resolves; its list gets the result of each drop in order. */
    acceptDrops(): Promise<GalleryImportResult[]>;
    /**
     * Drops the bundle's sample pictures and a video on the app's library, as a user's drop would, unless they are in
     * already; resolves once the import has ended and the gallery has been read again.
     */
    importSamples(): Promise<void>;
    /** The items of an album, newest first. */
    album(name: string): Promise<{ id: string; title: string; kind: number; width: number; height: number }[]>;
    /** An item's bytes as Base64. */
    bytes(id: string): Promise<string>;
    /**
     * How far a saved picture is from the CPU reference render of its source with the LUT and values: the largest and
     * the mean difference of a channel.
     */
    referenceDiff(
      sourceId: string,
      savedId: string,
      lutAddress: string,
      values: Record<string, number>,
    ): Promise<Difference & { jpeg: Difference; width: number; height: number }>;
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
  /** This install's device id, which the emulator keeps its requests by. */
  deviceId(): Promise<string>;
  /** The preset requests' actions and the message screen's kinds. */
  readonly getPreset: typeof getPresetActions &
    typeof getPresetNewRequestActions & { readonly GetPresetMessageType: typeof GetPresetMessageType };
  /** The device's apps as the browser's device plug-in reports them: Lightroom installed or removed. */
  readonly device: {
    setAppInstalled(appId: string, installed: boolean): Promise<void>;
  };
  /** Push messages as the push service would hand them over; false when this build's connector is not the browser's. */
  readonly push: {
    deliver(arrival: PushArrival, message: Record<string, unknown>): boolean;
    token(token: string | null): boolean;
  };
  /** How many local notifications wait and how many are on screen, in a browser. */
  localNotifications(): Promise<{ pending: number; shown: number } | null>;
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
  /** Resolves once the feed's latest load has written its file and date, as a restart would read them. */
  feedStored(): Promise<void>;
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
  const dialogContext = () => ({
    navigator: store.state.routerState.navigatorKey.current,
    localizations: appContainer.get(LocalizationServiceToken).current,
  });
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
    onboarding: {
      ...onboardingActions,
      OnboardingPhase,
      OnboardingQuizPhase,
      OnboardingQuizStyle,
      OnboardingQuizContent,
    },
    actions,
    deepLinks: {
      open(link) {
        const links = appContainer.get(AppLinksToken);
        if (links instanceof BrowserAppLinks) links.deliver(link);
      },
      facebookDeferred: (link) =>
        (
          FacebookPluginChannel as unknown as { deliver_deferred_app_link(options: { value: string }): Promise<void> }
        ).deliver_deferred_app_link({ value: link }),
      adjustDeferred(link) {
        const adjust = appContainer.get(AnalyticsSinksToken).adjust;
        return adjust instanceof RecordingAdjust && adjust.deliverDeferredDeepLink(link);
      },
    },
    push: {
      deliver(arrival, message) {
        const connector = appContainer.get(PushConnectorToken);
        if (connector instanceof BrowserPushConnector) connector.deliver(arrival, message);
        return connector instanceof BrowserPushConnector;
      },
      token(token) {
        const connector = appContainer.get(PushConnectorToken);
        if (connector instanceof BrowserPushConnector) connector.deliverToken(token);
        return connector instanceof BrowserPushConnector;
      },
    },
    async localNotifications() {
      const service = await appContainer.get(LocalNotificationServiceToken)();
      return service instanceof BrowserLocalNotifications ? service.counts : null;
    },
    galleryActions,
    filtersActions,
    gallery: galleryHooks(store),
    deviceId: () => appContainer.get(DeviceRepositoryToken).deviceId(),
    getPreset: { ...getPresetActions, ...getPresetNewRequestActions, GetPresetMessageType },
    device: {
      setAppInstalled: (appId, installed) =>
        (
          DevicePluginChannel as unknown as {
            set_app_installed(options: { app_id: string; installed: boolean }): Promise<void>;
          }
        ).set_app_installed({ app_id: appId, installed }),
    },
    openProduct(kind, id) {
      const product = findProduct(store.state, kind, id);
      if (product)
        store.dispatch(
          routerActions.RouterPush({ target: RouterTarget.productInfo, arguments: new ProductInfoArguments(product) }),
        );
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
      if (tag)
        store.dispatch(
          routerActions.RouterPush({ target: RouterTarget.byTag, arguments: new ByTagArguments(type, tag) }),
        );
      return tag !== undefined;
    },
    openHowTo(guide) {
      store.dispatch(
        guide === 'presets' ? HowToUsePresets() : guide === 'highlights' ? HowToUseHighlights() : HowToUseIcons(),
      );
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
      const context = {
        navigator: store.state.routerState.navigatorKey.current,
        localizations: appContainer.get(LocalizationServiceToken).current,
      };
      void showErrorDialog(context, error, () => store.dispatch(routerActions.RouterPop()));
    },
    // The writes of a load run inside its lock, after the lists are shown.
    feedStored: () => appContainer.get(FeedRepositoryToken).idle(),
  };
}

interface Difference {
  readonly max: number;
  readonly p999: number;
  readonly mean: number;
}

/** The largest, the 99.9th percentile and the mean difference of the colour channels of two pictures of one size. */
function difference(a: Uint8Array, b: Uint8Array): Difference {
  const histogram = new Array<number>(256).fill(0);
  let sum = 0;
  let count = 0;
  for (let at = 0; at < a.length; at += 4) {
    for (let channel = 0; channel < 3; channel++) {
      const diff = Math.abs(a[at + channel]! - b[at + channel]!);
      histogram[diff]!++;
      sum += diff;
      count++;
    }
  }
  let p999 = 0;
  for (let seen = histogram[0]!; p999 < 255 && seen < count * 0.999; seen += histogram[++p999]!);
  return { max: histogram.findLastIndex((n) => n > 0), p999, mean: sum / count };
}

/** Our own pictures and a video of the bundle; the video first, so a photo is the newest. */
const sampleFiles = [
  '/assets/video/ios/onboarding_quiz_presets.mp4',
  '/assets/icons/ic_onboarding_quiz_background.webp',
  '/assets/icons/img_welcome_3.webp',
  '/assets/icons/img_welcome_2.webp',
  '/assets/icons/ic_try_filters_back.webp',
  '/assets/icons/img_welcome_1.webp',
];

function galleryHooks(store: Store<AppState>): E2eHooks['gallery'] {
  const library = () => appContainer.get(GalleryLibraryToken);
  const bytesOf = async (id: string) =>
    new Uint8Array(await (await library().read(`kivo-gallery:${id}`)).arrayBuffer());
  const pixelsOf = async (bytes: Uint8Array) => {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(data.buffer) };
  };
  return {
    async pick() {
      const { pickFiles } = await import('@/packages/gallery/picker');
      return library().importFiles(await pickFiles());
    },
    async importFrom(address, name) {
      const blob = await (await fetch(address)).blob();
      return library().importFiles([new File([blob], name, { type: blob.type })]);
    },
    async acceptDrops() {
      const results: GalleryImportResult[] = [];
      // Listening before this resolves, so a drop right after it is never missed.
      const { acceptDrops } = await import('@/packages/gallery/picker');
      acceptDrops(
        document.body,
        (files) =>
          void library()
            .importFiles(files)
            .then((result) => results.push(result)),
      );
      return results;
    },
    async importSamples() {
      const imported = (await library().albums(true)).find((candidate) => candidate.name === 'Imported');
      if (imported && (await library().assetCount(imported)) >= sampleFiles.length) return;
      const files: File[] = [];
      for (const source of sampleFiles)
        files.push(new File([await (await fetch(source)).blob()], source.split('/').pop()!));
      const ended = () => window.__kivo!.actions.filter((action) => action.type === 'GalleryImported').length;
      const before = ended();
      store.dispatch(galleryActions.GalleryImport({ files }));
      while (ended() === before || store.state.galleryState.importing || store.state.galleryState.loading)
        await new Promise((resolve) => setTimeout(resolve, 50));
    },
    async album(name) {
      const album = (await library().albums(true)).find((candidate) => candidate.name === name);
      if (!album) return [];
      return (await library().assets(album, 0, 1000)).map(({ id, title, kind, width, height }) => ({
        id,
        title,
        kind,
        width,
        height,
      }));
    },
    async bytes(id) {
      const { bytesToBase64 } = await import('@/platform/bridge/base64');
      return bytesToBase64(await bytesOf(id));
    },
    async referenceDiff(sourceId, savedId, lutAddress, values) {
      const { decodeLut, neutralValues, renderReference } = await import('@/packages/filter_renderer');
      // The LUT as the export read it: from the bundle, or from the download cache.
      const info = await (
        await appContainer.get(FiltersRepositoryToken)()
      ).lutInfo(lutAddress, store.state.authState.headers);
      const { CapacitorFileSystem } = await import('@/platform/files/capacitor');
      const lutBytes =
        info.second === 'assets'
          ? new Uint8Array(await (await fetch(`/${info.first}`)).arrayBuffer())
          : await new CapacitorFileSystem().readUri(info.first!);
      const lut = await decodeLut(lutBytes);
      const reference = renderReference(await pixelsOf(await bytesOf(sourceId)), lut, { ...neutralValues, ...values });
      const saved = await pixelsOf(await bytesOf(savedId));
      if (saved.width !== reference.width || saved.height !== reference.height)
        return {
          max: 255,
          p999: 255,
          mean: 255,
          jpeg: { max: 0, p999: 0, mean: 0 },
          width: saved.width,
          height: saved.height,
        };
      // JPEG's own error peaks at sharp edges, so the reference is measured through the same encoder as well.
      const { encodePixels } = await import('@/packages/filter_renderer');
      const encodedReference = await pixelsOf(await encodePixels(reference, 'jpeg', 0.95));
      return {
        ...difference(saved.data, reference.data),
        jpeg: difference(encodedReference.data, reference.data),
        width: saved.width,
        height: saved.height,
      };
    },
  };
}
