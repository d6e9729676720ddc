import { FormatException, type Locale } from '@/packages/core';

/** A colour as 0xAARRGGBB; 0 is transparent. */
export type ArgbColor = number;

/** A colour text: every "#" dropped; six hex digits get the alpha FF, eight carry it; anything else is transparent. */
export function toColor(text: string): ArgbColor {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$|^[0-9a-fA-F]{8}$/.test(digits)) return 0;
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** The colour as CSS. */
export function cssColor(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A text of the marketing config by language tag ("en", "pt-BR"). */
export class MarketingConfigTranslatableString {
  constructor(readonly values: Readonly<Record<string, string | null>>) {}

  static readonly empty = new MarketingConfigTranslatableString({});

  /** The locale's full tag, then its language, then English, else "". */
  value(locale: Locale): string {
    const full = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    return this.values[full] ?? this.values[locale.languageCode] ?? this.values['en'] ?? '';
  }

  toString(): string {
    return JSON.stringify(this.values);
  }
}

/** One promotion of the maker's other apps, from the marketing config's waterfall. */
export class CrossPromo {
  constructor(
    readonly id: string,
    /** The advertised app's identifier, kept in the list of shown apps. */
    readonly appId: string,
    /** The advertised app's address scheme, for the installed-app check. */
    readonly schemaId: string | undefined,
    /** The Adjust tracker token: "adj_t" of the main button's address. */
    readonly adjT: string | undefined,
    /** The address of the background picture for this screen. */
    readonly backgroundImage: string,
    readonly backgroundColor: ArgbColor = 0,
    readonly mainTitle: MarketingConfigTranslatableString = MarketingConfigTranslatableString.empty,
    readonly mainTitleColor: ArgbColor = 0,
    readonly mainButtonTitle: MarketingConfigTranslatableString = MarketingConfigTranslatableString.empty,
    readonly mainButtonTitleColor: ArgbColor = 0,
    readonly mainButtonBackgroundColor: ArgbColor = 0,
    readonly mainButtonUrl: URL | undefined = undefined,
    readonly closeButtonColor: ArgbColor = 0,
    readonly closeButtonBackgroundColor: ArgbColor = 0,
  ) {}

  toString(): string {
    const hex = (color: ArgbColor) => `0x${color.toString(16).padStart(8, '0')}`;
    return (
      [
        ['id', this.id],
        ['app_id', this.appId],
        ['schema_id', this.schemaId ?? 'null'],
        ['background_image', this.backgroundImage],
        ['background_color', hex(this.backgroundColor)],
        ['main_title', this.mainTitle.toString()],
        ['main_title_color', hex(this.mainTitleColor)],
        ['main_button_title', this.mainButtonTitle.toString()],
        ['main_button_title_color', hex(this.mainButtonTitleColor)],
        ['main_button_background_color', hex(this.mainButtonBackgroundColor)],
        ['main_button_url', this.mainButtonUrl?.toString() ?? 'null'],
        ['close_button_color', hex(this.closeButtonColor)],
        ['close_button_background_color', hex(this.closeButtonBackgroundColor)],
      ]
        .map(([key, value]) => `${key}: ${value}`)
        .join(', ') + ';'
    );
  }
}

export class MarketingConfig {
  constructor(readonly crossPromoWaterfall: readonly CrossPromo[]) {}

  toString(): string {
    return `\tcross_promo_waterfall:\n\t\t${this.crossPromoWaterfall.map(String).join('\n\t\t')}`;
  }
}

export interface PictureScreen {
  readonly resourcesBaseUrl: string;
  readonly pixelRatio: number;
  readonly aspectRatio: number;
}

/** Most promotions read from one config; the rest are dropped. */
export const maxWaterfallLength = 100;
/** Longest text of a promotion field. */
const maxFieldLength = 4096;

/** The text with lone surrogates replaced, so it can be encoded into an address. */
export function wellFormed(text: string): string {
  return text.replace(/\p{Cs}/gu, '\uFFFD');
}

/** The background picture of a promotion: "a" pictures for screens wider than 0.53, "b" ones otherwise. */
export function backgroundImageOf(id: string, screen: PictureScreen): string {
  const variant = screen.aspectRatio > 0.53 ? 'a' : 'b';
  // The id goes into a path: encoded, so it cannot leave the pictures' folder.
  return `${screen.resourcesBaseUrl}/marketing-configs/imgs/${encodeURIComponent(wellFormed(id))}/background_image_${variant}_x${screen.pixelRatio}.png`;
}

type Json = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" of a promotion is not a text`);
  if (value.length > maxFieldLength) throw new FormatException(`"${key}" of a promotion is too long`);
  return value;
}

function color(json: Json, key: string): ArgbColor {
  const value = json[key];
  if (typeof value === 'string') return toColor(value);
  // A number or bool is read as its text; a list or object never makes a colour (and may nest too deep to write).
  if (typeof value === 'number' || typeof value === 'boolean') return toColor(String(value));
  return 0;
}

function translatable(json: Json, key: string): MarketingConfigTranslatableString {
  const value = json[key];
  if (value === undefined || value === null) return MarketingConfigTranslatableString.empty;
  if (!isObject(value)) throw new FormatException(`"${key}" of a promotion is not an object`);
  const values: Record<string, string | null> = {};
  for (const [tag, entry] of Object.entries(value)) {
    if (entry !== null && typeof entry !== 'string') throw new FormatException(`"${key}.${tag}" is not a text`);
    values[tag] = entry;
  }
  return new MarketingConfigTranslatableString(values);
}

function address(json: Json, key: string): URL | undefined {
  const value = text(json, key);
  if (value === undefined) return undefined;
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function crossPromoOf(json: Json, screen: PictureScreen): CrossPromo {
  const id = text(json, 'id') ?? '';
  const mainButtonUrl = address(json, 'main_button_url');
  return new CrossPromo(
    id,
    text(json, 'app_id') ?? '',
    text(json, 'schema_id'),
    mainButtonUrl?.searchParams.get('adj_t') ?? undefined,
    backgroundImageOf(id, screen),
    color(json, 'background_color'),
    translatable(json, 'main_title'),
    color(json, 'main_title_color'),
    translatable(json, 'main_button_title'),
    color(json, 'main_button_title_color'),
    color(json, 'main_button_background_color'),
    mainButtonUrl,
    color(json, 'close_button_color'),
    color(json, 'close_button_background_color'),
  );
}

/** The config of a decoded answer; a value of a wrong type anywhere fails the whole config (`FormatException`). */
export function marketingConfigOf(config: unknown, screen: PictureScreen): MarketingConfig {
  if (!isObject(config)) throw new FormatException('The marketing config is not a JSON object');
  const waterfall = config['cross_promo_waterfall'];
  if (waterfall === undefined || waterfall === null) return new MarketingConfig([]);
  if (!Array.isArray(waterfall)) throw new FormatException('"cross_promo_waterfall" is not a list');
  return new MarketingConfig(
    waterfall.slice(0, maxWaterfallLength).map((entry: unknown) => {
      if (!isObject(entry)) throw new FormatException('A promotion is not a JSON object');
      return crossPromoOf(entry, screen);
    }),
  );
}
