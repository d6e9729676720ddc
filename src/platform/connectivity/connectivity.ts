/** The kinds of connection the device reports; "none" means no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

export interface Connectivity {
  /** The current connection types. */
  check(): Promise<readonly ConnectivityResult[]>;
  /** Called with the connection types on every change the platform reports; returns the unsubscribe function. */
  onChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}

/** The device is online unless the reported types include "none". */
export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return !results.includes('none');
}
