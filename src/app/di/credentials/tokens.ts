/*
 * Key under which authentication setup finds the credentials storage.
 */
import type { CredentialsStorage } from '@/packages/auth';
import { token } from '../container';

export const CredentialsStorageToken = token<CredentialsStorage>('CredentialsStorage');
