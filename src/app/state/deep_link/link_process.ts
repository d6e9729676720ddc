// What a link carries, read once one comes: its code loads with the first link.
import { GetPresetRequest } from '@/app/data/get_preset/entities';
import type { DeviceRepository } from '@/packages/device';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { GetPresetActiveItemSelect, GetPresetOpenActiveItem, GetPresetUpdateRequest } from '../get_preset/actions';
import type { StoreApi } from '../store/middleware';
import type { DeepLinkProcess } from './actions';
import { DeepLinkCheck, DeepLinkLoaded, DeepLinkProcessed } from './actions';
import { checkLinkedRequest, decodeJsonObject, DeepLinkLabelData } from './label';
import { linkForLog } from './middleware';
import { DeepLinkType } from './state';

type Store = StoreApi<AppState>;

export interface LinkChecks {
  readonly deviceRepository: Pick<DeviceRepository, 'deviceId'>;
  /** The origins a preset request inside a link may point at. */
  readonly makerOrigins: () => readonly string[];
}

/** A query parameter; an empty id counts as absent. */
function idParameter(uri: URL | null, name: string): string | undefined {
  // `?pack=&element=12` shows the rule: `get` gives an empty string for `pack`, the truth test
  // turns it into undefined, and `processLink` goes on to element 12.
  const value = uri?.searchParams.get(name);
  return value ? value : undefined;
}

async function presetRequestStep(
  store: Store,
  checks: LinkChecks,
  deviceId: string,
  request: GetPresetRequest | string,
) {
  // A request is acted on only when the link names this device; with another id the store hears
  // nothing but the closing `DeepLinkLoaded`.
  const ownId = await checks.deviceRepository.deviceId();
  if (deviceId === ownId) {
    try {
      // Text, such as the link's own `request` parameter, is decoded inside the try, so malformed
      // input is logged instead of thrown to the caller.
      const read = typeof request === 'string' ? GetPresetRequest.fromJson(decodeJsonObject(request)) : request;
      // Nothing is returned here, so only a throw can stop the request; the call must stay ahead
      // of the three dispatches, or a refused request would already be in the store.
      checkLinkedRequest(read, checks.makerOrigins());
      store.dispatch(GetPresetUpdateRequest({ request: read }));
      // `GetPresetOpenActiveItem` carries no id, so the item has to be selected before it is
      // opened.
      store.dispatch(GetPresetActiveItemSelect({ id: read.id }));
      store.dispatch(GetPresetOpenActiveItem());
    } catch (error) {
      logger.error(`[Deep link] Get preset process error: ${String(error)}`);
    }
  }
  // Stands outside both the id test and the try, so loading ends after a match, a mismatch or a
  // caught error alike.
  store.dispatch(DeepLinkLoaded());
}

function processed(store: Store, data: string, linkType: DeepLinkType) {
  // `DeepLinkCheck` has no payload and reads the id and type from the state, so this dispatch must
  // come first.
  store.dispatch(DeepLinkProcessed({ data, linkType }));
  store.dispatch(DeepLinkCheck());
}

/** The rest of DeepLinkProcess, once the action went on: the label's product or request, else the link's own. */
export async function processLink(store: Store, action: ReturnType<typeof DeepLinkProcess>, checks: LinkChecks) {
  const { uri } = action;
  if (uri) logger.trace(`[Deep link] Uri: ${linkForLog(uri)}`);

  // `??` passes over null and undefined only: an empty `label=` still wins over `adj_label`, and,
  // being blank, leads on to the link's own parameters below.
  const label = action.label ?? uri?.searchParams.get('label') ?? uri?.searchParams.get('adj_label') ?? null;
  if (label !== null && label.trim() !== '') {
    let data: DeepLinkLabelData;
    try {
      const json = decodeJsonObject(label.trim());
      logger.trace(
        `[Deep link] Label: ${JSON.stringify({ ...json, ...('request' in json ? { request: '<request>' } : {}) })}`,
      );
      data = DeepLinkLabelData.fromJson(json);
    } catch (error) {
      logger.error(`[Deep link] Process error: ${String(error)}`);
      store.dispatch(DeepLinkLoaded());
      return;
    }
    // A label tries the element first, whereas the link's own parameters try the pack first: with
    // element 5 and pack 9, a label opens element 5 and a plain link opens pack 9. A label that is
    // not blank ends the reading here, even when it names nothing usable.
    if (data.element !== undefined) processed(store, data.element, DeepLinkType.element);
    else if (data.pack !== undefined) processed(store, data.pack, DeepLinkType.pack);
    else if (data.deviceId !== undefined && data.request !== undefined)
      await presetRequestStep(store, checks, data.deviceId, data.request);
    else store.dispatch(DeepLinkLoaded());
    return;
  }

  const pack = idParameter(uri, 'pack');
  const element = idParameter(uri, 'element');
  const deviceId = uri?.searchParams.get('deviceId') ?? null;
  const request = uri?.searchParams.get('request') ?? null;
  if (pack !== undefined) {
    logger.trace(`[Deep link] Pack id: ${pack}`);
    processed(store, pack, DeepLinkType.pack);
  } else if (element !== undefined) {
    logger.trace(`[Deep link] Element id: ${element}`);
    processed(store, element, DeepLinkType.element);
  } else if (deviceId !== null && request !== null) {
    await presetRequestStep(store, checks, deviceId, request);
  } else {
    store.dispatch(DeepLinkLoaded());
  }
}
