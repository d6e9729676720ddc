import { DeepLinkRepositoryImpl } from '@/app/data/deep_link/deep_link_repository';
import { createPlatformAppLinks } from '@/platform/app_links';
import { FacebookPluginToken } from '../analytics/tokens';
import type { Container } from '../container';
import { AppLinksToken, DeepLinkRepositoryToken } from './tokens';

/** The platform's app links (tests may register theirs first), then the repository over them and the Facebook plug-in. */
export function setupDeepLinkContainer(container: Container): void {
  if (!container.isRegistered(AppLinksToken)) container.registerSingleton(AppLinksToken, createPlatformAppLinks());
  container.registerLazySingleton(
    DeepLinkRepositoryToken,
    () => new DeepLinkRepositoryImpl(container.get(AppLinksToken), container.get(FacebookPluginToken)),
  );
}
