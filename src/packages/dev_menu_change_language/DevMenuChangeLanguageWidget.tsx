import { DevMenuWidget } from '@/packages/dev_menu';
import type { Locale } from '@/packages/core';
import styles from './dev_menu_change_language.module.css';

/** One language of the list: its name in the current language, and the locale it stands for. */
export interface DevMenuChangeLanguage {
  readonly name: string;
  readonly locale: Locale;
}

/** The row's text: the name, then the language code with the country and the script, as "Chinese (zh-Hans)". */
export function DevMenuChangeLanguageNameWidget({ language }: { language: DevMenuChangeLanguage }) {
  const { locale } = language;
  const code = [locale.languageCode, locale.countryCode, locale.scriptCode].filter(Boolean).join('-');
  return (
    <span className={styles.name} dir="auto">
      {`${language.name} (${code})`}
    </span>
  );
}

export interface DevMenuChangeLanguageItemWidgetProps {
  readonly language: DevMenuChangeLanguage;
  readonly current: boolean;
  readonly checkIcon: string;
  readonly onSelect: (locale: Locale) => void;
}

/** A language's row; the current one shows its text and a check mark in the highlight colour. */
export function DevMenuChangeLanguageItemWidget({
  language,
  current,
  checkIcon,
  onSelect,
}: DevMenuChangeLanguageItemWidgetProps) {
  return (
    <button
      type="button"
      className={`${styles.item} ${current ? styles.current : ''}`}
      aria-current={current ? 'true' : undefined}
      onClick={() => onSelect(language.locale)}
      data-testid={`dev_menu_change_language.row.${language.locale.toLanguageTag()}`}
    >
      <DevMenuChangeLanguageNameWidget language={language} />
      {current && <img className={styles.check} src={checkIcon} alt="" aria-hidden="true" draggable={false} />}
    </button>
  );
}

export interface DevMenuChangeLanguageWidgetProps {
  readonly title: string;
  /** In the order shown. */
  readonly languages: readonly DevMenuChangeLanguage[];
  /** The language tag of the locale in use. */
  readonly current: string;
  readonly onSelect: (locale: Locale) => void;
  readonly onClose: () => void;
  readonly backLabel: string;
  readonly backIcon: string;
  readonly checkIcon: string;
}

/** The language picker: one row per locale of the app; it stays open after a pick. */
export function DevMenuChangeLanguageWidget(props: DevMenuChangeLanguageWidgetProps) {
  return (
    <DevMenuWidget
      title={props.title}
      backLabel={props.backLabel}
      backIcon={props.backIcon}
      onBack={props.onClose}
      testId="dev_menu_change_language"
    >
      <ul className={styles.list}>
        {props.languages.map((language) => (
          <li key={language.locale.toLanguageTag()}>
            <DevMenuChangeLanguageItemWidget
              language={language}
              current={language.locale.toLanguageTag() === props.current}
              checkIcon={props.checkIcon}
              onSelect={props.onSelect}
            />
          </li>
        ))}
      </ul>
    </DevMenuWidget>
  );
}
