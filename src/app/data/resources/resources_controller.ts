import type { HttpClient } from '@/packages/api';
import { FormatException } from '@/packages/core';
import type { BrotliDecoder } from '@/platform/brotli';

export const configTimeoutMs = 30_000;
/** The feed inflates to a few MB; anything near this is not a feed but a decompression bomb. */
export const maxFeedBytes = 64 * 1024 * 1024;

/** The feed as it arrived: its text, and the UTF-8 bytes it was decoded from, which the cached copy is written from. */
export interface FeedDownload {
  readonly text: string;
  readonly bytes: Uint8Array;
}

/**
 * The three downloads of the product's resource endpoint. Keeps nothing and catches nothing:
 * callers own their stored copies and decide what a failure or a 304 means.
 */
export class ResourcesController {
  constructor(
    private readonly client: HttpClient,
    private readonly brotli: BrotliDecoder,
    private readonly feedLimitBytes: number = maxFeedBytes,
  ) {}

  async config(
    storedCopy: string | null | undefined,
    lastDownload: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<string> {
    const response = await this.client.get('/config.json', {
      headers: conditionalHeaders(storedCopy, lastDownload),
      sendTimeoutMs: configTimeoutMs,
      receiveTimeoutMs: configTimeoutMs,
      signal,
    });
    return response.data === '' ? '{}' : response.data;
  }

  async feed(
    storedCopy: string | null | undefined,
    lastDownload: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<FeedDownload> {
    const response = await this.client.get('/feeds/feed-v1.4.br', {
      headers: conditionalHeaders(storedCopy, lastDownload),
      responseType: 'bytes',
      signal,
    });
    const inflated = await this.brotli.decode(response.data, this.feedLimitBytes);
    try {
      return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(inflated), bytes: inflated };
    } catch (error) {
      throw new FormatException('Feed is not valid UTF-8', { cause: error });
    }
  }

  async kinesisCredentials(): Promise<string> {
    const response = await this.client.get('/credentials/kinesis.json');
    return response.data === '' ? '{}' : response.data;
  }
}

/** Conditional only when the caller holds both a copy and the time of its download; the copy itself is never sent. */
export function conditionalHeaders(
  storedCopy: string | null | undefined,
  lastDownload: string | null | undefined,
): Record<string, string> {
  return storedCopy != null && lastDownload != null ? { 'if-modified-since': lastDownload } : {};
}
