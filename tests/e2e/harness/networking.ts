// A page of the test build only: it runs the app's bundled Brotli decoder and the web plug-in in
// the browser, where the feed and the web views' cookies meet them.
import { FormatException } from '@/packages/core';
import { WebPlugin } from '@/packages/web_plugin';
import { bundledBrotliDecoder } from '@/platform/brotli/browser';
import { BrowserTransport, TransportError } from '@/platform/http';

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
  /** One GET through the web build's transport: the answer's status and size, or the failure's kind. */
  send: async (
    url: string,
    maxBodyBytes?: number,
  ): Promise<{ status: number; bytes: number } | { failure: string }> => {
    try {
      const answer = await new BrowserTransport().send({
        method: 'GET',
        url,
        headers: { 'tarnwick-app-id': 'KIVO' },
        maxBodyBytes,
      });
      return { status: answer.status, bytes: answer.body.byteLength };
    } catch (error) {
      return { failure: error instanceof TransportError ? error.kind : String(error) };
    }
  },
  setCookiesForDomain: (domain: string, maxAge: number, cookies: Record<string, string>) =>
    WebPlugin.setCookiesForDomain(domain, maxAge, cookies),
};

declare global {
  interface Window {
    __networking?: typeof harness;
  }
}

window.__networking = harness;
document.querySelector('[data-testid="harness.networking.status"]')!.textContent = 'ready';
