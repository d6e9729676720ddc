/*
 * Draws a single options row in one of three shapes chosen by the row's option: plain text, a bare
 * text button for the version, or a button with icon and title. Spacing comes from the row data
 * and is applied to an outer element in each shape, so the padding lies outside the tappable area.
 * The special shapes return early, which leaves the last block to handle the ordinary rows along
 * with the Instagram styling.
 */
import type { CSSProperties } from 'react';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { AutoSizeText } from '@/app/core/widgets/AutoSizeText';
import { Button } from '@/app/core/widgets/Button';
import type { OptionRow } from './option_rows';
import styles from './options.module.css';

export interface OptionRowWidgetProps {
  readonly row: OptionRow;
  /**
   * Text ready to display; the row's own titleKey is not read here.
   */
  readonly title: string;
  readonly onTap?: () => void;
}

/**
 * The direction is to the left, so the first colour sits at the right edge and the last towards
 * the left.
 */
const instagramGradient = 'linear-gradient(to left, #935EE3 0%, #FE555C 53.45%, #FE7D5F 67.79%, #FFC263 92.42%)';

/** One row of the More tab: a text, or a full-width button with its icon and title. */
export function OptionRowWidget({ row, title, onTap }: OptionRowWidgetProps) {
  const space: CSSProperties = { paddingTop: row.spaceAbove, paddingBottom: row.spaceBelow, paddingInline: row.sides };
  // Built from the option name, so renaming an option changes the id that tests look for, as in
  // more.row.version.
  const testId = `more.row.${row.option}`;

  if (row.option === 'instagramDescription') {
    return (
      <div style={space}>
        <p className={styles.description} data-testid={testId}>
          {title}
        </p>
      </div>
    );
  }

  // An opacity of 1 while pressed means the version line gives no visible sign of being tappable.
  if (row.option === 'version') {
    return (
      <div style={space}>
        <Button onPressed={onTap ?? noop} minWidth={Number.POSITIVE_INFINITY} pressedOpacity={1} testId={testId}>
          <span className={styles.version}>{title}</span>
        </Button>
      </div>
    );
  }

  const instagram = row.option === 'instagram';
  // The developer menu icon is wider than tall; the others are square.
  const [iconWidth, iconHeight] = row.option === 'developerMenu' ? [32, 24] : [30, 30];
  return (
    <div style={space}>
      <Button
        onPressed={onTap ?? noop}
        minWidth={Number.POSITIVE_INFINITY}
        center={false}
        borderRadius={8}
        pressedOpacity={0.7}
        testId={testId}
      >
        <span className={styles.rowContent}>
          {row.icon && (
            <AssetIcon
              asset={`assets/icons/${row.icon}`}
              width={iconWidth}
              height={iconHeight}
              color={instagram ? undefined : '#FFFFFF'}
            />
          )}
          {instagram ? (
            <AutoSizeText
              fontSize={17}
              minFontSize={10}
              maxLines={2}
              className={styles.instagramTitle}
              style={{ backgroundImage: instagramGradient }}
            >
              {title}
            </AutoSizeText>
          ) : (
            <AutoSizeText fontSize={17} minFontSize={12} maxLines={3} className={styles.title}>
              {title}
            </AutoSizeText>
          )}
        </span>
      </Button>
    </div>
  );
}

/**
 * Stands in when onTap is not given, so the button still renders and a tap does nothing. Being
 * declared last is fine, because it is read only when a row renders.
 */
const noop = () => undefined;
