/** The assets shipped with the app (public/assets in the tree), by path such as "assets/icons/x.webp". */
export interface AssetBundle {
  /** Fails with a `PlatformException` of code "asset-not-found" when the asset is missing. */
  load(path: string): Promise<Uint8Array>;
}
