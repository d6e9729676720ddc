// What `npm run screens` photographs: every route, each with what it needs to show something
// real against the emulator's catalogue, and the development pages. A new screen adds a line.
import type { E2eHooks } from '../../src/app/testing/e2e_hooks.ts';

export interface ScreenEntry {
  /** The file name, without ".png". */
  readonly name: string;
  /** A route name, brought up after start-up on the main page... */
  readonly route?: string;
  /** ...or a page of its own (a development page). */
  readonly path?: string;
  /**
   * Runs inside the page after start-up, with the test hooks, to bring the screen up; by default
   * the route is pushed without arguments. It is sent to the page as source: it may use only its
   * argument and the page's globals.
   */
  readonly prepare?: (kivo: E2eHooks, argument: never) => void | Promise<void>;
  /** Plain data handed to `prepare` as its second argument. */
  readonly argument?: unknown;
  /** The test id of an element to tap after start-up instead. */
  readonly tap?: string;
  /** Shot on a build pinned to the development environment, the only kind that carries the developer menu. */
  readonly development?: boolean;
}

/** The moment the pages see: the day after the newest day of the generated catalogue. */
export const catalogueNow = new Date('2026-12-15T10:00:00Z');

interface OnboardingShot {
  readonly variant: string;
  readonly phase: string;
  readonly percent: number;
}

/** A phase of the classic onboarding on its debug route, with the variant and the analysis percent set first. */
function onboardingShot(variant: 'default' | 'personal', phase: string, percent = 45, suffix = ''): ScreenEntry {
  return {
    name: `onboarding.${variant}.${phase}${suffix}`,
    route: '/onboarding_debug',
    argument: { variant, phase, percent } satisfies OnboardingShot,
    prepare: (kivo, shot: OnboardingShot) => {
      const { onboarding, store } = kivo;
      store.dispatch(onboarding.OnboardingSetVariant({ variantId: shot.variant }));
      store.dispatch(onboarding.OnboardingContentPreparingPercent({ percent: shot.percent }));
      store.dispatch(onboarding.OnboardingSetPhase({ phase: onboarding.OnboardingPhase.values.find((member) => member.value === shot.phase)! }));
      store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.onboardingDebug }));
    },
  };
}

/**
 * A phase of the quiz on its debug route. The quiz page opens on its first page whatever the
 * phase, so the phase is set once the page is up, and the pager moves there.
 */
function quizShot(variant: 'default' | 'personal', phase: string, percent = 45, suffix = ''): ScreenEntry {
  return {
    name: `onboarding_quiz.${variant}.${phase}${suffix}`,
    route: '/onboarding_quiz_debug',
    argument: { variant, phase, percent } satisfies OnboardingShot,
    prepare: async (kivo, shot: OnboardingShot) => {
      const { onboarding, store } = kivo;
      store.dispatch(onboarding.OnboardingSetVariant({ variantId: shot.variant }));
      store.dispatch(onboarding.OnboardingQuizClearEditingStyles());
      store.dispatch(onboarding.OnboardingQuizClearContentTypes());
      store.dispatch(onboarding.OnboardingQuizAddEditingStyle({ style: onboarding.OnboardingQuizStyle.portraits }));
      store.dispatch(onboarding.OnboardingQuizAddEditingStyle({ style: onboarding.OnboardingQuizStyle.travel }));
      store.dispatch(onboarding.OnboardingQuizAddContentType({ content: onboarding.OnboardingQuizContent.beautyAndFashion }));
      store.dispatch(onboarding.OnboardingContentPreparingPercent({ percent: shot.percent }));
      store.dispatch(onboarding.OnboardingQuizSetPhase({ phase: onboarding.OnboardingQuizPhase.welcome }));
      store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.onboardingQuizDebug }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      store.dispatch(onboarding.OnboardingQuizSetPhase({ phase: onboarding.OnboardingQuizPhase.values.find((member) => member.value === shot.phase)! }));
    },
  };
}

/**
 * Opens the developer menu from the More tab's row, as a tester does; then taps one of its rows (a test id), or with
 * "end" scrolls it to its last row. It runs from its source text, so it waits for each element itself.
 */
async function devMenuRow(_kivo: E2eHooks, then: string | null): Promise<void> {
  const steps = ['more.row.developerMenu', then === null || then === 'end' ? 'dev_menu.scroll' : then];
  for (const testId of steps) {
    let target = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
    while (!target) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      target = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
    }
    if (testId !== 'dev_menu.scroll') target.click();
    else if (then === 'end') target.scrollTo({ top: target.scrollHeight, behavior: 'instant' });
  }
}

interface EditorShot {
  readonly media: 'photo' | 'video';
  /** What is done on the editor before the picture: nothing, a tile and the sliders, a tap, a sheet, an export state. */
  readonly step: 'open' | 'edited' | 'fullscreen' | 'share' | 'discard' | 'saving' | 'saved' | 'error' | 'export';
}

/**
 * The editor over a photo or a video of the app's library, brought in as a drop would bring it; the gallery then
 * opens as the picker opens it, and the picker's Next pushes the editor.
 */
function editorShot(name: string, route: string, shot: EditorShot): ScreenEntry {
  return {
    name,
    route,
    argument: shot,
    prepare: async (kivo, { media, step }: EditorShot) => {
      // No named helpers here: the function runs from its source text, where a bundler's name wrappers are missing.
      const { store, router, RouterTarget, galleryActions, filtersActions: F } = kivo;
      const file = media === 'photo' ? ['/assets/catalog/el/e1001_ar_0.8__original.jpg', 'photo.jpg'] : ['/assets/video/ios/onboarding_quiz_welcome.mp4', 'clip.mp4'];
      await kivo.gallery.importFrom(file[0]!, file[1]!);
      store.dispatch(galleryActions.GalleryInit());
      await new Promise((resolve) => setTimeout(resolve, 100));
      while (store.state.galleryState.loading || store.state.galleryState.selectedAssetLoading || !store.state.galleryState.selectedAsset) await new Promise((resolve) => setTimeout(resolve, 50));
      // The strip lists the filters of a pack of presets, as a "try" on its product page leaves it.
      store.dispatch(F.FiltersPack({ packId: 2000 }));
      store.dispatch(F.FiltersTypeChange({ filtersType: 'pack' }));
      store.dispatch(router.RouterPush({ target: RouterTarget.applyFilters }));
      await new Promise((resolve) => setTimeout(resolve, 1200));
      const editor = document.querySelectorAll('[data-route="/apply_filters"]');
      const page = editor[editor.length - 1]!;
      if (step === 'edited' || step === 'discard' || step === 'saving' || step === 'saved' || step === 'error') {
        (page.querySelectorAll('[data-testid^="apply_filters.tile."]')[3] as HTMLElement | undefined)?.click();
        await new Promise((resolve) => setTimeout(resolve, 400));
        for (const [testId, key, times] of [['apply_filters.intensity', 'ArrowLeft', 10], ['apply_filters.temperature', 'ArrowRight', 4], ['apply_filters.exposure', 'ArrowLeft', 2]] as const) {
          const handle = page.querySelector(`[data-testid="${testId}"] [role="slider"]`)!;
          for (let i = 0; i < times; i++) handle.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        }
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      if (step === 'fullscreen') (page.querySelector('[data-testid="apply_filters.preview.gestures"]') as HTMLElement).click();
      if (step === 'share') (page.querySelector('[data-testid="apply_filters.share"]') as HTMLElement).click();
      if (step === 'discard') (page.querySelector('[data-testid="apply_filters.close"]') as HTMLElement).click();
      if (step === 'saving') store.dispatch(F.FiltersProcessing({ value: true }));
      if (step === 'saved') store.dispatch({ type: 'ShareSavedMessageShow' });
      if (step === 'error') store.dispatch(F.FiltersProcessingError({ value: true }));
      if (step === 'export') {
        store.dispatch(F.FiltersProcessingProgress({ value: 0 }));
        store.dispatch(F.FiltersProcessing({ value: true }));
        store.dispatch(router.RouterPush({ target: RouterTarget.applyFiltersVideoProgress }));
        await new Promise((resolve) => setTimeout(resolve, 50));
        store.dispatch(F.FiltersProcessingProgress({ value: 0.4 }));
      }
    },
  };
}

const classicPhases = ['first', 'second', 'third', 'allowAccess', 'selection', 'analyzing'];
const quizPhases = ['welcome', 'presets', 'customization', 'updates', 'community', 'styles', 'contents', 'allowAccess', 'selection', 'analyzing'];
const defaultQuizPhases = quizPhases.filter((phase) => phase !== 'allowAccess' && phase !== 'selection');

/** The picker held in its loading state; it leaves the gallery loading, so it is the last of the app's screens. */
const pickerLoadingShot: ScreenEntry = {
    name: 'photo_picker.loading',
    route: '/photo_picker',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      while (!document.querySelector('[data-testid="photo_picker.grid"]')) await new Promise((resolve) => setTimeout(resolve, 50));
      kivo.store.dispatch(kivo.galleryActions.GalleryLoading());
    },
  };

const galleryShots: readonly ScreenEntry[] = [
  {
    name: 'photo_picker.empty',
    route: '/photo_picker',
    prepare: (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
    },
  },
  {
    name: 'photo_picker.filled',
    route: '/photo_picker',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      await kivo.gallery.importSamples();
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      while (!document.querySelector('[data-testid="photo_picker.preview.image"]')) await new Promise((resolve) => setTimeout(resolve, 50));
    },
  },
  {
    name: 'photo_picker.video',
    route: '/photo_picker',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      await kivo.gallery.importSamples();
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      let video = document.querySelector<HTMLElement>('[data-testid="photo_picker.cell"][data-video]');
      // A browser that cannot decode the sample video has refused it: the picker shows its photo then.
      for (let waited = 0; !video && waited < 20_000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        video = document.querySelector<HTMLElement>('[data-testid="photo_picker.cell"][data-video]');
      }
      video?.click();
      await new Promise((resolve) => setTimeout(resolve, 1200));
    },
  },
  {
    name: 'photo_picker.limited',
    route: '/photo_picker',
    prepare: async (kivo) => {
      await kivo.gallery.importSamples();
      localStorage.setItem('kivo.photoPermission', 'limited');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
    },
  },
  {
    name: 'album_picker',
    route: '/album_picker',
    prepare: async (kivo) => {
      // The albums of the last gallery load, as the picker's header opens them.
      await kivo.gallery.importSamples();
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.albumPicker }));
    },
  },
  {
    name: 'photo_picker.error',
    route: '/photo_picker',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      await kivo.gallery.importSamples();
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      while (!document.querySelector('[data-testid="photo_picker.preview.image"]')) await new Promise((resolve) => setTimeout(resolve, 50));
      kivo.store.dispatch(kivo.galleryActions.GallerySelectAsset({ assetId: 'gone' }));
    },
  },
  {
    name: 'photo_picker.refused',
    route: '',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      while (!document.querySelector('[data-testid="photo_picker.grid"]')) await new Promise((resolve) => setTimeout(resolve, 50));
      const files = [new File(['just some notes'], 'notes.txt'), new File([], 'empty.jpg')];
      kivo.store.dispatch(kivo.galleryActions.GalleryImport({ files }));
    },
  },
  {
    name: 'no_photo_lib_access',
    route: '/no_photo_lib_access',
    prepare: (kivo) => {
      localStorage.setItem('kivo.photoPermission', 'denied');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
    },
  },
  {
    name: 'no_photo_lib_access_debug',
    route: '/no_photo_lib_access_debug',
    prepare: (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionForRequestType({ requestType: 'highlights' }));
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.noPhotoLibAccessDebug }));
    },
  },
  {
    name: 'photo_picker.load_failed',
    route: '',
    prepare: async (kivo) => {
      localStorage.removeItem('kivo.photoPermission');
      kivo.store.dispatch(kivo.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }));
      while (!document.querySelector('[data-testid="photo_picker.grid"]')) await new Promise((resolve) => setTimeout(resolve, 50));
      // As when the album list runs out of time.
      kivo.store.dispatch(kivo.galleryActions.GalleryLoaded({ success: false }));
    },
  },
];

export const screens: readonly ScreenEntry[] = [
  // The main page and its tabs.
  { name: 'main.library', route: 'main', tap: 'main.tab.library' },
  {
    name: 'main.library.highlights',
    route: 'main',
    tap: 'main.tab.library',
    prepare: () => (document.querySelector('[data-testid="library.content_type.highlight"]') as HTMLElement | null)?.click(),
  },
  { name: 'main.today', route: 'main', tap: 'main.tab.today' },
  {
    name: 'main.today.history',
    route: 'main',
    tap: 'main.tab.today',
    prepare: async () => {
      const view = document.querySelector('[data-testid="today.scroll"] [data-scroll-view="vertical"]')!;
      const history = document.querySelector('[data-testid="today.history"]') as HTMLElement;
      view.scrollTo({ top: history.offsetTop - 120, behavior: 'instant' });
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
  },
  // Both banners at the end of their lists, switched on as remote config and a first run would.
  ...(['library', 'today'] as const).map(
    (tab): ScreenEntry => ({
      name: `main.${tab}.banner`,
      route: 'main',
      // The Library is the tab a start shows; a tap on it again would scroll it back to the top.
      tap: tab === 'today' ? 'main.tab.today' : undefined,
      argument: tab,
      prepare: async (kivo, shown: 'library' | 'today') => {
        kivo.store.dispatch({ type: 'BannersInitComplete', showVanTelloCrossPromoBanner: true, showInstagramBanner: true } as never);
        const testId = shown === 'library' ? 'banner.vantello' : 'banner.instagram';
        let banner = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
        for (let tries = 0; !banner && tries < 100; tries++) {
          for (const view of document.querySelectorAll('[data-scroll-view="vertical"]')) view.scrollTo({ top: view.scrollHeight, behavior: 'instant' });
          await new Promise((resolve) => setTimeout(resolve, 100));
          banner = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
        }
        banner?.scrollIntoView({ block: 'end', behavior: 'instant' });
        await new Promise((resolve) => setTimeout(resolve, 400));
      },
    }),
  ),
  { name: 'main.filters', route: 'main', tap: 'main.tab.filters' },
  // The Orders tab: empty first, then loading, then with requests the emulator makes for this device.
  { name: 'main.orders.empty', route: 'main', tap: 'main.tab.orders' },
  {
    name: 'main.orders.loading',
    route: 'main',
    tap: 'main.tab.orders',
    prepare: (kivo) => kivo.store.dispatch(kivo.getPreset.GetPresetRequestsLoading()),
  },
  {
    name: 'main.orders.filled',
    route: 'main',
    tap: 'main.tab.orders',
    prepare: async (kivo) => {
      const device = encodeURIComponent(await kivo.deviceId());
      for (const [status, count] of [['NEW', 5], ['DONE', 3]] as const)
        await fetch(`/__control/preset-requests/seed?device_id=${device}&count=${count}&status=${status}&now=${Date.now()}`, { method: 'POST' });
      kivo.store.dispatch(kivo.getPreset.GetPresetRequestsLoaded());
      kivo.store.dispatch(kivo.getPreset.GetPresetRequestsReload());
      while (kivo.store.state.getPresetState.items.length < 8) await new Promise((resolve) => setTimeout(resolve, 50));
      await new Promise((resolve) => setTimeout(resolve, 500));
    },
  },
  { name: 'main.more', route: 'main', tap: 'main.tab.more' },
  // The gallery's pages. One page and its library serve every entry in turn, so the empty library comes before
  // anything imports.
  ...galleryShots,
  // Every other route; placeholders until their screens exist.
  editorShot('apply_filters.photo', '/apply_filters', { media: 'photo', step: 'open' }),
  editorShot('apply_filters.photo.edited', '/apply_filters', { media: 'photo', step: 'edited' }),
  editorShot('apply_filters.video', '/apply_filters', { media: 'video', step: 'open' }),
  editorShot('apply_filters.fullscreen', '/apply_filters', { media: 'photo', step: 'fullscreen' }),
  editorShot('apply_filters.share_sheet', 'apply_filters_share', { media: 'photo', step: 'share' }),
  editorShot('apply_filters.discard_sheet', 'discard_changes', { media: 'photo', step: 'discard' }),
  editorShot('apply_filters.band.saving', '/apply_filters', { media: 'photo', step: 'saving' }),
  editorShot('apply_filters.band.saved', '/apply_filters', { media: 'photo', step: 'saved' }),
  editorShot('apply_filters.band.error', '/apply_filters', { media: 'photo', step: 'error' }),
  editorShot('apply_filters_video_progress', '/apply_filters_video_progress', { media: 'video', step: 'export' }),
  { name: 'by_tags', route: '/by_tags', tap: 'library.tags.all', prepare: () => undefined },
  {
    name: 'by_tag.preset',
    route: '/by_tag',
    prepare: (kivo) => {
      const type = [...kivo.store.state.feedState.tagsByContentType.keys()].find((key) => key.value === 'preset')!;
      kivo.openTag('preset', kivo.store.state.feedState.tagsByContentType.get(type)![0]!.id);
    },
  },
  {
    name: 'by_tag.highlight',
    route: '/by_tag',
    prepare: (kivo) => {
      const type = [...kivo.store.state.feedState.tagsByContentType.keys()].find((key) => key.value === 'highlight')!;
      kivo.openTag('highlight', kivo.store.state.feedState.tagsByContentType.get(type)![0]!.id);
    },
  },
  { name: 'cross_promo.empty', route: 'cross_promo' },
  {
    name: 'cross_promo.promo',
    route: 'cross_promo',
    prepare: async (kivo) => {
      while (kivo.store.state.marketingConfigState.crossPromoWaterfall.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 50));
      kivo.store.dispatch({ type: 'CrossPromoDebugInit', waterfall: kivo.store.state.marketingConfigState.crossPromoWaterfall } as never);
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.crossPromo }));
      await new Promise((resolve) => setTimeout(resolve, 600));
    },
  },
  // The developer menu as a tester opens it, its viewer with a request log and the language picker.
  { name: 'dev_menu', route: '/dev_menu', development: true, tap: 'main.tab.more', prepare: devMenuRow, argument: null },
  {
    name: 'dev_menu.scrolled',
    route: '/dev_menu',
    development: true,
    tap: 'main.tab.more',
    prepare: devMenuRow,
    argument: 'end',
  },
  {
    name: 'dev_menu_change_language',
    route: '/dev_menu_change_language',
    development: true,
    tap: 'main.tab.more',
    prepare: devMenuRow,
    argument: 'dev_menu.row.change.language',
  },
  {
    name: 'dev_menu_info',
    route: '/dev_menu_info',
    development: true,
    tap: 'main.tab.more',
    prepare: devMenuRow,
    argument: 'dev_menu.row.api.0',
  },
  {
    name: 'dev_menu_info.remote_config',
    route: '/dev_menu_info',
    development: true,
    tap: 'main.tab.more',
    prepare: devMenuRow,
    argument: 'dev_menu.row.show.remote.config',
  },
  { name: 'get_preset_debug', route: '/get_preset_debug' },
  ...(['success', 'busy', 'locked'] as const).map(
    (kind): ScreenEntry => ({
      name: `get_preset_message.${kind}`,
      route: '/get_preset_message',
      argument: kind,
      prepare: (kivo, name: 'success' | 'busy' | 'locked') =>
        kivo.store.dispatch(
          kivo.router.RouterPush({
            target: kivo.RouterTarget.getPresetMessage,
            arguments: kivo.getPreset.GetPresetMessageType[name],
          }),
        ),
    }),
  ),
  // The detail of a request the Orders tab lists (main.orders.filled made them): made, and being made.
  ...(['done', 'pending'] as const).map(
    (look): ScreenEntry => ({
      name: `get_preset_request.${look}`,
      route: '/get_preset_request',
      argument: look,
      prepare: async (kivo, wanted: 'done' | 'pending') => {
        const item = kivo.store.state.getPresetState.items.find((candidate) => candidate.ready === (wanted === 'done'));
        if (item) kivo.store.dispatch(kivo.getPreset.GetPresetActiveItemSelect({ id: item.id }));
        kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.getPresetRequest }));
        await new Promise((resolve) => setTimeout(resolve, 500));
      },
    }),
  ),
  // The form: as it opens without a photo, filled in, waiting for its upload after Send, and asking for what is missing.
  ...(['empty', 'filled', 'uploading', 'error'] as const).map(
    (look): ScreenEntry => ({
      name: `get_preset_new_request.${look}`,
      route: '/get_preset_new_request',
      argument: look,
      prepare: async (kivo, wanted: 'empty' | 'filled' | 'uploading' | 'error') => {
        const actions = kivo.getPreset;
        kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.getPresetNewRequest }));
        await new Promise((resolve) => setTimeout(resolve, 300));
        if (wanted === 'empty') return;
        if (wanted === 'error') {
          kivo.store.dispatch(actions.GetPresetNewRequestShowRequiredFieldsError());
          return;
        }
        const preview = new Uint8Array(await (await fetch('/assets/icons/ic_get_preset_empty_back.webp')).arrayBuffer());
        // A photo of the browser's own library stands in; it has no file, so nothing goes up.
        const asset = { id: 'shot', title: 'photo.jpg', type: { value: 1 }, width: 720, height: 1560, preview, thumbnail: undefined, file: Promise.resolve(undefined), mediaUrl: undefined };
        kivo.store.dispatch(actions.GetPresetNewRequestAsset({ asset: asset as never }));
        for (const [selector, text] of [
          ['[data-testid="get_preset_new_request.contact"]', 'kivo.fan@example.com'],
          ['[data-testid="get_preset_new_request.details"]', 'Warm and soft, like late afternoon light.'],
        ] as const) {
          const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
          Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!.call(field, text);
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        await new Promise((resolve) => setTimeout(resolve, 300));
        if (wanted === 'uploading') {
          kivo.store.dispatch(actions.GetPresetNewRequestAssetUploading());
          kivo.store.dispatch(actions.GetPresetNewRequestCreate());
        }
      },
    }),
  ),
  { name: 'group_packs', route: '/group_packs', prepare: (kivo) => void kivo.openGroup(kivo.store.state.feedState.groups[0]!.id) },
  { name: 'how_to', route: '/how_to', prepare: (kivo) => kivo.openHowTo('presets') },
  // A product page of each content type of the emulator's catalogue, and an element's own page.
  { name: 'product_info.preset', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2000) },
  { name: 'product_info.preset_element', route: '/product_info', prepare: (kivo) => void kivo.openProduct('element', 100001) },
  { name: 'product_info.highlight', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2012) },
  { name: 'product_info.font', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2036) },
  { name: 'product_info.overlay', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2017) },
  { name: 'product_info.storie', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2018) },
  { name: 'product_info.app', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2039) },
  { name: 'product_info.icons', route: '/product_info', prepare: (kivo) => void kivo.openProduct('pack', 2019) },
  { name: 'product_info.app_element', route: '/product_info', prepare: (kivo) => void kivo.openProduct('element', 100390) },
  { name: 'progress', route: '/progress' },
  { name: 'rate_us.prompt', route: '/rate_us' },
  {
    name: 'rate_us.negative',
    route: '/rate_us',
    prepare: async (kivo) => {
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.rateUs }));
      let button = document.querySelector<HTMLElement>('[data-testid="rate_us.negative"]');
      while (!button) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        button = document.querySelector<HTMLElement>('[data-testid="rate_us.negative"]');
      }
      button.click();
    },
  },
  { name: 'search.empty', route: '/search' },
  // The field keeps its own text, so it is typed into as a user would.
  ...(['typing', 'results'] as const).map(
    (step): ScreenEntry => ({
      name: `search.${step}`,
      route: '/search',
      argument: step,
      prepare: async (kivo, mode: 'typing' | 'results') => {
        kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.search }));
        // No named helpers here: the function runs from its source text, where a bundler's name wrappers are missing.
        let field = document.querySelector<HTMLInputElement>('[data-testid="search.field"]');
        while (!field) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          field = document.querySelector<HTMLInputElement>('[data-testid="search.field"]');
        }
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, 'a');
        field.dispatchEvent(new Event('input', { bubbles: true }));
        if (mode === 'results') field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      },
    }),
  ),
  { name: 'user_packs.empty', route: '/user_packs' },
  {
    name: 'user_packs.filled',
    route: '/user_packs',
    prepare: async (kivo) => {
      for (const [kind, id] of [['pack', 2000], ['element', 100001], ['pack', 2012]] as const) kivo.addFavourite(kind, id);
      while (kivo.store.state.feedState.userProducts.length < 3) await new Promise((resolve) => setTimeout(resolve, 50));
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.userPacks }));
    },
  },
  { name: 'try_filters_debug', route: '/try_filters_debug' },
  { name: 'share.install', route: '/share' },
  { name: 'share_lightroom_not_installed_debug', route: '/share_lightroom_not_installed_debug' },
  {
    name: 'share.how_to',
    route: '/share',
    prepare: async (kivo) => {
      await kivo.device.setAppInstalled('adobelightroom://', true);
      // Lightroom is looked for again when the app comes back to the front.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      while (!kivo.store.state.deviceInfoState.lightroomInstalled) await new Promise((resolve) => setTimeout(resolve, 50));
      kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.share }));
    },
  },
  // The two sheets, over the pages that open them.
  {
    name: 'sheet.preset_action',
    route: 'preset_action',
    prepare: async (kivo) => {
      kivo.openProduct('pack', 2000);
      await new Promise((resolve) => setTimeout(resolve, 400));
      kivo.showPresetSheet(100000, { kind: 'pack', id: 2000 });
    },
  },
  { name: 'sheet.element_action', route: 'element_action', prepare: (kivo) => void kivo.showElementSheet(100120) },
  { name: 'onboarding', route: 'onboarding' },
  { name: 'onboarding_debug', route: '/onboarding_debug' },
  { name: 'onboarding_fullscreen', route: '/onboarding_fullscreen' },
  { name: 'onboarding_quiz', route: 'onboarding_quiz' },
  { name: 'onboarding_quiz_debug', route: '/onboarding_quiz_debug' },
  // Every phase of both forms in both variants.
  ...classicPhases.slice(0, 3).map((phase) => onboardingShot('default', phase)),
  ...classicPhases.map((phase) => onboardingShot('personal', phase)),
  onboardingShot('personal', 'analyzing', 100, '.done'),
  ...defaultQuizPhases.map((phase) => quizShot('default', phase)),
  quizShot('default', 'analyzing', 101, '.result'),
  ...quizPhases.map((phase) => quizShot('personal', phase)),
  pickerLoadingShot,
  // Development pages.
  { name: 'dev.widgets', path: '/dev/widgets.html' },
  { name: 'dev.toolkit', path: '/dev/toolkit.html' },
];

/** Routes that show no page of their own: the help desk opens natively, unknown names are empty. */
export const routesWithoutScreens: readonly string[] = ['/support', '/unknown'];

export interface ScreenVariant {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
  readonly locale: string;
  /** System bar insets in CSS pixels, set on the page as Capacitor sets them on a device drawn edge to edge. */
  readonly insets?: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export const variants: readonly ScreenVariant[] = [
  { name: 'phone', width: 393, height: 851, deviceScaleFactor: 2.75, locale: 'en-US' },
  { name: 'tablet', width: 800, height: 1280, deviceScaleFactor: 2, locale: 'en-US' },
  { name: 'phone-ar', width: 393, height: 851, deviceScaleFactor: 2.75, locale: 'ar' },
  // A status bar around a camera cutout and a gesture bar: the pictures show both, and the run names what lies under them.
  {
    name: 'phone-cutout',
    width: 393,
    height: 851,
    deviceScaleFactor: 2.75,
    locale: 'en-US',
    insets: { top: 48, right: 0, bottom: 24, left: 0 },
  },
];
