import type { ReactNode } from 'react';
import { AutoSizeText, Button, EdgeInsets, transparent } from '@/packages/widgets';
import styles from './dev_menu.module.css';

export interface DevMenuFrameProps {
  readonly title: string;
  /** The back button's accessible name. */
  readonly backLabel: string;
  /** The address of the back arrow's picture. */
  readonly backIcon: string;
  readonly onBack: () => void;
  readonly testId: string;
  readonly children: ReactNode;
  /** Names the scrolling body, which then takes the keyboard focus (a body without controls must). */
  readonly bodyLabel?: string;
  /** "auto" for a title that may be an address, which reads left to right on any page. */
  readonly titleDir?: 'auto';
}

/** The frame of the developer pages: an app bar with the back button and the centred title, a scrolling body. */
export function DevMenuWidget({
  title,
  backLabel,
  backIcon,
  onBack,
  testId,
  children,
  bodyLabel,
  titleDir,
}: DevMenuFrameProps) {
  return (
    <section className={styles.page} data-testid={testId} aria-label={title}>
      <header className={styles.appBar}>
        <div className={styles.slot}>
          <Button
            onPressed={onBack}
            label={backLabel}
            padding={EdgeInsets.zero}
            minWidth={56}
            minHeight={56}
            color={transparent}
            borderWidth={0}
            borderRadius={0}
            testId={`${testId}.back`}
          >
            <img className={styles.backIcon} src={backIcon} alt="" aria-hidden="true" draggable={false} />
          </Button>
        </div>
        <h1 className={styles.title} dir={titleDir}>
          {title}
        </h1>
        <span className={styles.slot} />
      </header>
      <div
        className={styles.body}
        data-testid={`${testId}.scroll`}
        {...(bodyLabel === undefined ? {} : { role: 'region', 'aria-label': bodyLabel, tabIndex: 0 })}
      >
        <div className={styles.content}>{children}</div>
      </div>
    </section>
  );
}

/** A section heading: small grey text on one line. */
export function DevMenuSectionWidget({ title, testId }: { title: string; testId?: string }) {
  return (
    <h2 className={styles.section} data-testid={testId}>
      {title}
    </h2>
  );
}

/** A row's title on one line, its font shrinking down to 12 to fit; "auto" lets an address read left to right. */
export function DevMenuTitleWidget({ title, dir }: { title: string; dir?: 'auto' }) {
  return (
    <AutoSizeText fontSize={16} minFontSize={12} maxLines={1} className={styles.rowTitle} dir={dir}>
      {title}
    </AutoSizeText>
  );
}

export interface DevMenuButtonWidgetProps {
  readonly title: string;
  readonly onTap: () => void;
  /** The title's direction: "auto" for an address; the page's otherwise. */
  readonly titleDir?: 'auto';
  readonly testId?: string;
}

/** A full-width row with its title; a tap runs its action. */
export function DevMenuButtonWidget({ title, onTap, titleDir, testId }: DevMenuButtonWidgetProps) {
  return (
    <Button
      onPressed={onTap}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={48}
      padding={EdgeInsets.symmetric(16, 8)}
      color={transparent}
      borderWidth={0}
      borderRadius={0}
      center={false}
      testId={testId}
    >
      <span className={styles.rowInner}>
        <DevMenuTitleWidget title={title} dir={titleDir} />
      </span>
    </Button>
  );
}

export interface DevMenuSwitchWidgetProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** The row's padding follows the app's right-to-left flag. */
  readonly rtl: boolean;
  readonly testId?: string;
}

/** A row with its title and a switch showing the value; a change runs its action with the new value. */
export function DevMenuSwitchWidget({ title, value, onChange, rtl, testId }: DevMenuSwitchWidgetProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      dir={rtl ? 'rtl' : 'ltr'}
      className={styles.switchRow}
      onClick={() => onChange(!value)}
      data-testid={testId}
    >
      <DevMenuTitleWidget title={title} />
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

/** A row with its title at the start and a value at the end; it does nothing. */
export function DevMenuCountWidget({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <DevMenuTitleWidget title={title} />
      <span className={styles.value} data-testid={testId && `${testId}.value`}>
        {value}
      </span>
    </div>
  );
}
