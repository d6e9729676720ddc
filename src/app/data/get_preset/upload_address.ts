const loopbackAddress = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    loopbackAddress.test(hostname)
  );
}

/**
 * Why a pre-signed address may not be posted to, or null when it may: it must be https on any host
 * (the storage service has its own), or plain http only on loopback at one of `plainHttpOrigins`,
 * our own endpoints when they are the emulator's. Credentials inside an address are refused too.
 */
export function uploadAddressProblem(address: string, plainHttpOrigins: ReadonlySet<string>): string | null {
  if (!URL.canParse(address)) return 'not an address';
  const url = new URL(address);
  if (url.username !== '' || url.password !== '') return 'an address with credentials';
  if (url.protocol === 'https:') return url.hostname === '' ? 'no host' : null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname) && plainHttpOrigins.has(url.origin)) return null;
  return `a ${url.protocol.replace(/:$/, '')} address off our development endpoints`;
}

/** The origins of our endpoints that are plain http: the emulator's in development, none in a release. */
export function plainHttpOriginsOf(endpoints: readonly string[]): Set<string> {
  return new Set(
    endpoints
      .filter((address) => URL.canParse(address))
      .map((address) => new URL(address))
      .filter((url) => url.protocol === 'http:' && isLoopbackHost(url.hostname))
      .map((url) => url.origin),
  );
}
