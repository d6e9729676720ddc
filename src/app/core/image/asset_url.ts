/** The address of a file of the app bundle ("assets/icons/x.webp") as the page loads it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\/+/, '')}`;
}

/** Loads pictures into the browser's image cache ahead of their first use; keep the result alive. */
export function preloadImages(paths: readonly string[]): HTMLImageElement[] {
  if (typeof Image === 'undefined') return [];
  return paths.map((path) => {
    const image = new Image();
    image.src = assetUrl(path);
    return image;
  });
}
