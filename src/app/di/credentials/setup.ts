/*
 * Registers the credentials storage over a secure preference stored under `credentialsKey`; the
 * storage reports its messages through the error log.
 */
import { credentialsKey, CredentialsStorageImpl } from '@/packages/auth';
import { logger } from '@/packages/logs';
import { SecureAppPref } from '@/packages/preferences';
import type { Container } from '../container';
import { CredentialsStorageToken } from './tokens';

export function setupCredentialsContainer(container: Container): void {
  container.registerSingleton(
    CredentialsStorageToken,
    new CredentialsStorageImpl(new SecureAppPref(credentialsKey), (message) => logger.error(message)),
  );
}
