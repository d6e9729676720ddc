import { createContext, useCallback, useContext } from 'react';
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';

/**
 * Opens the application's page in the system settings through the runtime-permission service; answers whether it
 * could. The root widget provides the platform's; without one the press is only logged.
 */
export const AppSettingsOpenerContext = createContext<() => Promise<boolean>>(async () => {
  logger.info('No app settings to open on this platform');
  return false;
});

/** Opens the app's settings page; the answer is not used, a failure is logged. */
export function useOpenAppSettings(): () => void {
  const opener = useContext(AppSettingsOpenerContext);
  return useCallback(() => {
    opener().catch((error: unknown) => {
      if (!isAppException(error)) throw error;
      logger.error(`Open app settings failed: ${error.message}`);
    });
  }, [opener]);
}
