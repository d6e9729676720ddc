import type { Plugin } from 'vite';
import { helpPrefixes } from '../../src/app/presentation/how_to/how_to_frame.ts';

/** The build settings that name the origins a page may reach. */
export interface PolicySettings {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_RESOURCES_BASE_URL?: string;
  readonly VITE_RESOURCES_DEV_URL?: string;
  readonly VITE_STREAM_BASE_URL?: string;
  readonly VITE_ATTRIBUTION_BASE_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  /** The storage service that takes the preset requests' photos and holds their files. */
  readonly VITE_REQUEST_STORAGE_URL?: string;
}

const originOf = (address: string | undefined): string[] => (address ? [new URL(address).origin] : []);

/**
 * The app page's policy. Scripts only from the app itself, plus the compiling of the WebAssembly decoders; workers
 * from the app; pictures from the app, `data:` and `blob:` (decoded and rendered pictures) and any https host, as
 * content pictures may be; frames only for the help view's pages; no plug-ins, no `<base>`, no form posts. Endpoints
 * a build names are reachable too; without them the page talks to its own origin.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const resources = settings.VITE_RESOURCES_BASE_URL;
  const services = [
    ...originOf(settings.VITE_API_BASE_URL),
    ...originOf(resources),
    ...originOf(settings.VITE_RESOURCES_DEV_URL),
    ...originOf(settings.VITE_STREAM_BASE_URL),
    ...originOf(settings.VITE_ATTRIBUTION_BASE_URL),
    ...originOf(settings.VITE_REQUEST_STORAGE_URL),
  ];
  // Plain http only for an endpoint a build names so (the emulator), as the app's own picture rule allows.
  const plainPictures = services.filter((origin) => origin.startsWith('http:'));
  const help = helpPrefixes(settings.VITE_WEBSITE_URL || 'https://tarnwick.com', [
    ...(resources ? [resources] : []),
    ...(settings.VITE_RESOURCES_DEV_URL ? [settings.VITE_RESOURCES_DEV_URL] : []),
  ]);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...plainPictures],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...services],
    'worker-src': ["'self'"],
    'frame-src': [...(resources ? [] : ["'self'"]), ...help],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

export const policyPlaceholder = '%KIVO_CONTENT_SECURITY_POLICY%';
const policyMeta =
  /[ \t]*<meta http-equiv="Content-Security-Policy" content="%KIVO_CONTENT_SECURITY_POLICY%"\s*\/?>\n?/;

/**
 * Fills the policy into the app's page in every build, production and test alike (and into the test pages that ask
 * for it). The dev server leaves it out: its module reloading runs inline scripts and styles.
 */
export function contentSecurityPolicyPlugin(settings: () => PolicySettings): Plugin {
  let building = false;
  return {
    name: 'kivo-content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(policyPlaceholder)) return html;
        if (!building) return html.replace(policyMeta, '');
        const policy = contentSecurityPolicy(settings());
        return html.replaceAll(policyPlaceholder, policy);
      },
    },
  };
}
