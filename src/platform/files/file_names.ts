/** The longest name, without its extension, that the app makes from outside text. */
export const maxFileNameLength = 100;
/** The longest extension kept ("jpeg", "heic", "dng" and the like fit with room to spare). */
export const maxExtensionLength = 10;

const extensionPattern = new RegExp(`^[A-Za-z0-9]{1,${maxExtensionLength}}$`);

/**
 * Outside text as one file name: letters, digits, ".", "-" and "_" only (every run of anything else becomes "_"),
 * no leading dot or "_", no trailing dot, at most `maxFileNameLength` characters; "" when nothing is left.
 * The result can never be "..", hold a "/" or start with a dot, so it names a file inside its folder.
 */
export function safeFileName(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, maxFileNameLength)
    .replace(/\.+$/, '');
}

/** The extension (without its dot) when it is 1 to `maxExtensionLength` letters or digits, else "". Case is kept. */
export function safeExtension(text: string): string {
  return extensionPattern.test(text) ? text : '';
}

/**
 * The safe extension of an address's last path segment, query and fragment left out; "" when it has none.
 * Only the path counts, so a host name ("https://example.com") or a folder ("a.b/file") gives none.
 */
export function extensionOfAddress(address: string): string {
  const path = pathOf(address);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? safeExtension(segment.slice(dot + 1)) : '';
}

function pathOf(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    try {
      return new URL(address).pathname;
    } catch {
      // Not a well-formed address: read it as a plain path.
    }
  }
  return address.split(/[?#]/, 1)[0] ?? '';
}
