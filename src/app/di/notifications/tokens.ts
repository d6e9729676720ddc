/*
 * Container key under which the notifications setup registers the push connector.
 */
import type { PushConnector } from '@/platform/push/push_connector';
import { token } from '../container';

export const PushConnectorToken = token<PushConnector>('PushConnector');
