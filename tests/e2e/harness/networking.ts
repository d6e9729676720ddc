// A page of the test build only: it runs the app's bundled Brotli decoder and the web plug-in in
// the browser, where the feed and the web views' cookies meet them.
import { FormatException } from '@/packages/core';
import { WebPlugin } from '@/packages/web_plugin';
import { bundledBrotliDecoder } from '@/platform/brotli/browser';

const decoder = bundledBrotliDecoder();

const harness = {
  decodeBrotli: async (base64: string, maxBytes: number): Promise<{ text: string } | { error: string }> => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    try {
      return { text: new TextDecoder().decode(await decoder.decode(bytes, maxBytes)) };
    } catch (error) {
      // Class names do not survive minification; the type does.
      return { error: error instanceof FormatException ? 'FormatException' : String(error) };
    }
  },
  setCookiesForDomain: (domain: string, maxAge: number, cookies: Record<string, string>) => WebPlugin.setCookiesForDomain(domain, maxAge, cookies),
};

declare global {
  interface Window {
    __networking?: typeof harness;
  }
}

window.__networking = harness;
document.querySelector('[data-testid="harness.networking.status"]')!.textContent = 'ready';
