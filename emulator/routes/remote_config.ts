import type { EmulatorContext, EmulatorRequest, EmulatorResponse, Route } from '../server.ts';
import { applyFaults, bodyFault, json } from './faults.ts';

export const remoteConfigPath = '/__emulator/remote-config';

/** What the stand-in of the remote-config service holds: every value a text, as the service keeps them. */
export const defaultRemoteValues: Readonly<Record<string, string>> = {
  enable_how_it_works: 'true',
  get_preset_enabled: 'true',
  try_filters_tab_enabled: 'true',
  try_filters_preset_screen_enabled: 'true',
  cross_promo_enabled: 'true',
  cross_promo_start_session: '2',
};

/**
 * GET answers {"values": {key: text}}. Switches: "rc.<key>=<text>" sets a value,
 * "rc-remove.<key>=1" drops one, plus the shared status/delay/body faults.
 */
async function remoteValues(request: EmulatorRequest, context: EmulatorContext): Promise<EmulatorResponse> {
  const fault = await applyFaults(request, context);
  if (fault) return fault;
  if (bodyFault(request, context) === 'bad')
    return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"values": [' };
  const values: Record<string, string> = { ...defaultRemoteValues };
  for (const [key, value] of context.switches) {
    if (key.startsWith('rc.')) values[key.slice(3)] = value;
    if (key.startsWith('rc-remove.')) delete values[key.slice(10)];
  }
  return json(200, { values });
}

export const remoteConfigRoutes: readonly Route[] = [{ method: 'GET', path: remoteConfigPath, handler: remoteValues }];
