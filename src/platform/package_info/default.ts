/*
 * Chooses where the version facts come from: the native app plug-in on a device, package.json
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPackageInfo } from './capacitor';
import type { PackageInfoSource } from './package_info';
import { WebPackageInfo } from './web';

export function defaultPackageInfo(): PackageInfoSource {
  return Capacitor.isNativePlatform() ? new CapacitorPackageInfo() : new WebPackageInfo();
}
