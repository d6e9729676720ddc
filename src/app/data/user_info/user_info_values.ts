/** The installation's record as our API keeps it. Absent values are null. */
export interface UserInfoValues {
  readonly adjustDeviceId: string | null;
  readonly attributionData: Readonly<Record<string, unknown>> | null;
  readonly attributionToken: string | null;
  readonly build: string;
  readonly idfa: string | null;
  readonly idfv: string | null;
  readonly locale: string;
  readonly timeZone: string;
  readonly version: string;
}

/** The JSON text sent to "/user/info": members in this order, the optional ones only when present. */
export function userInfoJson(values: UserInfoValues): string {
  const record: Record<string, unknown> = {};
  if (values.adjustDeviceId !== null) record.adjustDeviceId = values.adjustDeviceId;
  if (values.attributionData !== null) record.attributionData = values.attributionData;
  if (values.attributionToken !== null) record.attributionToken = values.attributionToken;
  record.build = values.build;
  if (values.idfa !== null) record.idfa = values.idfa;
  if (values.idfv !== null) record.idfv = values.idfv;
  record.locale = values.locale;
  record.timeZone = values.timeZone;
  record.version = values.version;
  return JSON.stringify(record);
}

/** The language code, and "-" with the region when there is one ("pt-BR", "en"). */
export function languageTag(
  locale: string | { readonly languageCode: string; readonly countryCode?: string | null },
): string {
  if (typeof locale !== 'string')
    return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  const [language = '', ...rest] = locale.trim().split(/[-_]/);
  const region = rest.find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** An advertising id of zeros is what a device reports when tracking is off: no id at all. */
export function advertisingId(id: string | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  return /^[0-]+$/.test(id) && id.includes('0') ? null : id;
}
