/*
 * Turns a route entry into the page element to show, through one table from target to builder.
 * buildRoutePage converts the entry's name to a target, and widgetFor finds the builder and calls
 * it, falling back to the empty page for a target without a row. The main and progress pages are
 * imported statically and so come with this module; the others go through a loader around a
 * dynamic import. Some targets share a component and differ only in a prop such as debug.
 */
import type { ReactNode } from 'react';
import type { RouteEntry } from '@/app/core/navigation/navigator';
import { RouterTarget } from '@/app/state/router/router_target';
import { lazyPage, pageLoadedOnShow } from './lazy/lazy_page';
import { GlimbyMainPage } from './main/GlimbyMainPage';
import { ProgressPage } from './progress/ProgressPage';

/**
 * The arguments arrive as unknown, so a page that takes them has to narrow them itself. A builder
 * may leave the parameter out, as nearly the whole table does.
 */
type PageBuilder = (widgetArguments: unknown) => ReactNode;

// Shown once per install, or only after a tap: they stay out of the first chunk.
const OnboardingPage = lazyPage(async () => (await import('./onboarding/OnboardingPage')).OnboardingPage);
/**
 * The loader awaits the module and then picks the named export, so it resolves to the component
 * itself and not to the module object. Renaming an export in a page's module means changing it
 * here as well.
 */
const OnboardingQuizPage = lazyPage(
  async () => (await import('./onboarding_quiz/OnboardingQuizPage')).OnboardingQuizPage,
);
const ProductInfoPage = lazyPage(async () => (await import('./product_info/ProductInfoPage')).ProductInfoPage);
const GroupPacksPage = lazyPage(async () => (await import('./group_packs/GroupPacksPage')).GroupPacksPage);
/**
 * This loader and the next import the same module, so loading either tag page brings in the code
 * of the other. A module is evaluated once, however often it is imported.
 */
const ByTagsPage = lazyPage(async () => (await import('./by_tag/ByTagPages')).ByTagsPage);
const ByTagPage = lazyPage(async () => (await import('./by_tag/ByTagPages')).ByTagPage);
const SearchPage = lazyPage(async () => (await import('./search/SearchPage')).SearchPage);
const HowToPage = lazyPage(async () => (await import('./how_to/HowToPage')).HowToPage);
const UserPacksPage = lazyPage(async () => (await import('./user_packs/UserPacksPage')).UserPacksPage);
/**
 * The four preset request pages share this import. It is a function so that nothing is fetched
 * until one of their loaders runs; a bare import() stored in a constant would start loading as
 * soon as this module is evaluated.
 */
const getPresetPages = () => import('./get_preset/pages');
const GetPresetPage = lazyPage(async () => (await getPresetPages()).GetPresetPage);
const GetPresetMessagePage = lazyPage(async () => (await getPresetPages()).GetPresetMessagePage);
const GetPresetNewRequestPage = lazyPage(async () => (await getPresetPages()).GetPresetNewRequestPage);
const GetPresetRequestPage = lazyPage(async () => (await getPresetPages()).GetPresetRequestPage);
/**
 * In the table this page is reached only through its debug target, with debug set.
 */
const TryFiltersPage = lazyPage(async () => (await import('./try_filters/TryFiltersPage')).TryFiltersPage);
const PhotoPickerPage = lazyPage(async () => (await import('./photo_picker/PhotoPickerPage')).PhotoPickerPage);
const AlbumPickerPage = lazyPage(async () => (await import('./album_picker/AlbumPickerPage')).AlbumPickerPage);
/**
 * Serves two targets, the normal one and the debug one. The table sets the debug prop, so the page
 * need not work out which route it is on.
 */
const NoPhotoLibAccessPage = lazyPage(
  async () => (await import('./no_photo_lib_access/NoPhotoLibAccessPage')).NoPhotoLibAccessPage,
);
/**
 * Serves two targets as well: the plain share route passes lightroomMissing as false, and the
 * debug route passes true to show that state whatever is installed.
 */
const SharePage = lazyPage(async () => (await import('./share/SharePage')).SharePage);
const ApplyFiltersPage = pageLoadedOnShow(
  async () => (await import('./apply_filters/ApplyFiltersPage')).ApplyFiltersPage,
);
const ApplyFiltersVideoProgressPage = pageLoadedOnShow(
  async () =>
    (await import('./apply_filters_video_progress/ApplyFiltersVideoProgressPage')).ApplyFiltersVideoProgressPage,
);
const RateUsPage = lazyPage(async () => (await import('./rate_us/RateUsPage')).RateUsPage);
const CrossPromoPage = lazyPage(async () => (await import('./cross_promo/CrossPromoPage')).CrossPromoPage);

// Only builds outside production carry the developer menu; its routes show the empty page in production. The test of
// `developerMenuBuilt` is written out here: the bundler drops the pages' chunks only for a constant of this module.
const developerPages = (
  import.meta.env.VITE_KIVO_ENVIRONMENT ? import.meta.env.VITE_KIVO_ENVIRONMENT === 'dev' : import.meta.env.DEV
)
  ? {
      menu: lazyPage(async () => (await import('./dev_menu/DevMenuPage')).DevMenuPage),
      info: lazyPage(async () => (await import('./dev_menu_info/DevMenuInfoPage')).DevMenuInfoPage),
      language: lazyPage(
        async () => (await import('./dev_menu_change_language/DevMenuChangeLanguagePage')).DevMenuChangeLanguagePage,
      ),
    }
  : null;

/**
 * Stands in wherever a target has no page of its own: the support and unknown rows, and the lookup
 * fallback. The three developer rows use it too when developerPages is null. A
 * VITE_KIVO_ENVIRONMENT of "staging", for example, gives null even on a development server,
 * because DEV is consulted only when that variable is unset or empty.
 */
const empty: PageBuilder = () => <div data-testid="page.empty" />;

/** Every route's page. Pages that need arguments read them from their own route. */
const pages = new Map<RouterTarget, PageBuilder>([
  [RouterTarget.albumPicker, () => <AlbumPickerPage />],
  [RouterTarget.applyFilters, () => <ApplyFiltersPage />],
  [RouterTarget.applyFiltersVideoProgress, () => <ApplyFiltersVideoProgressPage />],
  [RouterTarget.byTag, () => <ByTagPage />],
  [RouterTarget.byTags, () => <ByTagsPage />],
  [RouterTarget.crossPromo, () => <CrossPromoPage />],
  [RouterTarget.devMenu, developerPages ? () => <developerPages.menu /> : empty],
  [RouterTarget.devMenuChangeLanguage, developerPages ? () => <developerPages.language /> : empty],
  [RouterTarget.devMenuInfo, developerPages ? () => <developerPages.info /> : empty],
  [RouterTarget.getPresetDebug, () => <GetPresetPage debug />],
  [RouterTarget.getPresetMessage, () => <GetPresetMessagePage />],
  [RouterTarget.getPresetNewRequest, () => <GetPresetNewRequestPage />],
  [RouterTarget.getPresetRequest, () => <GetPresetRequestPage />],
  // The one page that gets its value from the builder, also inside a sheet.
  [RouterTarget.groupPacks, (group) => <GroupPacksPage group={group} />],
  [RouterTarget.howTo, () => <HowToPage />],
  [RouterTarget.main, () => <GlimbyMainPage />],
  [RouterTarget.noPhotoLibAccess, () => <NoPhotoLibAccessPage debug={false} />],
  [RouterTarget.noPhotoLibAccessDebug, () => <NoPhotoLibAccessPage debug />],
  [RouterTarget.photoPicker, () => <PhotoPickerPage />],
  [RouterTarget.productInfo, () => <ProductInfoPage />],
  [RouterTarget.progress, () => <ProgressPage />],
  [RouterTarget.rateUs, () => <RateUsPage />],
  [RouterTarget.search, () => <SearchPage />],
  [RouterTarget.share, () => <SharePage lightroomMissing={false} />],
  [RouterTarget.shareLightroomNotInstalledDebug, () => <SharePage lightroomMissing />],
  [RouterTarget.support, empty],
  [RouterTarget.tryFiltersDebug, () => <TryFiltersPage debug />],
  [RouterTarget.userPacks, () => <UserPacksPage />],
  [RouterTarget.onboarding, () => <OnboardingPage debug={false} />],
  [RouterTarget.onboardingDebug, () => <OnboardingPage debug />],
  [RouterTarget.onboardingFullscreen, () => <OnboardingPage debug={false} />],
  [RouterTarget.onboardingQuiz, () => <OnboardingQuizPage debug={false} />],
  [RouterTarget.onboardingQuizDebug, () => <OnboardingQuizPage debug />],
  [RouterTarget.unknown, empty],
]);

/** Builds a target's page with the builder's arguments. */
export function widgetFor(target: RouterTarget, widgetArguments: unknown): ReactNode {
  // A Map compares object keys by identity, so the target must be the very instance that keys the
  // table, not an equal copy. A target added without a row still renders, as the empty page and
  // without an error, so a forgotten row shows up only on screen.
  return (pages.get(target) ?? empty)(widgetArguments);
}

/** Route generation: the entry's name back to its target, then its page. */
export function buildRoutePage(entry: RouteEntry): ReactNode {
  // The arguments pass through untouched: the group packs row hands them to its page as the group,
  // and the other rows drop them.
  return widgetFor(RouterTarget.fromValue(entry.name), entry.widgetArguments);
}

/**
 * Reads the flag from the target that the name resolves to, the same resolution buildRoutePage
 * uses, so the way a route is presented can be known without building its page.
 */
export const isFullScreenDialogRoute = (name: string): boolean => RouterTarget.fromValue(name).isFullScreenDialog;
