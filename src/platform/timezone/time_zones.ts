import { PlatformException } from '@/packages/core';

/** The device's time zone, for scheduling local reminders. */
export interface TimeZones {
  /** The IANA name of the device's local zone. */
  localTimeZone(): Promise<string>;
  /** Makes `name` the zone that scheduling uses; a name the database lacks is a PlatformException. */
  setLocalLocation(name: string): void;
  readonly localLocation: string | null;
}

/** Intl carries the time-zone database in the WebView, the browser and Node. */
export class IntlTimeZones implements TimeZones {
  localLocation: string | null = null;

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setLocalLocation(name: string): void {
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
    } catch (error) {
      throw new PlatformException('timezone', `Unknown time zone: ${name}`, undefined, { cause: error });
    }
    this.localLocation = name;
  }
}
