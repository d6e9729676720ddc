/*
 * Container key under which the resources setup registers its controller.
 */
import type { ResourcesController } from '@/app/data/resources/resources_controller';
import { token } from '../container';

export const ResourcesControllerToken = token<ResourcesController>('ResourcesController');
