import { Clipboard } from '@capacitor/clipboard';
import { PlatformException } from '@/packages/core';

export interface ClipboardWriter {
  setText(text: string): Promise<void>;
}

/** The system clipboard through @capacitor/clipboard (in the browser: navigator.clipboard). */
export class CapacitorClipboard implements ClipboardWriter {
  async setText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      throw new PlatformException('clipboard', error instanceof Error ? error.message : String(error), undefined, {
        cause: error,
      });
    }
  }
}
