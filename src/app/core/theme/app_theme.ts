import { argb } from '@/packages/widgets';

/** The app's dark theme; `themeVariables` exposes it to CSS. */
export const AppTheme = {
  background: '#000000',
  canvas: '#000000',
  primary: '#F2F2F2',
  card: '#0F1214',
  secondaryHeader: '#B2B2B2',
  highlight: 'rgba(255, 255, 255, 0.5)',
  appBarBackground: '#000000',
  appBarIcons: '#F2F2F2',
  text: '#F2F2F2',
} as const;

/** Colours the screens share, from their 0xAARRGGBB values. */
export const AppColors = {
  /** Titles and active tab labels. */
  text: argb(0xfff2f2f2),
  /** Inactive tab icons and labels. */
  textInactive: argb(0x59f2f2f2),
  /** The active tab's icon. */
  accent: argb(0xff00f5ea),
  /** NEW badges. */
  badge: argb(0xfffa114f),
  /** Secondary text such as the More tab's description. */
  secondaryText: argb(0xffb2b2b2),
  /** The dark box behind card pictures. */
  cardBackground: argb(0xff0f1214),
  /** Loading borders of tag tiles and preset tiles. */
  tileBorder: argb(0xff272727),
  /** The thin ring of highlight and icon tiles. */
  tileRing: argb(0x2bf2f2f2),
  /** Scrollbar thumbs. */
  scrollbarThumb: argb(0x80ffffff),
} as const;

export const themeVariables: Readonly<Record<string, string>> = {
  '--color-background': AppTheme.background,
  '--color-canvas': AppTheme.canvas,
  '--color-primary': AppTheme.primary,
  '--color-card': AppTheme.card,
  '--color-secondary-header': AppTheme.secondaryHeader,
  '--color-highlight': AppTheme.highlight,
  '--color-app-bar': AppTheme.appBarBackground,
  '--color-app-bar-icons': AppTheme.appBarIcons,
  '--color-text': AppTheme.text,
  '--color-text-inactive': AppColors.textInactive,
  '--color-accent': AppColors.accent,
  '--color-badge': AppColors.badge,
  '--color-secondary-text': AppColors.secondaryText,
  '--color-card-background': AppColors.cardBackground,
  '--color-tile-border': AppColors.tileBorder,
  '--color-tile-ring': AppColors.tileRing,
  '--color-scrollbar-thumb': AppColors.scrollbarThumb,
};
