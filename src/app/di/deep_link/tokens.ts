/*
 * Keys for the deep-link services; a test can register its own `AppLinks` under the first before
 * setup.
 */
import type { DeepLinkRepository } from '@/app/data/deep_link/deep_link_repository';
import type { AppLinks } from '@/platform/app_links';
import { token } from '../container';

export const AppLinksToken = token<AppLinks>('AppLinks');
export const DeepLinkRepositoryToken = token<DeepLinkRepository>('DeepLinkRepository');
