import { Environment, environment, isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import { createPlatformUrlOpener, type UrlOpener } from '@/platform/url_opener';

let platformOpener: UrlOpener | undefined;

function defaultOpener(): UrlOpener {
  return (platformOpener ??= createPlatformUrlOpener());
}

/**
 * Whether an address may leave the app: https (store pages included) and the store's own
 * scheme; plain http only outside production, for the emulator on this machine.
 */
function isAllowed(url: URL): boolean {
  switch (url.protocol) {
    case 'https:':
    case 'market:':
      return true;
    case 'http:':
      return environment() !== Environment.prod;
    default:
      return false;
  }
}

/**
 * Opens an address outside the app and waits until the platform has taken it. Text that is not
 * an absolute address, or that has a scheme other than the allowed ones, opens nothing and is
 * logged; so does a platform that cannot open it.
 */
export async function launch(text: string, opener: UrlOpener = defaultOpener()): Promise<void> {
  let url: URL;
  try {
    url = new URL(text.trimStart());
  } catch {
    logger.error('launch: the text is not an address');
    return;
  }
  if (!isAllowed(url)) {
    logger.error(`launch: the scheme "${url.protocol}" is not allowed`);
    return;
  }
  try {
    await opener.open(url.href);
  } catch (error) {
    if (!isAppException(error)) throw error;
    logger.error(`launch: ${error.message}`);
  }
}
