/*
 * Typed keys for the push connector and the notifications repository, shared by their setup and by
 * lookups.
 */
import type { NotificationsRepository } from '@/app/data/notifications/notifications_repository';
import type { PushConnector } from '@/platform/push';
import { token } from '../container';

export const PushConnectorToken = token<PushConnector>('PushConnector');
export const NotificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
