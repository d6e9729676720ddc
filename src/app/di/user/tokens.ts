/*
 * Registry key for the user controller, imported as a type only.
 */
import type { UserController } from '@/app/data/user/user_controller';
import { token } from '../container';

export const UserControllerToken = token<UserController>('UserController');
