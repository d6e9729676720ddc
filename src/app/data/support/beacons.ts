/** The help desk's beacon per language: deployment settings. Languages without their own use English. */
export const helpDeskBeacons: Readonly<Record<string, string>> = {
  en: '5c2b8e3a-6f1d-4b7e-9a2c-0d4e6f8a1b3c',
};

export function beaconIdFor(locale: string, beacons: Readonly<Record<string, string>> = helpDeskBeacons): string {
  const language = locale.split(/[-_]/, 1)[0]!.toLowerCase();
  return beacons[language] ?? beacons['en'] ?? '';
}
