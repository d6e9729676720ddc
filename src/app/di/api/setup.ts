/*
 * Builds the HTTP clients that share the header, authentication, cookie and logging steps, and
 * registers each under one token with its own name. The steps are looked up at once and a missing
 * one throws, so the cookie and authentication setups must have run before. The step lists decide
 * which credentials a client can send.
 */
import { HttpClient, type HttpStep } from '@/packages/api';
import { ApiHeadersInterceptorToken, AuthInterceptorToken, HttpLoggingStepToken } from '../auth/tokens';
import type { Container } from '../container';
import { CookieInterceptorToken } from '../cookie/tokens';
import { developerMenuSteps } from '../developer_menu/setup';
import { networkPlatform } from './network_platform';
import { HttpClientName, HttpClientToken } from './tokens';

/**
 * The eight clients after the authentication client, each with exactly its steps. Outside production the clients of
 * our own services also write the developer menu's request log; the event stream and attribution clients take none.
 */
export function setupApiContainer(container: Container): void {
  const platform = networkPlatform(container);
  const headers = container.get(ApiHeadersInterceptorToken);
  const auth = container.get(AuthInterceptorToken);
  const cookies = container.get(CookieInterceptorToken);
  const logging = container.get(HttpLoggingStepToken);
  const requestLog = developerMenuSteps(container);
  // The transport and the redirect origins are the same for each client; only name, base address
  // and steps differ. Registering a name again replaces the earlier client.
  const register = (name: string, baseUrl: string | undefined, steps: readonly HttpStep[]) =>
    container.registerSingleton(
      HttpClientToken,
      new HttpClient({ name, baseUrl, steps, transport: platform.transport, redirectOrigins: platform.origins }),
      name,
    );

  // The request log steps stay at the end of the list; the registration test checks that position.
  register(HttpClientName.api, platform.addresses.api, [headers, auth, cookies, logging, ...requestLog]);
  // With no base address, callers must pass a full one.
  register(HttpClientName.fileDownload, undefined, [headers, cookies, logging, ...requestLog]);
  register(HttpClientName.upload, platform.addresses.api, [headers, logging, ...requestLog]);
  register(HttpClientName.resources, platform.addresses.resources, [headers, auth, cookies, logging, ...requestLog]);
  register(HttpClientName.marketingConfig, undefined, [headers, auth, cookies, logging, ...requestLog]);
  register(HttpClientName.marketingConfigFile, undefined, [headers, logging, ...requestLog]);
  register(HttpClientName.stream, platform.addresses.stream, []);
  register(HttpClientName.attribution, platform.addresses.attribution, []);
}
