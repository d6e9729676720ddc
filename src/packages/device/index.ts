export { DeviceStorageImpl, type DeviceStorage } from './device_storage';
export { DeviceRepositoryImpl, deviceIdKey, type DeviceRepository, type ScreenMetrics } from './device_repository';
