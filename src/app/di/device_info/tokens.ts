/*
 * Keys for the platform sources, typed by what callers may use rather than by the Capacitor
 * classes: `ClipboardToken`, for one, exposes just `ClipboardWriter`, although a
 * `CapacitorClipboard` is registered under it.
 */
import type { ClipboardWriter } from '@/platform/clipboard/clipboard';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { DeviceInfoSource } from '@/platform/device_info/device_info_source';
import type { AppLifecycleSource } from '@/platform/lifecycle/app_lifecycle';
import { token } from '../container';

export const DeviceInfoSourceToken = token<DeviceInfoSource>('DeviceInfoSource');
export const ConnectivityToken = token<Connectivity>('Connectivity');
export const ClipboardToken = token<ClipboardWriter>('Clipboard');
export const AppLifecycleSourceToken = token<AppLifecycleSource>('AppLifecycleSource');
