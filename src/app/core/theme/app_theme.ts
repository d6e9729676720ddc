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
};
