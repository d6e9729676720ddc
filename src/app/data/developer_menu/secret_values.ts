/** What stands in the developer menu's texts for a value that must not be shown. */
export const maskedValue = '***';

// Compared without case, dashes or underscores: "X-Amz-Signature", "x_amz_signature" and "XAmzSignature" are one name.
const secretParts = [
  'signature',
  'credential',
  'token',
  'secret',
  'password',
  'passwd',
  'apikey',
  'accesskey',
  'cookie',
];
const secretNames = new Set(['sig', 'auth', 'authorization', 'keypairid', 'policy', 'sessionid']);

const plainName = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Whether a field of this name carries a signature, a credential, a token, a key or a cookie. */
export function isSecretName(name: string): boolean {
  const plain = plainName(name);
  return secretNames.has(plain) || secretParts.some((part) => plain.includes(part));
}

/** A query parameter is also secret as a bare "key" (an API key in the address). */
function isSecretParameter(name: string): boolean {
  return isSecretName(name) || plainName(name) === 'key';
}

function decoded(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The text with the value of every secret query or fragment parameter, and any password in an address, replaced by
 * the mask; everything else stays as it was, so an address still reads as the one that was called.
 */
export function maskSecrets(text: string): string {
  return text
    .replace(/(\/\/[^/@\s:?#]*:)[^/@\s?#]*@/g, `$1${maskedValue}@`)
    .replace(/([?&#;])([^=&#;?\s]+)=([^&#;\s]*)/g, (whole, separator: string, name: string) =>
      isSecretParameter(decoded(name)) ? `${separator}${name}=${maskedValue}` : whole,
    );
}
