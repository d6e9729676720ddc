import { FormatException } from '@/packages/core';

/** One promotion of the maker's other apps, from the marketing config's waterfall. */
export class CrossPromo {
  constructor(
    readonly id: string,
    /** The advertised app's identifier, kept in the list of shown apps. */
    readonly appId: string,
    /** The advertised app's address scheme, for the installed-app check. */
    readonly schemaId: string | undefined,
    /** The address of the background picture for this screen. */
    readonly backgroundImage: string,
  ) {}
}

export interface PictureScreen {
  readonly resourcesBaseUrl: string;
  readonly pixelRatio: number;
  readonly aspectRatio: number;
}

/** The background picture of a promotion: "a" pictures for screens wider than 0.53, "b" ones otherwise. */
export function backgroundImageOf(id: string, screen: PictureScreen): string {
  const variant = screen.aspectRatio > 0.53 ? 'a' : 'b';
  return `${screen.resourcesBaseUrl}/marketing-configs/imgs/${id}/background_image_${variant}_x${screen.pixelRatio}.png`;
}

function text(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" of a promotion is not a text`);
  return value;
}

/** The waterfall of a decoded marketing config; every entry must be an object. */
export function crossPromoWaterfallOf(config: unknown, screen: PictureScreen): CrossPromo[] {
  if (config === null || typeof config !== 'object' || Array.isArray(config))
    throw new FormatException('The marketing config is not a JSON object');
  const waterfall = (config as Record<string, unknown>)['cross_promo_waterfall'];
  if (waterfall === undefined || waterfall === null) return [];
  if (!Array.isArray(waterfall)) throw new FormatException('"cross_promo_waterfall" is not a list');
  return waterfall.map((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw new FormatException('A promotion is not a JSON object');
    const json = entry as Record<string, unknown>;
    const id = text(json, 'id') ?? '';
    return new CrossPromo(id, text(json, 'app_id') ?? '', text(json, 'schema_id'), backgroundImageOf(id, screen));
  });
}
