// axe on every screen of `npm run screens` (tools/screens/screens.ts: every route, sheet and
// onboarding phase), at the phone and tablet sizes, in English and in Arabic. A screen added
// there is checked here too.
import { backToMain, bringUpRoute, startOnMain, waitForStill } from '../../tools/screens/drive';
import { catalogueNow, screens } from '../../tools/screens/screens';
import { axeFindings } from './support/axe';
import { expect, test } from './support/fixtures';

const variants = [
  { name: 'phone', width: 393, height: 851, locale: 'en-US' },
  { name: 'tablet', width: 800, height: 1280, locale: 'en-US' },
  { name: 'phone in Arabic', width: 393, height: 851, locale: 'ar' },
  { name: 'tablet in Arabic', width: 800, height: 1280, locale: 'ar' },
] as const;

// The development pages have checks of their own; this sweeps the app's screens. The developer menu's run on the
// development build, the only one that carries the menu.
const appScreens = screens.filter((entry) => !entry.path);
/** Screens per test: each test starts the app once and brings its screens up in turn. */
const perTest = 12;
const groupsOf = (entries: typeof appScreens) =>
  Array.from({ length: Math.ceil(entries.length / perTest) }, (_, index) =>
    entries.slice(index * perTest, (index + 1) * perTest),
  );
const groups = [
  ...groupsOf(appScreens.filter((entry) => !entry.development)),
  ...groupsOf(appScreens.filter((entry) => entry.development)),
];
const developmentTest = test.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_DEV_BASE_URL);
  },
});

for (const variant of variants) {
  test.describe(`axe at ${variant.name} size`, () => {
    test.use({ viewport: { width: variant.width, height: variant.height }, locale: variant.locale });
    for (const group of groups) {
      const sweep = group[0]!.development ? developmentTest : test;
      sweep(`${group[0]!.name} to ${group.at(-1)!.name}`, async ({ page, context }) => {
        test.setTimeout(30_000 + group.length * 8_000);
        // The catalogue's dates are fixed: the pages see the day after its newest one, as the screenshots do.
        await context.clock.install({ time: catalogueNow });
        await startOnMain(page);
        const findings: string[] = [];
        for (const entry of group) {
          await bringUpRoute(page, entry);
          await waitForStill(page);
          findings.push(...(await axeFindings(page)).map((finding) => `${entry.name}: ${finding}`));
          await backToMain(page);
        }
        expect(findings).toEqual([]);
      });
    }
  });
}
