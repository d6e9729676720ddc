/** The Android facts the app keeps about the device. */
export interface AndroidDeviceInfo {
  /** The release version text ("14"). */
  readonly release: string;
  /** The SDK level; 0 where there is none (the browser). */
  readonly sdkInt: number;
  readonly manufacturer: string;
  readonly model: string;
}

/** Reads what the platform tells about the device and the installed package. */
export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The IANA name of the device's local time zone ("Europe/Berlin"). */
  localTimeZone(): Promise<string>;
  /** The installed package's name ("com.tarnwick.kivo"). */
  packageName(): Promise<string>;
}
