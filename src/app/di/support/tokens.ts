/*
 * Registry key that gives `container.get` callers the support repository's type.
 */
import type { SupportRepository } from '@/app/data/support/support_repository';
import { token } from '../container';

export const SupportRepositoryToken = token<SupportRepository>('SupportRepository');
