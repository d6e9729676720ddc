import { PlatformException } from '@/packages/core';

export interface ClipboardWriter {
  setText(text: string): Promise<void>;
}

/**
 * The system clipboard through @capacitor/clipboard (in the browser: navigator.clipboard). The plug-in, whose
 * package carries its web form, loads with the first write: a start writes nothing.
 */
export class CapacitorClipboard implements ClipboardWriter {
  async setText(text: string): Promise<void> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } catch (error) {
      throw new PlatformException('clipboard', error instanceof Error ? error.message : String(error), undefined, {
        cause: error,
      });
    }
  }
}
