import type { DeviceRepository } from '@/packages/device';
import { token } from '../container';

export const DeviceRepositoryToken = token<DeviceRepository>('DeviceRepository');
