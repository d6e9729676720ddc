/*
 * Builds the user controller at once on the HTTP client registered under the `api` name, so that
 * client must be resolvable before this runs.
 */
import { UserController } from '@/app/data/user/user_controller';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { UserControllerToken } from './tokens';

export function setupUserContainer(container: Container): void {
  container.registerSingleton(
    UserControllerToken,
    new UserController(container.get(HttpClientToken, HttpClientName.api)),
  );
}
