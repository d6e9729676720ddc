import type { ReactNode } from 'react';
import type { RouteEntry } from '@/app/core/navigation/navigator';
import { RouterTarget } from '@/app/state/router/router_target';
import { GroupPacksPage } from './group_packs/GroupPacksPage';
import { GlimbyMainPage } from './main/GlimbyMainPage';
import { PlaceholderPage } from './placeholder/placeholder_page';
import { TopLevelPlaceholderPage } from './placeholder/top_level_placeholder';
import { ProductInfoPage } from './product_info/ProductInfoPage';
import { ProgressPage } from './progress/ProgressPage';
import { UserPacksPage } from './user_packs/UserPacksPage';

type PageBuilder = (widgetArguments: unknown) => ReactNode;

const placeholder =
  (target: RouterTarget, title?: string): PageBuilder =>
  () => <PlaceholderPage route={target.value} title={title} />;

const topLevel =
  (target: RouterTarget, title?: string): PageBuilder =>
  () => <TopLevelPlaceholderPage route={target.value} title={title} />;

const empty: PageBuilder = () => <div data-testid="page.empty" />;

/** Every route's page. Pages that need arguments read them from their own route. */
const pages = new Map<RouterTarget, PageBuilder>([
  [RouterTarget.albumPicker, placeholder(RouterTarget.albumPicker)],
  [RouterTarget.applyFilters, placeholder(RouterTarget.applyFilters)],
  [RouterTarget.applyFiltersVideoProgress, placeholder(RouterTarget.applyFiltersVideoProgress)],
  [RouterTarget.byTag, placeholder(RouterTarget.byTag)],
  [RouterTarget.byTags, placeholder(RouterTarget.byTags)],
  [RouterTarget.crossPromo, placeholder(RouterTarget.crossPromo)],
  [RouterTarget.devMenu, placeholder(RouterTarget.devMenu)],
  [RouterTarget.devMenuChangeLanguage, placeholder(RouterTarget.devMenuChangeLanguage)],
  [RouterTarget.devMenuInfo, placeholder(RouterTarget.devMenuInfo)],
  [RouterTarget.getPresetDebug, placeholder(RouterTarget.getPresetDebug)],
  [RouterTarget.getPresetMessage, placeholder(RouterTarget.getPresetMessage)],
  [RouterTarget.getPresetNewRequest, placeholder(RouterTarget.getPresetNewRequest)],
  [RouterTarget.getPresetRequest, placeholder(RouterTarget.getPresetRequest)],
  // The one page that gets its value from the builder, also inside a sheet.
  [RouterTarget.groupPacks, (group) => <GroupPacksPage group={group} />],
  [RouterTarget.howTo, placeholder(RouterTarget.howTo)],
  [RouterTarget.main, () => <GlimbyMainPage />],
  [RouterTarget.noPhotoLibAccess, placeholder(RouterTarget.noPhotoLibAccess)],
  [RouterTarget.noPhotoLibAccessDebug, placeholder(RouterTarget.noPhotoLibAccessDebug)],
  [RouterTarget.photoPicker, placeholder(RouterTarget.photoPicker)],
  [RouterTarget.productInfo, () => <ProductInfoPage />],
  [RouterTarget.progress, () => <ProgressPage />],
  [RouterTarget.rateUs, placeholder(RouterTarget.rateUs)],
  [RouterTarget.search, placeholder(RouterTarget.search)],
  [RouterTarget.share, placeholder(RouterTarget.share)],
  [RouterTarget.shareLightroomNotInstalledDebug, placeholder(RouterTarget.shareLightroomNotInstalledDebug)],
  [RouterTarget.support, empty],
  [RouterTarget.tryFiltersDebug, placeholder(RouterTarget.tryFiltersDebug)],
  [RouterTarget.userPacks, () => <UserPacksPage />],
  [RouterTarget.onboarding, topLevel(RouterTarget.onboarding)],
  [RouterTarget.onboardingDebug, placeholder(RouterTarget.onboardingDebug)],
  [RouterTarget.onboardingFullscreen, placeholder(RouterTarget.onboardingFullscreen)],
  [RouterTarget.onboardingQuiz, topLevel(RouterTarget.onboardingQuiz)],
  [RouterTarget.onboardingQuizDebug, placeholder(RouterTarget.onboardingQuizDebug)],
  [RouterTarget.unknown, empty],
]);

/** Builds a target's page with the builder's arguments. */
export function widgetFor(target: RouterTarget, widgetArguments: unknown): ReactNode {
  return (pages.get(target) ?? empty)(widgetArguments);
}

/** Route generation: the entry's name back to its target, then its page. */
export function buildRoutePage(entry: RouteEntry): ReactNode {
  return widgetFor(RouterTarget.fromValue(entry.name), entry.widgetArguments);
}

export const isFullScreenDialogRoute = (name: string): boolean => RouterTarget.fromValue(name).isFullScreenDialog;
