/*
 * Renders the sections in the order given, each as a heading followed by its rows, and picks the
 * widget for a row by its `kind`. Titles are resolved here, so the rows table can hold text keys
 * without knowing the language. Handlers are passed on unchanged.
 */
import { Fragment } from 'react';
import {
  DevMenuButtonWidget,
  DevMenuCountWidget,
  DevMenuSectionWidget,
  DevMenuSwitchWidget,
  DevMenuWidget,
} from '@/packages/dev_menu';
import type { DevMenuRow, DevMenuRowTitle, DevMenuSection } from './dev_menu_rows';

export interface DevMenuViewProps {
  readonly sections: readonly DevMenuSection[];
  readonly rtl: boolean;
  readonly text: (key: string) => string;
  readonly backIcon: string;
  readonly onBack: () => void;
}

/**
 * Receives the title already resolved, but still looks at `row.title` to learn whether it was a
 * key or plain text.
 */
function DevMenuRowWidget({ row, rtl, title }: { row: DevMenuRow; rtl: boolean; title: string }) {
  // A title given as text is an address, which reads left to right on any page.
  const titleDir = 'text' in row.title ? 'auto' : undefined;
  // Page tests find rows by this: the id `show.remote.config` becomes
  // `dev_menu.row.show.remote.config`.
  const testId = `dev_menu.row.${row.id}`;
  // There is no default case, so a new kind added to `DevMenuRow` needs its own case here.
  switch (row.kind) {
    case 'count':
      return <DevMenuCountWidget title={title} value={row.value} testId={testId} />;
    case 'switch':
      return <DevMenuSwitchWidget title={title} value={row.value} onChange={row.onChange} rtl={rtl} testId={testId} />;
    case 'button':
      return <DevMenuButtonWidget title={title} onTap={row.onTap} titleDir={titleDir} testId={testId} />;
  }
}

/** The developer menu: its sections and rows, as the rows table gives them. Props only. */
export function DevMenuView({ sections, rtl, text, backIcon, onBack }: DevMenuViewProps) {
  // A title holds either `key` or `text`; checking for `key` keeps request addresses from being
  // looked up as translations.
  const titleOf = (title: DevMenuRowTitle) => ('key' in title ? text(title.key) : title.text);
  return (
    <DevMenuWidget
      title={text('developer.menu.title')}
      backLabel={text('navigation.back')}
      backIcon={backIcon}
      onBack={onBack}
      testId="dev_menu"
    >
      {sections.map((section) => (
        <Fragment key={section.id}>
          <DevMenuSectionWidget title={text(section.titleKey)} testId={`dev_menu.section.${section.id}`} />
          {section.rows.map((row) => (
            <DevMenuRowWidget key={row.id} row={row} rtl={rtl} title={titleOf(row.title)} />
          ))}
        </Fragment>
      ))}
    </DevMenuWidget>
  );
}
