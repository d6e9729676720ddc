/*
 * Serves a few small HTML guides under the resource prefix, for a frame inside the app. The page
 * table drives it all: its keys become the routes, and its texts are filled into one template when
 * a request comes. The embedded script holds back link clicks and posts them to the parent window,
 * so navigation is left to the app.
 */
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { resourcesPrefix } from './resources.ts';

/** The guides, and one page they link to on the same site. */
const pages: Readonly<Record<string, { title: string; body: string }>> = {
  'howto.html': { title: 'How to use presets', body: 'Pick a preset, try it on a photo and save the result.' },
  'howto-use-highlight.html': {
    title: 'How to use highlights',
    body: 'Save a cover to your photos and set it on a highlight.',
  },
  'howto-use-iOS-icons.html': {
    title: 'How to use app icons',
    body: 'Save an icon to your photos and set it on a home-screen shortcut.',
  },
  'more.html': { title: 'More tips', body: 'Presets work best on well-lit photos.' },
};

// The page runs in an opaque-origin frame: it reports each followed link and its own loading to the app, which decides.
const linkScript = `
document.addEventListener('click', (event) => {
  const link = event.target.closest && event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  parent.postMessage({ kind: 'kivo-help-link', href: link.href }, '*');
});
parent.postMessage({ kind: 'kivo-help-loaded', href: location.href }, '*');
`;

/**
 * The name must be a key of the table. Title and body go into the markup as they are, so they have
 * to be valid HTML text.
 */
function page(name: string): string {
  const { title, body } = pages[name]!;
  // The guides offer one link on the same site and one to another, which gives the app both cases
  // to decide on; the relative link resolves beside the guide.
  const back =
    name === 'more.html'
      ? ''
      : '<p><a href="more.html">More tips</a></p><p><a href="https://example.org/elsewhere">Another site</a></p>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px 16px;background:#000;color:#f2f2f2;font:16px/1.5 system-ui,sans-serif}a{color:#00f5ea}h1{font-size:22px}</style></head>
<body><h1>${title}</h1><p>${body}</p>${back}<script>${linkScript}</script></body></html>`;
}

function helpPage(name: string) {
  return async (_request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> => {
    // Read on each request, so a changed switch applies to the next load of any guide. A status
    // other than 200 sends a page without the script, so "kivo-help-loaded" is not posted for it.
    const status = Number(context.switches.get('help.status') ?? 200);
    return {
      status,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
        'access-control-allow-origin': '*',
      },
      body: status === 200 ? page(name) : `<!doctype html><title>${status}</title><p>Error ${status}</p>`,
    };
  };
}

export const helpRoutes: readonly Route[] = Object.keys(pages).map((name) => ({
  method: 'GET',
  path: `${resourcesPrefix}/help/${name}`,
  handler: helpPage(name),
}));
