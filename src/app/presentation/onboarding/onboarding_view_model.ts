import { l10nKey } from '@/app/core/localisation';
import type { AppState } from '@/app/state/app_state';
import { GalleryPermissionRequest } from '@/app/state/gallery/actions';
import { OnboardingClose, OnboardingDisplayed, OnboardingNextPhase } from '@/app/state/onboarding/actions';
import { isDefaultVariant, OnboardingPhase, onboardingPhasesOf, phaseIndex } from '@/app/state/onboarding/phases';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import type { Locale } from '@/packages/core';
import {
  GalleryImport,
  GalleryImportRefusedShown,
  GalleryInit,
  GalleryLoadMoreAssets,
  GallerySelectAsset,
  onboardingGalleryOf,
  type OnboardingGallery,
} from './onboarding_gallery';

/** The family of the onboarding's texts: Poppins, except in Greek, which Poppins does not cover. */
export function onboardingFontFamily(locale: Locale | null): string | null {
  return locale?.languageCode === 'el' ? null : 'Poppins';
}

/** The gallery's facts and requests that the photo pages of both onboarding forms share. */
export interface OnboardingGalleryCallbacks {
  readonly requestPermission: () => void;
  readonly galleryInit: () => void;
  readonly loadMore: () => void;
  readonly selectAsset: (id: string) => void;
  readonly openAlbumPicker: () => void;
  /** Files chosen or dropped, for the app's own library. */
  readonly importFiles: (files: readonly File[]) => void;
  readonly refusedShown: () => void;
}

export function galleryCallbacks(store: StoreApi<AppState>): OnboardingGalleryCallbacks {
  return {
    requestPermission: () => store.dispatch(GalleryPermissionRequest({ requestType: 'onboarding' })),
    galleryInit: () => store.dispatch(GalleryInit()),
    loadMore: () => store.dispatch(GalleryLoadMoreAssets()),
    selectAsset: (assetId) => store.dispatch(GallerySelectAsset({ assetId })),
    openAlbumPicker: () =>
      store.dispatch(RouterPush({ target: RouterTarget.albumPicker, replace: false, clearStack: false })),
    importFiles: (files) => store.dispatch(GalleryImport({ files })),
    refusedShown: () => store.dispatch(GalleryImportRefusedShown()),
  };
}

export interface OnboardingViewModel extends OnboardingGallery, OnboardingGalleryCallbacks {
  readonly phase: OnboardingPhase;
  /** The variant's phase list: a constant, so it compares by identity. */
  readonly phases: readonly OnboardingPhase[];
  readonly variantId: string;
  readonly contentPreparingPercent: number;
  readonly presetsCount: number;
  readonly tablet: boolean;
  readonly rtl: boolean;
  readonly fontFamily: string | null;
  readonly nextPhase: (debug: boolean) => void;
  readonly skip: (debug: boolean) => void;
}

export const OnboardingViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): OnboardingViewModel {
    const { phase, variantId, contentPreparingPercent } = state.onboardingState;
    return {
      phase,
      phases: onboardingPhasesOf(variantId),
      variantId,
      contentPreparingPercent,
      presetsCount: state.feedState.presetsCount,
      ...onboardingGalleryOf(state.galleryState),
      tablet: state.deviceInfoState.tablet,
      rtl: state.deviceInfoState.rtl,
      fontFamily: onboardingFontFamily(state.appInfoState.locale),
      nextPhase: (debug) => store.dispatch(OnboardingNextPhase({ debug })),
      skip: (debug) => {
        store.dispatch(OnboardingDisplayed());
        store.dispatch(OnboardingClose({ debug }));
      },
      ...galleryCallbacks(store),
    };
  },
};

/** What the page does before a rebuild, in this order. */
export type OnboardingChange =
  | { readonly kind: 'galleryInit' }
  | { readonly kind: 'nextPhase' }
  | { readonly kind: 'animateTo'; readonly index: number };

interface ChangeFacts<P> {
  readonly phase: P;
  readonly phases: readonly P[];
  readonly permissionState: OnboardingGallery['permissionState'];
}

/**
 * Entering the selection loads the gallery; a permission answer (a change to a known state)
 * moves the onboarding on; a phase change animates the pager to the phase's page.
 */
export function onboardingChanges<P>(
  previous: ChangeFacts<P>,
  next: ChangeFacts<P>,
  selection: P,
): readonly OnboardingChange[] {
  const changes: OnboardingChange[] = [];
  const phaseChanged = previous.phase !== next.phase;
  if (phaseChanged && next.phase === selection) changes.push({ kind: 'galleryInit' });
  if (next.permissionState !== 'unknown' && next.permissionState !== previous.permissionState)
    changes.push({ kind: 'nextPhase' });
  if (phaseChanged) changes.push({ kind: 'animateTo', index: phaseIndex(next.phases, next.phase) });
  return changes;
}

const headerKeys: Readonly<Record<string, string>> = {
  second: l10nKey('page.onboarding.second.header'),
  third: l10nKey('page.onboarding.third.header'),
  allowAccess: l10nKey('page.onboarding.allowAccess.header'),
  selection: l10nKey('page.onboarding.selection.header'),
};

/** The title of a phase: the first page counts the catalogue's presets; analyzing has none. */
export type OnboardingTitle = { readonly plural: string; readonly count: number } | { readonly key: string } | null;

export function onboardingTitle(phase: OnboardingPhase, presetsCount: number): OnboardingTitle {
  if (phase === OnboardingPhase.first) return { plural: 'page.onboarding.first.header', count: presetsCount };
  const key = headerKeys[phase.value];
  return key ? { key } : null;
}

/** The action button's label: the default flow's last page starts the app. */
export function onboardingButtonLabelKey(phase: OnboardingPhase, variantId: string): string {
  if (phase === OnboardingPhase.third && isDefaultVariant(variantId))
    return l10nKey('page.onboarding.subscription.action.title');
  if (phase === OnboardingPhase.allowAccess) return l10nKey('page.onboarding.allow.access.action.title');
  return l10nKey('page.onboarding.intermediate.action.title');
}

/** On the selection the button waits for the gallery and the chosen photo. */
export function onboardingButtonEnabled(
  selection: boolean,
  gallery: Pick<OnboardingGallery, 'loading' | 'selectedAssetLoading'>,
): boolean {
  return !selection || (!gallery.loading && !gallery.selectedAssetLoading);
}

/** The background picture of a welcome page (1, 2, 3 from the phase's declaration order). */
export function welcomePicture(phase: OnboardingPhase): string | null {
  const index = OnboardingPhase.values.indexOf(phase);
  return index >= 0 && index < 3 ? `assets/icons/img_welcome_${index + 1}.webp` : null;
}

/** How many of the three progress lines show: the second from 31 %, the third from 61 %. */
export function progressLineCount(percent: number): number {
  return percent >= 61 ? 3 : percent >= 31 ? 2 : 1;
}

/** The pager's first page: the phase's place, the first page when the list lacks the phase. */
export function initialPage<P>(phases: readonly P[], phase: P): number {
  return Math.max(0, phaseIndex(phases, phase));
}
