/*
 * Builds the authentication chain in dependency order: header step, client, state stream,
 * repository, and last the interceptor that the other clients use. The device repository, the
 * cookie interceptor and the credentials storage must be registered before, because each is
 * fetched at once and a missing one throws. The API setup runs afterwards and reuses the steps
 * registered here.
 */
import { ApiHeadersInterceptor, HttpClient, HttpLoggingStep } from '@/packages/api';
import { AuthInterceptor, AuthRepositoryImpl, AuthStateEmitter, AuthStateWatcher } from '@/packages/auth';
import { logger } from '@/packages/logs';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import { networkPlatform } from '../api/network_platform';
import type { Container } from '../container';
import { CookieInterceptorToken } from '../cookie/tokens';
import { CredentialsStorageToken } from '../credentials/tokens';
import { developerMenuSteps } from '../developer_menu/setup';
import { DeviceRepositoryToken } from '../device/tokens';
import {
  ApiHeadersInterceptorToken,
  appId,
  AuthCoreRepositoryToken,
  AuthInterceptorToken,
  authStateEmitterName,
  authStateWatcherName,
  BoolStreamEmitterToken,
  BoolStreamWatcherToken,
  HttpLoggingStepToken,
} from './tokens';

/** The header step, the authentication client and everything device authentication needs. */
export function setupAuthContainer(container: Container): void {
  const platform = networkPlatform(container);
  const logging = new HttpLoggingStep();
  container.registerSingleton(HttpLoggingStepToken, logging);
  const headers = new ApiHeadersInterceptor(appId, container.get(DeviceRepositoryToken), platform.origins);
  container.registerSingleton(ApiHeadersInterceptorToken, headers);
  // This client has no authentication step: the interceptor is built from the repository, and the
  // repository from this client, so it could not exist yet.
  const client = new HttpClient({
    name: HttpClientName.auth,
    baseUrl: platform.addresses.api,
    steps: [headers, container.get(CookieInterceptorToken), logging, ...developerMenuSteps(container)],
    transport: platform.transport,
    redirectOrigins: platform.origins,
  });
  container.registerSingleton(HttpClientToken, client, HttpClientName.auth);
  const watcher = new AuthStateWatcher();
  // The emitter is built on this very watcher; both must be registered as a pair, or listeners
  // would follow a stream that the repository never feeds.
  const emitter = new AuthStateEmitter(watcher);
  container.registerSingleton(BoolStreamWatcherToken, watcher, authStateWatcherName);
  container.registerSingleton(BoolStreamEmitterToken, emitter, authStateEmitterName);
  const repository = new AuthRepositoryImpl(client, container.get(CredentialsStorageToken), emitter, (message) =>
    logger.error(message),
  );
  container.registerSingleton(AuthCoreRepositoryToken, repository);
  container.registerSingleton(AuthInterceptorToken, new AuthInterceptor(repository, platform.origins));
}
