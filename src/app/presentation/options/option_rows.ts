import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { l10nKey } from '@/app/core/localisation';

/** The kinds of row, in the order the page declares them. */
export type MoreOption =
  | 'instagramDescription'
  | 'instagram'
  | 'howToUsePresets'
  | 'howToUseHighlights'
  | 'moreApps'
  | 'support'
  | 'tos'
  | 'privacyPolicy'
  | 'version'
  | 'developerMenu';

export interface OptionRow {
  readonly option: MoreOption;
  /** A file under assets/icons/, or none for the text rows. */
  readonly icon: string | null;
  readonly titleKey: string;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
  readonly sides: number;
}

const row = (
  option: MoreOption,
  icon: string | null,
  titleKey: string,
  spaceAbove: number,
  spaceBelow: number,
  sides = 14,
): OptionRow => ({
  option,
  icon,
  titleKey,
  spaceAbove,
  spaceBelow,
  sides,
});

/** The rows top to bottom: the guides only when switched on, the developer menu only when allowed. */
export function optionRows(howToEnabled: boolean, developerMenu: boolean): OptionRow[] {
  return [
    row('instagram', 'ic_instagram.webp', l10nKey('page.more.item.instagram'), 0, 0),
    row('instagramDescription', null, l10nKey('page.more.instagram.description'), 0, 5, 17),
    ...(howToEnabled
      ? [
          row('howToUsePresets', 'ic_help.webp', l10nKey('help.title.howToUsePresets'), 30, 12),
          row('howToUseHighlights', 'ic_help.webp', l10nKey('help.title.howToUseHighlights'), 12, 30),
        ]
      : []),
    row('support', 'ic_support.webp', l10nKey('page.more.item.support'), 12, 10),
    row('moreApps', 'ic_more_apps.webp', l10nKey('page.more.item.more_apps'), 12, 10),
    row('tos', 'ic_tos.webp', l10nKey('terms.title'), 30, 10),
    row('privacyPolicy', 'ic_privacy_policy.webp', l10nKey('privacy.title'), 10, 10),
    ...(developerMenuBuilt && developerMenu
      ? [row('developerMenu', 'ic_developer_menu.webp', l10nKey('developer.menu.title'), 10, 10)]
      : []),
    row('version', null, l10nKey('options.version'), 0, 25),
  ];
}

/** "Version 2.4.0 (118)" in upper case; "1.0.0" stands in while the version is unknown. */
export function versionLine(word: string, versionText: string): string {
  return `${word} ${versionText || '1.0.0'}`.toUpperCase();
}
