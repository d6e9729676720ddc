/*
 * Translates the network plug-in's status into the app's own connection kinds, through one mapping
 * that serves both the single query and the change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { PlatformException } from '@/packages/core';
import type { Connectivity, ConnectivityResult } from './connectivity';

/** Connectivity from @capacitor/network (in the browser: navigator.onLine and its online/offline events). */
export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<readonly ConnectivityResult[]> {
    try {
      return resultsOf(await Network.getStatus());
    } catch (error) {
      throw new PlatformException('connectivity', String(error), undefined, { cause: error });
    }
  }

  onChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(resultsOf(status));
    });
    // Registration is asynchronous, so this may run before the handle exists: the flag silences
    // the listener at once, and removal follows when the handle arrives.
    return () => {
      cancelled = true;
      void handle.then((registered) => registered.remove());
    };
  }
}

export function resultsOf(status: ConnectionStatus): ConnectivityResult[] {
  // Being disconnected outweighs the type: a status of not connected with "wifi" still gives
  // "none". An unknown type on a live connection ends as "other", which counts as online.
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}
