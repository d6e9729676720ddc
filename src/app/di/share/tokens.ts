/*
 * Registry key for the share repository; its type-only import loads nothing at run time.
 */
import type { ShareRepository } from '@/app/data/share/share_repository';
import { token } from '../container';

export const ShareRepositoryToken = token<ShareRepository>('ShareRepository');
