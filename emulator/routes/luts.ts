import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { applyFaults } from './faults.ts';
import { resourcesPrefix } from './resources.ts';

export const lutsPrefix = `${resourcesPrefix}/luts`;
const bundleLuts = join(import.meta.dirname, '..', '..', 'public', 'assets', 'luts');

/**
 * The bundle's LUTs as downloads of the resource endpoint. Besides the shared fault switches of each path,
 * "luts.status=<code>" answers every LUT with that status.
 */
function serveLut(file: string) {
  return async (request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> => {
    const refusal = await applyFaults(request, context);
    if (refusal) return refusal;
    const status = Number(context.switches.get('luts.status') ?? 0);
    if (status) return { status, body: 'switched' };
    return { status: 200, headers: { 'content-type': 'image/png' }, body: readFileSync(join(bundleLuts, file)) };
  };
}

export const lutRoutes: readonly Route[] = readdirSync(bundleLuts)
  .filter((file) => /^[a-z0-9_-]+\.png$/i.test(file))
  .map((file) => ({ method: 'GET', path: `${lutsPrefix}/${file}`, handler: serveLut(file) }));

/** The feed text with every bundle LUT address turned into a download from the origin the request came to. */
export function withRemoteLuts(feedText: string, host: string): string {
  return feedText.replaceAll('"assets://luts/', `"http://${host}${lutsPrefix}/`);
}
