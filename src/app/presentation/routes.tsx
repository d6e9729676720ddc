import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteEntry } from '@/app/core/navigation/navigator';
import { RouterTarget } from '@/app/state/router/router_target';
import { GlimbyMainPage } from './main/GlimbyMainPage';
import { PlaceholderPage } from './placeholder/placeholder_page';
import { ProgressPage } from './progress/ProgressPage';

type PageBuilder = (widgetArguments: unknown) => ReactNode;

/** A page whose code loads when it is first shown, so the first chunk carries only what a start needs. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

// Shown once per install, so they stay out of the first chunk.
const OnboardingPage = lazyPage(async () => (await import('./onboarding/OnboardingPage')).OnboardingPage);
const OnboardingQuizPage = lazyPage(async () => (await import('./onboarding_quiz/OnboardingQuizPage')).OnboardingQuizPage);

const placeholder =
  (target: RouterTarget, title?: string): PageBuilder =>
  () => <PlaceholderPage route={target.value} title={title} />;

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
  [RouterTarget.groupPacks, (group) => <PlaceholderPage route={RouterTarget.groupPacks.value} title={groupTitle(group)} />],
  [RouterTarget.howTo, placeholder(RouterTarget.howTo)],
  [RouterTarget.main, () => <GlimbyMainPage />],
  [RouterTarget.noPhotoLibAccess, placeholder(RouterTarget.noPhotoLibAccess)],
  [RouterTarget.noPhotoLibAccessDebug, placeholder(RouterTarget.noPhotoLibAccessDebug)],
  [RouterTarget.photoPicker, placeholder(RouterTarget.photoPicker)],
  [RouterTarget.productInfo, placeholder(RouterTarget.productInfo)],
  [RouterTarget.progress, () => <ProgressPage />],
  [RouterTarget.rateUs, placeholder(RouterTarget.rateUs)],
  [RouterTarget.search, placeholder(RouterTarget.search)],
  [RouterTarget.share, placeholder(RouterTarget.share)],
  [RouterTarget.shareLightroomNotInstalledDebug, placeholder(RouterTarget.shareLightroomNotInstalledDebug)],
  [RouterTarget.support, empty],
  [RouterTarget.tryFiltersDebug, placeholder(RouterTarget.tryFiltersDebug)],
  [RouterTarget.userPacks, placeholder(RouterTarget.userPacks)],
  [RouterTarget.onboarding, () => <OnboardingPage debug={false} />],
  [RouterTarget.onboardingDebug, () => <OnboardingPage debug />],
  [RouterTarget.onboardingFullscreen, () => <OnboardingPage debug={false} />],
  [RouterTarget.onboardingQuiz, () => <OnboardingQuizPage debug={false} />],
  [RouterTarget.onboardingQuizDebug, () => <OnboardingQuizPage debug />],
  [RouterTarget.unknown, empty],
]);

function groupTitle(group: unknown): string | undefined {
  if (typeof group === 'object' && group !== null && 'name' in group && typeof group.name === 'string') return group.name;
  return undefined;
}

/** Builds a target's page with the builder's arguments. */
export function widgetFor(target: RouterTarget, widgetArguments: unknown): ReactNode {
  return (pages.get(target) ?? empty)(widgetArguments);
}

/** Route generation: the entry's name back to its target, then its page. */
export function buildRoutePage(entry: RouteEntry): ReactNode {
  return widgetFor(RouterTarget.fromValue(entry.name), entry.widgetArguments);
}

export const isFullScreenDialogRoute = (name: string): boolean => RouterTarget.fromValue(name).isFullScreenDialog;
