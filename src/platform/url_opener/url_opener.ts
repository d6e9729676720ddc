/** Opens an address outside the app: the browser, the store, or the app that handles it. */
export interface UrlOpener {
  /** Resolves once the platform has taken the address; rejects with a PlatformException when nothing opened it. */
  open(url: string): Promise<void>;
}
