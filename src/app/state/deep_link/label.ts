import { GetPresetRequest } from '@/app/data/get_preset/entities';
import { plainHttpOriginsOf, requestAddressProblem } from '@/app/data/get_preset/upload_address';
import { FormatException } from '@/packages/core';
import { Base64, Utf8 } from '@/packages/extensions';

/** Longest label or Base64 request text decoded; longer ones are invalid. */
export const maxLabelLength = 16_384;

type JsonObject = Readonly<Record<string, unknown>>;

/** Base64 of UTF-8 of JSON; a JSON null is an empty object, any other non-object is invalid. */
export function decodeJsonObject(text: string): JsonObject {
  if (text.length > maxLabelLength) throw new FormatException(`Label longer than ${maxLabelLength}`);
  let value: unknown;
  try {
    value = JSON.parse(Utf8.decode(Base64.decode(text)));
  } catch (error) {
    if (error instanceof FormatException) throw error;
    throw new FormatException('Label is not JSON', { cause: error });
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new FormatException('Label is not a JSON object');
  return value as JsonObject;
}

/** What a label names. An empty id counts as absent, so it cannot leave a link waiting for nothing. */
export class DeepLinkLabelData {
  constructor(
    readonly element: string | undefined,
    readonly pack: string | undefined,
    readonly deviceId: string | undefined,
    readonly request: GetPresetRequest | undefined,
  ) {}

  /** A value of another JSON type than the key's makes the whole label invalid (`FormatException`). */
  static fromJson(json: JsonObject): DeepLinkLabelData {
    const text = (key: string): string | undefined => {
      const value = json[key];
      if (value === null || value === undefined) return undefined;
      if (typeof value !== 'string') throw new FormatException(`Label "${key}" is not a string`);
      return value;
    };
    const id = (key: string) => {
      const value = text(key);
      return value === '' ? undefined : value;
    };
    const request = json['request'];
    if (request !== null && request !== undefined && (typeof request !== 'object' || Array.isArray(request)))
      throw new FormatException('Label "request" is not an object');
    return new DeepLinkLabelData(
      id('element'),
      id('pack'),
      text('device_id'),
      request ? GetPresetRequest.fromJson(request as JsonObject) : undefined,
    );
  }
}

/**
 * A request that arrives inside a link must name its request, and its pictures and preset file may
 * come only from https addresses (on any host: the storage service has its own), or over plain http
 * from one of `plainHttpOrigins` on loopback, the emulator's. Empty addresses are allowed.
 */
export function checkLinkedRequest(request: GetPresetRequest, plainHttpOrigins: readonly string[]): void {
  if (request.id === -1) throw new FormatException('Request without an id');
  for (const [field, address] of [
    ['imageUrl', request.imageUrl],
    ['imagePreviewUrl', request.imagePreviewUrl],
    ['processedImageUrl', request.processedImageUrl],
    ['elementUrl', request.elementUrl],
  ] as const) {
    if (address === '') continue;
    if (!isLinkedAddressAllowed(address, plainHttpOrigins))
      throw new FormatException(`Request ${field} is not an https address`);
  }
}

export function isLinkedAddressAllowed(address: string, plainHttpOrigins: readonly string[]): boolean {
  return requestAddressProblem(address, plainHttpOriginsOf(plainHttpOrigins)) === null;
}
