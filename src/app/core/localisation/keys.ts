/**
 * Marks a localisation key that code keeps as data (tables of titles, error kinds) instead of
 * passing it straight to `text`, so the translation check finds it.
 */
export function l10nKey<K extends string>(key: K): K {
  return key;
}
