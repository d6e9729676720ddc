/*
 * Stands in for the servers behind cross-promotion. A caller first asks for a signed address, then
 * fetches the config from that address, then loads pictures that are drawn on demand and kept in
 * memory. Impressions sent on a promotion's behalf are checked, recorded per emulator context and
 * can be read back as a list. The named handlers run the switched faults before their own checks,
 * so a test can break any of those steps.
 */
import { PNG } from 'pngjs';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { apiPrefix, refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json } from './faults.ts';
import { resourcesPrefix } from './resources.ts';

export const signedUrlPath = `${apiPrefix}/signed-url/marketing-config`;
export const marketingConfigPath = `${resourcesPrefix}/marketing-configs/config.json`;
export const marketingPicturesPath = `${resourcesPrefix}/marketing-configs/imgs`;
export const impressionPath = '/__emulator/adjust/impression';
export const impressionsPath = '/__emulator/adjust/impressions';
/** The signature the emulator's signed address carries; the config is refused without it, as storage refuses an unsigned request. */
const signature = 'emulator-signature';

/** Two of the maker's other apps, each with its pictures on the resource server. */
export const defaultMarketingConfig = {
  cross_promo_waterfall: [
    {
      id: 'vantello',
      app_id: 'com.tarnwick.vantello',
      schema_id: 'vantello://',
      background_color: '#1B1035',
      main_title: {
        en: 'Turn your photos into videos',
        ar: 'حوّل صورك إلى فيديوهات',
        de: 'Mach aus deinen Fotos Videos',
        'pt-BR': 'Transforme suas fotos em vídeos',
      },
      main_title_color: '#FFFFFF',
      main_button_title: {
        en: 'Try Vantello',
        ar: 'جرّب Vantello',
        de: 'Vantello testen',
        'pt-BR': 'Experimente o Vantello',
      },
      main_button_title_color: '#1B1035',
      main_button_background_color: '#FFE620',
      main_button_url: 'https://play.google.com/store/apps/details?id=com.tarnwick.vantello&adj_t=emu1tkn',
      close_button_color: '#FFFFFF',
      close_button_background_color: '#66000000',
    },
    {
      id: 'lumen',
      app_id: 'com.tarnwick.lumen',
      background_color: '#0E2A2A',
      main_title: { en: 'Light up your stories' },
      main_title_color: '#E6FFFB',
      main_button_title: { en: 'Get Lumen' },
      main_button_title_color: '#0E2A2A',
      main_button_background_color: '#00F5EA',
      main_button_url: 'https://play.google.com/store/apps/details?id=com.tarnwick.lumen&adj_t=emu2tkn',
      close_button_color: '#0E2A2A',
      close_button_background_color: '#CCFFFFFF',
    },
  ],
};

/**
 * Read from the default config once at load, so a config put in by the "marketing.config" switch
 * does not change this list.
 */
export const emulatorPromoAppIds = defaultMarketingConfig.cross_promo_waterfall.map((promo) => promo.app_id);

/** {"url": the signed address of the config}, on the host the request came to, so a proxied page stays on its origin. */
async function signedUrl(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  // A switched fault wins over the device check, which runs only when no fault answers.
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  const given = String(request.headers.host ?? '');
  const host = /^(\[[0-9A-Fa-f:]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.test(given) ? given : '127.0.0.1';
  // Encoding keeps a version such as "1&signature=x" from adding a parameter of its own.
  const version = encodeURIComponent(request.query.get('version') ?? '');
  return json(200, { url: `http://${host}${marketingConfigPath}?version=${version}&signature=${signature}` });
}

/** The config itself; "marketing.config=<text>" replaces it. */
async function marketingConfig(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  if (request.query.get('signature') !== signature) return json(403, { error: 'signature does not match' });
  // The switched text goes out unparsed, so a test can also serve a config that is not valid JSON.
  const body = context.switches.get('marketing.config') ?? JSON.stringify(defaultMarketingConfig);
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
}

/**
 * Encoded pictures by id, variant and ratio, for the whole module and not per context. It cannot
 * grow past 12 entries: the route admits two ids, two variants and three ratios.
 */
const pictures = new Map<string, Buffer>();

/** A promotion's picture: a vertical gradient of its own colours, the size of its variant and pixel ratio. */
function picture(id: string, variant: 'a' | 'b', ratio: number): Buffer {
  const key = `${id}/${variant}/${ratio}`;
  const made = pictures.get(key);
  if (made) return made;
  // Variant a at ratio 2 is 600 by 840 pixels; variant b at ratio 3 is 600 by 1290.
  const [width, height] = variant === 'a' ? [300 * ratio, 420 * ratio] : [200 * ratio, 430 * ratio];
  // The colour comes from a hash of the id, not from the config's background colour, so an id
  // looks the same on each run. ">>> 0" keeps the sum an unsigned 32-bit number. For the id "a" it
  // is 7 * 31 + 97 = 314, which gives a top colour of 58, 1, 0.
  const seed = [...id].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) >>> 0, 7);
  const top = [seed & 0xff, (seed >>> 8) & 0xff, (seed >>> 16) & 0xff];
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const fade = 1 - y / height;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // A disc 40 steps brighter, centred a third of the way down, with a quarter of the width as
      // radius: for variant a at ratio 1, centre (150, 140) and radius 75.
      const ring = Math.hypot(x - width / 2, y - height / 3) < width / 4 ? 40 : 0;
      // Without the cap a bright channel would wrap in its byte: 255 + 40 = 295 would be stored as
      // 39.
      png.data[at] = Math.min(255, top[0]! * fade + ring);
      png.data[at + 1] = Math.min(255, top[1]! * fade + ring);
      png.data[at + 2] = Math.min(255, top[2]! * fade + ring);
      png.data[at + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  pictures.set(key, bytes);
  return bytes;
}

/** GET …/imgs/<id>/background_image_<a|b>_x<1-3>.png. */
async function marketingPicture(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  // The route matches by prefix, so the rest of the path is checked in full here.
  // "/lumen/background_image_b_x2.png" gives "lumen", "b" and "2".
  const match = /^\/([A-Za-z0-9_-]+)\/background_image_([ab])_x([123])\.png$/.exec(
    request.path.slice(marketingPicturesPath.length),
  );
  // Ids are looked up in the default config, so a promotion that exists only in a switched config
  // gets 404 for its pictures.
  const known = defaultMarketingConfig.cross_promo_waterfall.some((promo) => promo.id === match?.[1]);
  if (!match || !known) return json(404, { error: 'no such picture' });
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
    body: picture(match[1]!, match[2] as 'a' | 'b', Number(match[3])),
  };
}

export interface Impression {
  readonly trackerToken: string;
  /**
   * One value per name: when a name is repeated, the last one stays. The raw query keeps repeats
   * and order.
   */
  readonly query: Readonly<Record<string, string>>;
  readonly rawQuery: string;
}

/**
 * Keyed by context so that emulators in one process do not see each other's impressions, and
 * weakly, so a list goes away with its context.
 */
const impressions = new WeakMap<EmulatorContext, Impression[]>();
const impressionsOf = (context: EmulatorContext) => {
  let list = impressions.get(context);
  if (!list) impressions.set(context, (list = []));
  return list;
};

/** The attribution server's server-to-server impression: GET /impression/<tracker token>?s2s=1&…, recorded. */
async function impression(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  // The extra 1 skips the slash. With nothing after it the token is empty, and the pattern below
  // refuses it.
  const trackerToken = decodeURIComponent(request.path.slice(impressionPath.length + 1));
  if (!/^[A-Za-z0-9]{1,64}$/.test(trackerToken) || request.query.get('s2s') !== '1')
    return json(400, { error: 'expected a tracker token and s2s=1' });
  const list = impressionsOf(context);
  list.push({ trackerToken, query: Object.fromEntries(request.query), rawQuery: request.search ?? '' });
  // Keeps the latest 1000: the 1001st push removes the oldest entry.
  if (list.length > 1000) list.splice(0, list.length - 1000);
  return json(200, { status: 'OK' });
}

export const marketingConfigRoutes: readonly Route[] = [
  { method: 'GET', path: signedUrlPath, handler: signedUrl },
  { method: 'GET', path: marketingConfigPath, handler: marketingConfig },
  { method: 'GET', path: marketingPicturesPath, handler: marketingPicture, prefix: true },
  { method: 'GET', path: impressionPath, handler: impression, prefix: true },
  { method: 'GET', path: impressionsPath, handler: (_request, context) => json(200, impressionsOf(context)) },
];
