/*
 * Builds the app icons repository around its plugin during setup and registers that one instance
 * for the whole container.
 */
import { AppIconsRepository } from '@/app/data/app_icons/app_icons_repository';
import { AppIconsPlugin } from '@/packages/app_icons_plugin';
import type { Container } from '../container';
import { AppIconsRepositoryToken } from './tokens';

export function setupAppIconsContainer(container: Container): void {
  container.registerSingleton(AppIconsRepositoryToken, new AppIconsRepository(AppIconsPlugin));
}
