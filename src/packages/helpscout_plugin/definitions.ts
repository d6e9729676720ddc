export interface OpenOptions {
  /** The help-desk screen to open; null for its start screen. */
  readonly screen: string | null;
}

export interface HelpscoutPlugin {
  /** Opens the native help desk. On web there is no help desk: resolves with false. */
  open(options: OpenOptions): Promise<{ value: boolean }>;
}
