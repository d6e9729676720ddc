/*
 * Typed key for registering and finding the app icons repository.
 */
import type { AppIconsRepository } from '@/app/data/app_icons/app_icons_repository';
import { token } from '../container';

export const AppIconsRepositoryToken = token<AppIconsRepository>('AppIconsRepository');
