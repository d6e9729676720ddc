import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { apiPrefix, refuseUnknownDevice } from './device_auth.ts';
import { applyFaults, bodyFault, json } from './faults.ts';
import { resourcesPrefix } from './resources.ts';

export const signedUrlPath = `${apiPrefix}/signed-url/marketing-config`;
export const marketingConfigPath = `${resourcesPrefix}/marketing-configs/config.json`;
/** The signature the emulator's signed address carries; the config is refused without it, as storage refuses an unsigned request. */
const signature = 'emulator-signature';

/** The promotions of the emulator's config: none, so a start shows no promotion. */
export const defaultMarketingConfig = { cross_promo_waterfall: [] };

/** {"url": the signed address of the config}, on the host the request came to, so a proxied page stays on its origin. */
async function signedUrl(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const refusal = (await applyFaults(request, context)) ?? refuseUnknownDevice(request, context);
  if (refusal) return refusal;
  if (bodyFault(request, context) === 'empty') return { status: 200 };
  const given = String(request.headers.host ?? '');
  const host = /^(\[[0-9A-Fa-f:]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.test(given) ? given : '127.0.0.1';
  const version = encodeURIComponent(request.query.get('version') ?? '');
  return json(200, { url: `http://${host}${marketingConfigPath}?version=${version}&signature=${signature}` });
}

/** The config itself; "marketing.config=<text>" replaces it. */
async function marketingConfig(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  if (request.query.get('signature') !== signature) return json(403, { error: 'signature does not match' });
  const body = context.switches.get('marketing.config') ?? JSON.stringify(defaultMarketingConfig);
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
}

export const marketingConfigRoutes: readonly Route[] = [
  { method: 'GET', path: signedUrlPath, handler: signedUrl },
  { method: 'GET', path: marketingConfigPath, handler: marketingConfig },
];
