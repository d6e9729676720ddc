const loopbackAddress = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
// Host names as DNS writes them once the parser has lower-cased and punycoded them; IPv4 fits too.
const hostName = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    loopbackAddress.test(hostname)
  );
}

/**
 * Why an address of a request may not be used, or null when it may: an upload form's, and the request's pictures
 * and preset file alike. It must be https on any host (the storage service has its own), written as such, or
 * plain http only on loopback at one of `plainHttpOrigins`, our own endpoints when they are the emulator's.
 * Credentials inside an address are refused too.
 */
export function requestAddressProblem(address: string, plainHttpOrigins: ReadonlySet<string>): string | null {
  if (!URL.canParse(address)) return 'not an address';
  const url = new URL(address);
  if (url.username !== '' || url.password !== '') return 'an address with credentials';
  if (url.protocol === 'https:')
    return address.startsWith('https://') && (hostName.test(url.hostname) || url.hostname === '[::1]')
      ? null
      : 'not a plain https address';
  if (
    url.protocol === 'http:' &&
    address.startsWith('http://') &&
    isLoopbackHost(url.hostname) &&
    plainHttpOrigins.has(url.origin)
  )
    return null;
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
