import type { DeveloperMenuApiRequestInfo } from './developer_menu_api_request_info';

/** The request log, in memory for the run: each address with its entries in the order logged. */
export interface DeveloperMenuStorage {
  log(uri: string, info: DeveloperMenuApiRequestInfo): void;
  /** The address's entries, oldest first; none for an address it does not hold. */
  entries(uri: string): readonly DeveloperMenuApiRequestInfo[];
  uris(): readonly string[];
}

export interface DeveloperMenuStorageLimits {
  readonly addresses: number;
  readonly entriesPerAddress: number;
}

/** A long run meets many addresses (every LUT and picture download is one), so the log keeps the latest. */
export const developerMenuStorageLimits: DeveloperMenuStorageLimits = { addresses: 200, entriesPerAddress: 50 };

export class DeveloperMenuStorageImpl implements DeveloperMenuStorage {
  // Kept in the order last logged, so the address that has been quiet longest is the first one dropped.
  private readonly byUri = new Map<string, DeveloperMenuApiRequestInfo[]>();

  constructor(private readonly limits: DeveloperMenuStorageLimits = developerMenuStorageLimits) {}

  log(uri: string, info: DeveloperMenuApiRequestInfo): void {
    const entries = this.byUri.get(uri) ?? [];
    this.byUri.delete(uri);
    entries.push(info);
    if (entries.length > this.limits.entriesPerAddress)
      entries.splice(0, entries.length - this.limits.entriesPerAddress);
    this.byUri.set(uri, entries);
    for (const oldest of this.byUri.keys()) {
      if (this.byUri.size <= this.limits.addresses) break;
      this.byUri.delete(oldest);
    }
  }

  entries(uri: string): readonly DeveloperMenuApiRequestInfo[] {
    return [...(this.byUri.get(uri) ?? [])];
  }

  uris(): readonly string[] {
    return [...this.byUri.keys()];
  }
}
