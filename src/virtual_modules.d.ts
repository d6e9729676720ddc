declare module 'virtual:translation-files' {
  /** The translation files in the bundle ("en.json", "fr-CA.json", ...), listed at build time. */
  const files: readonly string[];
  export default files;
}
