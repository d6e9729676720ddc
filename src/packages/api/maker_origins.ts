/** Our own origins (our API, the resource server): the only ones that get identity headers, the device token and pasted cookies. */
export class MakerOrigins {
  private readonly origins: ReadonlySet<string>;

  constructor(addresses: readonly string[]) {
    this.origins = new Set(
      addresses.map((address) => originOf(address)).filter((origin): origin is string => origin !== null),
    );
  }

  includes(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && this.origins.has(origin);
  }
}

function originOf(address: string): string | null {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
