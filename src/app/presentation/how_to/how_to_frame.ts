/** Longest address a help page may hand over. */
export const maxHelpAddressLength = 2048;

/**
 * The address prefixes that stay inside the help view: the product's web site with and without
 * "www.", the resource endpoint and its development twin, each origin followed by "/".
 */
export function helpPrefixes(websiteUrl: string, resourceEndpoints: readonly string[]): string[] {
  const site = new URL(websiteUrl);
  const bare = site.hostname.replace(/^www\./, '');
  const origins = [
    `https://${bare}`,
    `https://www.${bare}`,
    ...resourceEndpoints.map((endpoint) => new URL(endpoint).origin),
  ];
  return [...new Set(origins)].map((origin) => `${origin}/`);
}

/** The address prefixes of our guides: the resource endpoint and its development twin, each origin followed by "/". */
export function guidePrefixes(resourceEndpoints: readonly string[]): string[] {
  return [...new Set(resourceEndpoints.map((endpoint) => `${new URL(endpoint).origin}/`))];
}

/**
 * Whether the frame's messages may be acted on, from its own load events. The frame is made afresh for each address
 * the app gives it, so its first load is of that address; any later load is the frame navigating by itself, perhaps
 * to another site, and from then on nothing it says is trusted. Only a guide of our resource server is trusted.
 */
export function trustsFrame(loads: number, address: string, guides: readonly string[]): boolean {
  return loads === 1 && staysInHelp(address, guides);
}

/** Whether a followed link stays in the help view; a text that is not an address never does. */
export function staysInHelp(address: string, prefixes: readonly string[]): boolean {
  let href: string;
  try {
    href = new URL(address).href;
  } catch {
    return false;
  }
  return prefixes.some((prefix) => href.startsWith(prefix));
}

/** A link message of the help page in the frame, or null for anything else the frame may send. */
export function helpLinkOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const { kind, href } = data as { kind?: unknown; href?: unknown };
  if (kind !== 'kivo-help-link' || typeof href !== 'string' || href.length > maxHelpAddressLength) return null;
  return href;
}

export interface HelpFrame {
  /** The addresses shown, the current one last; the first is the guide. */
  readonly history: readonly string[];
  readonly loading: boolean;
  readonly loadedOnce: boolean;
}

export const HelpFrame = {
  start(guide: string): HelpFrame {
    return { history: [guide], loading: guide !== '', loadedOnce: false };
  },

  current(frame: HelpFrame): string {
    return frame.history[frame.history.length - 1] ?? '';
  },

  /** A link inside the help view: it becomes the current page; only the guide's first load shows the overlay. */
  follow(frame: HelpFrame, address: string): HelpFrame {
    const guide = frame.history[0];
    return {
      ...frame,
      history: [...frame.history, address],
      loading: address === guide && !frame.loadedOnce ? true : frame.loading,
    };
  },

  /** The frame finished loading its current page. */
  loaded(frame: HelpFrame): HelpFrame {
    const onGuide = HelpFrame.current(frame) === frame.history[0];
    return { ...frame, loading: false, loadedOnce: frame.loadedOnce || onGuide };
  },

  /** Back inside the view, or null when the guide is the first page and the screen should close. */
  back(frame: HelpFrame): HelpFrame | null {
    return frame.history.length > 1 ? { ...frame, history: frame.history.slice(0, -1) } : null;
  },
};
