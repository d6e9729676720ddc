import { logger } from '@/packages/logs';

const statusTimeoutMs = 20_000;

/** Asks for the page's status before the frame loads it: a cross-origin frame cannot tell. */
export async function checkStatus(address: string, fetchPage: typeof fetch = fetch): Promise<boolean> {
  try {
    const response = await fetchPage(address, { signal: AbortSignal.timeout(statusTimeoutMs) });
    void response.body?.cancel().catch(() => undefined);
    if (response.ok) return true;
    logger.error(`${response.status} ${response.statusText}`);
    return false;
  } catch (error) {
    logger.error(`Web View load error: ${String(error)}`);
    return false;
  }
}
