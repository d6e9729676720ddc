import type { ShareRepository } from '@/app/data/share/share_repository';
import { token } from '../container';

/** The share repository, made on first use: its code and its plug-ins load with the first share. */
export const ShareRepositoryToken = token<() => Promise<ShareRepository>>('ShareRepository');
