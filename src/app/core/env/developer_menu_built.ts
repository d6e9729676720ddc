/**
 * Whether this build carries the developer menu: every build whose environment is not production (the dev server,
 * or a build pinned to "dev"). Vite writes the settings in as literals, so a production build drops the menu's
 * code, its routes and the More tab's row.
 */
export const developerMenuBuilt: boolean = import.meta.env.VITE_KIVO_ENVIRONMENT
  ? import.meta.env.VITE_KIVO_ENVIRONMENT === 'dev'
  : import.meta.env.DEV;
