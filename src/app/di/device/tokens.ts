/*
 * Keys for the device storage and repository that start-up builds by hand.
 */
import type { DeviceRepository, DeviceStorage } from '@/packages/device';
import { token } from '../container';

export const DeviceStorageToken = token<DeviceStorage>('DeviceStorage');
export const DeviceRepositoryToken = token<DeviceRepository>('DeviceRepository');
