/*
 * Turns the two flags into rows through optionRows and draws each with its translated title and
 * its handler from actions. The version row alone has a composed title: the word "Version" and the
 * text "2.4.0 (118)" become "VERSION 2.4.0 (118)". The option doubles as the React key, so it may
 * occur only once in the list.
 */
import { useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { OptionRowWidget } from './OptionRowWidget';
import { optionRows, versionLine, type MoreOption } from './option_rows';
import styles from './options.module.css';

export interface OptionsViewProps {
  readonly howToEnabled: boolean;
  readonly versionText: string;
  readonly developerMenu: boolean;
  /** What a tap on a row does; rows without one are plain text. */
  readonly actions: Readonly<Partial<Record<MoreOption, () => void>>>;
}

/** The More tab's list: props only. */
export function OptionsView({ howToEnabled, versionText, developerMenu, actions }: OptionsViewProps) {
  const t = useText();
  return (
    <section className={styles.page} data-testid="page.more" aria-label={t('navigation.options')}>
      <KivoScrollbar testId="more.scroll">
        <div className={styles.list}>
          {optionRows(howToEnabled, developerMenu).map((row) => (
            <OptionRowWidget
              key={row.option}
              row={row}
              title={row.option === 'version' ? versionLine(t(row.titleKey), versionText) : t(row.titleKey)}
              onTap={actions[row.option]}
            />
          ))}
        </div>
      </KivoScrollbar>
    </section>
  );
}
