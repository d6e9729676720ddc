/*
 * Describes the developer menu as data: sections of rows, each row a value to show, a button or a
 * switch. `devMenuSections` pairs text keys with the view model's values and handlers, and small
 * builders derive the ids from those keys. Nothing is rendered or translated here; the view does
 * both, and the page wraps the button handlers before passing the sections on.
 */
import { l10nKey } from '@/app/core/localisation';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import type { DevMenuViewModel } from './dev_menu_view_model';

/** A row's title: a text key, or (the request log's addresses) the text itself. */
export type DevMenuRowTitle = { readonly key: string } | { readonly text: string };

/**
 * `kind` tells the variants apart, and code must check it before using `onTap`, `onChange` or
 * `value`. The id serves as the React key and as the end of the row's test id.
 */
export type DevMenuRow =
  | { readonly kind: 'count'; readonly id: string; readonly title: DevMenuRowTitle; readonly value: string }
  | { readonly kind: 'button'; readonly id: string; readonly title: DevMenuRowTitle; readonly onTap: () => void }
  | {
      readonly kind: 'switch';
      readonly id: string;
      readonly title: DevMenuRowTitle;
      readonly value: boolean;
      /**
       * Receives the new value, not a request to flip the old one.
       */
      readonly onChange: (value: boolean) => void;
    };

export interface DevMenuSection {
  readonly id: string;
  /**
   * Always a text key, unlike a row's title, which may be plain text.
   */
  readonly titleKey: string;
  readonly rows: readonly DevMenuRow[];
}

/** The id of a row or section is its key after "developer.menu.", which the test ids carry. */
const idOf = (key: string): string => key.replace(/^developer\.menu\./, '');

/**
 * The key gives both title and id: `developer.menu.show.config` yields the id `show.config`.
 * Renaming a key therefore also changes the test id.
 */
const button = (key: string, onTap: () => void): DevMenuRow => ({
  kind: 'button',
  id: idOf(key),
  title: { key },
  onTap,
});

/**
 * The value arrives as finished text, so any formatting, such as the "x" after the pixel ratio, is
 * done by the caller.
 */
const count = (key: string, value: string): DevMenuRow => ({ kind: 'count', id: idOf(key), title: { key }, value });

/**
 * `value` is a snapshot from the view model. After `onChange` the row shows the new state once the
 * sections are built from a new view model.
 */
const toggle = (key: string, value: boolean, onChange: (value: boolean) => void): DevMenuRow => ({
  kind: 'switch',
  id: idOf(key),
  title: { key },
  value,
  onChange,
});

const section = (titleKey: string, rows: readonly DevMenuRow[]): DevMenuSection => ({
  id: idOf(titleKey),
  titleKey,
  rows,
});

/** The menu top to bottom; the request log's section only while it holds an address. */
export function devMenuSections(vm: DevMenuViewModel): DevMenuSection[] {
  // Handlers without arguments are passed as bare references, so they must work when called apart
  // from `vm`. Those that need an argument, such as the photo access type or the message type, are
  // wrapped in an arrow function that supplies it.
  const sections = [
    section(l10nKey('developer.menu.main'), [
      count(l10nKey('developer.menu.total.launches'), String(vm.session)),
      button(l10nKey('developer.menu.increment.session'), vm.incrementSession),
      toggle(l10nKey('developer.menu.show.tap.and.hold'), vm.tapToSeeOverlayShow, vm.showTapAndHold),
      toggle(
        l10nKey('developer.menu.show.packs.and.elements.ids'),
        vm.packsAndElementsIdsShow,
        vm.showPacksAndElementsIds,
      ),
      button(l10nKey('developer.menu.change.language'), vm.changeLanguage),
      count(l10nKey('developer.menu.pixel.ratio'), `${vm.pixelRatio}x`),
    ]),
    section(l10nKey('developer.menu.info'), [
      button(l10nKey('developer.menu.show.remote.config'), vm.showRemoteConfig),
      button(l10nKey('developer.menu.show.config'), vm.showConfig),
      button(l10nKey('developer.menu.show.marketing.config'), vm.showMarketingConfig),
      button(l10nKey('developer.menu.show.analytics'), vm.showAnalytics),
    ]),
    section(l10nKey('developer.menu.copy'), [
      button(l10nKey('developer.menu.copy.remote.config'), vm.copyRemoteConfig),
      button(l10nKey('developer.menu.copy.config'), vm.copyConfig),
      button(l10nKey('developer.menu.copy.marketing.config'), vm.copyMarketingConfig),
      button(l10nKey('developer.menu.copy.device.id'), vm.copyDeviceId),
      button(l10nKey('developer.menu.copy.idfa'), vm.copyIdfa),
      button(l10nKey('developer.menu.copy.push.token'), vm.copyPushToken),
    ]),
    section(l10nKey('developer.menu.update'), [
      button(l10nKey('developer.menu.update.feed'), vm.updateFeed),
      button(l10nKey('developer.menu.update.remote.config'), vm.updateRemoteConfig),
      button(l10nKey('developer.menu.update.config'), vm.updateConfig),
      button(l10nKey('developer.menu.update.get.preset.requests'), vm.updateGetPresetRequests),
    ]),
    section(l10nKey('developer.menu.push.notifications'), [
      button(l10nKey('developer.menu.return.user'), vm.returnUserNotification),
    ]),
    section(l10nKey('developer.menu.screens'), [
      button(l10nKey('developer.menu.onboarding'), vm.openOnboarding),
      button(l10nKey('developer.menu.onboarding.quiz'), vm.openOnboardingQuiz),
      button(l10nKey('developer.menu.store.review'), vm.openStoreReview),
      button(l10nKey('developer.menu.no.photo.library.access.highlights'), () =>
        vm.openNoPhotoLibraryAccess('highlights'),
      ),
      button(l10nKey('developer.menu.no.photo.library.access.icons'), () => vm.openNoPhotoLibraryAccess('icons')),
      button(l10nKey('developer.menu.no.photo.library.access.get.preset'), () =>
        vm.openNoPhotoLibraryAccess('getPreset'),
      ),
      button(l10nKey('developer.menu.no.photo.library.access.try.filters'), () =>
        vm.openNoPhotoLibraryAccess('tryFilters'),
      ),
      button(l10nKey('developer.menu.try.filters'), vm.openTryFilters),
      button(l10nKey('developer.menu.get.preset'), vm.openGetPreset),
      button(l10nKey('developer.menu.get.preset.success'), () => vm.openGetPresetMessage(GetPresetMessageType.success)),
      button(l10nKey('developer.menu.get.preset.locked'), () => vm.openGetPresetMessage(GetPresetMessageType.locked)),
      button(l10nKey('developer.menu.get.preset.busy'), () => vm.openGetPresetMessage(GetPresetMessageType.busy)),
      button(l10nKey('developer.menu.share.info'), vm.openShare),
      button(l10nKey('developer.menu.lightroom.not.installed'), vm.openLightroomNotInstalled),
      button(l10nKey('developer.menu.preset.action.bottom.sheet'), vm.openPresetActionSheet),
      button(l10nKey('developer.menu.cross.promo'), vm.openCrossPromo),
    ]),
  ];
  // Without addresses the section is left out altogether, so no heading appears with nothing below
  // it.
  if (vm.apiRequestInfoUris.length === 0) return sections;
  // The id comes from the position, not the address, so the same address listed twice still gives
  // two distinct ids. Two addresses become `api.0` and `api.1`.
  const addresses = vm.apiRequestInfoUris.map((uri, index): DevMenuRow => ({
    kind: 'button',
    id: `api.${index}`,
    title: { text: uri },
    // Captures the address and not the index, so the tap opens the log of the address shown in the
    // title.
    onTap: () => vm.showApiRequestInfo(uri),
  }));
  // Added last, below the fixed sections, so their order is the same with or without a request
  // log.
  return [...sections, section(l10nKey('developer.menu.api.info'), addresses)];
}
