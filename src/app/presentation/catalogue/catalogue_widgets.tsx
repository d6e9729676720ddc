import type { CSSProperties } from 'react';
import { Button } from '@/app/core/widgets/Button';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { useText, type Locale } from '@/app/core/localisation';
import { EdgeInsets, transparent } from '@/packages/widgets';
import styles from './catalogue.module.css';

/** Catalogue titles are set in Poppins for English and in the default family otherwise. */
export function titleFontFamily(locale: Locale): string {
  return locale.canonicalLanguageCode === 'en' ? 'var(--font-family-poppins)' : 'var(--font-family)';
}

export interface IconButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
  /** The icon's height; it is square. */
  readonly size?: number;
  /** Reach beyond the icon on each side. */
  readonly padding?: EdgeInsets;
  /** The whole button's box, when it is fixed. */
  readonly box?: { readonly width: number; readonly height: number };
  /** Icons that point a way turn round in right-to-left layouts. */
  readonly mirrored?: boolean;
  readonly testId?: string;
}

/** An icon of the bundle as a button with the app's press feedback and a localised name. */
export function IconButton({
  icon,
  label,
  onPressed,
  size = 24,
  padding = EdgeInsets.zero,
  box,
  mirrored = false,
  testId,
}: IconButtonProps) {
  const style: CSSProperties | undefined = mirrored ? { display: 'flex' } : undefined;
  return (
    <Button
      onPressed={onPressed}
      label={label}
      padding={padding}
      minWidth={box?.width ?? 0}
      minHeight={box?.height ?? 0}
      color={transparent}
      borderWidth={0}
      borderRadius={0}
      testId={testId}
    >
      <span className={mirrored ? styles.mirrored : undefined} style={style}>
        <AssetIcon asset={icon} width={size} />
      </span>
    </Button>
  );
}

export interface PillButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** The fill; the label is black on it unless `textColor` says otherwise. */
  readonly color?: string;
  readonly textColor?: string;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly padding?: EdgeInsets;
  readonly fontSize?: number;
  readonly className?: string;
  readonly testId?: string;
}

/** A fully rounded filled button with a bold label: the main action of a page. */
export function PillButton({
  label,
  onPressed,
  color = transparent,
  textColor = '#000',
  minWidth = 88,
  minHeight = 44,
  padding = EdgeInsets.symmetric(24, 10),
  fontSize = 17,
  className,
  testId,
}: PillButtonProps) {
  return (
    <Button
      onPressed={onPressed}
      color={color}
      borderWidth={0}
      borderRadius={100}
      minWidth={minWidth}
      minHeight={minHeight}
      padding={padding}
      className={className}
      testId={testId}
    >
      <span className={styles.pillLabel} style={{ color: textColor, fontSize }}>
        {label}
      </span>
    </Button>
  );
}

/** The pushed pages' back button: the back arrow, turned round right to left, in a 56 px square. */
export function BackButton({ onPressed, testId }: { readonly onPressed: () => void; readonly testId: string }) {
  const t = useText();
  return (
    <IconButton
      icon="assets/icons/ic_back.webp"
      label={t('navigation.back')}
      onPressed={onPressed}
      mirrored
      box={{ width: 56, height: 56 }}
      testId={testId}
    />
  );
}
