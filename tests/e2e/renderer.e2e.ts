import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { decodePngFile, encodePng, haldOf, lutBase64, luts, pictureBase64, pictures, psnr } from './support/renderer_fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/tests/e2e/harness/renderer.html');
  await expect(page.getByTestId('harness.renderer.status')).toHaveText('ready');
}

const valueSets = {
  neutral: {},
  'half intensity': { intensity: 50 },
  'every adjustment, mid': { intensity: 60, clarity: 50, exposure: 1, temperature: 40, contrast: 30, shadows: 40, vibrance: 50, saturation: -30 },
  'every adjustment, far': { intensity: 100, clarity: -100, exposure: -5, temperature: -100, contrast: -100, shadows: -100, vibrance: -100, saturation: 100 },
  'the other ends': { intensity: 0, clarity: 100, exposure: 5, temperature: 100, contrast: 100, shadows: 100, vibrance: 100, saturation: -100 },
};

test.describe('the WebGL2 renderer against its CPU reference', () => {
  for (const picture of ['gradient', 'astronaut', 'chelsea', 'sweep']) {
    test(`${picture}: within one level per channel for every LUT and value set`, async ({ page }) => {
      test.setTimeout(90_000);
      await openHarness(page);
      const rows: string[] = [];
      for (const lut of ['none', 'identity', 'bundle1001', 'random7', 'inverted']) {
        for (const [name, values] of Object.entries(valueSets)) {
          const result = await page.evaluate(([p, l, v]) => window.__renderer!.compare(p, l, v), [pictureBase64(picture), lutBase64(lut), values] as const);
          rows.push(`${lut} / ${name}: ${result.maxDiff}`);
        }
      }
      expect(rows.filter((row) => !/: [01]$/.test(row))).toEqual([]);
    });
  }

  test('the identity LUT, and no LUT, with every adjustment at zero leave every pixel as it was', async ({ page }) => {
    await openHarness(page);
    for (const picture of ['gradient', 'astronaut', 'rocket', 'sweep']) {
      for (const lut of ['none', 'identity']) {
        const result = await page.evaluate(([p, l]) => window.__renderer!.unchanged(p, l), [pictureBase64(picture), lutBase64(lut)] as const);
        expect(result, `${picture} / ${lut}`).toEqual({ gpu: { maxDiff: 0, differing: 0 }, cpu: { maxDiff: 0, differing: 0 } });
      }
    }
  });

  test('a 12-megapixel render in tiles equals the untiled one, clarity included', async ({ page }) => {
    test.setTimeout(90_000);
    await openHarness(page);
    const values = { intensity: 80, clarity: 70, contrast: 20, shadows: 30, exposure: 0.5 };
    const result = await page.evaluate(([l, v]) => window.__renderer!.tiled(4000, 3000, l, v, 1024), [lutBase64('random7'), values] as const);
    expect(result).toEqual({ maxDiff: 0, differing: 0 });
  });
});

test.describe('a lost WebGL context', () => {
  for (const moment of ['before', 'in-a-job', 'between-tiles', 'restored'] as const) {
    test(`lost ${moment}: the work runs again on a new or restored context and gives the same picture`, async ({ page }) => {
      await openHarness(page);
      const values = { clarity: 40, contrast: 25, intensity: 70 };
      const result = await page.evaluate(([p, l, v, m]) => window.__renderer!.lost(p, l, v, m), [pictureBase64('chelsea'), lutBase64('random7'), values, moment] as const);
      expect(result.maxDiff).toBeLessThanOrEqual(1);
      expect(result.recoveries).toBe(1);
      if (moment === 'in-a-job') expect(result.jobRuns).toBe(2);
    });
  }
});

test("the LUT step matches ImageMagick's -hald-clut within 40 dB on photographs and gradients", async ({ page }) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'kivo-hald-'));
  try {
    await openHarness(page);
    const results: string[] = [];
    for (const lut of ['random7', 'random2024', 'greySepia', 'bundle1082']) {
      writeFileSync(join(dir, 'hald.png'), haldOf(luts[lut]!));
      for (const picture of ['astronaut', 'coffee', 'rocket', 'gradient', 'sweep']) {
        writeFileSync(join(dir, 'in.png'), encodePng(pictures[picture]!));
        // /usr/local/bin/convert may be a stand-in; Debian's ImageMagick is /usr/bin/convert.
        execFileSync('/usr/bin/convert', [join(dir, 'in.png'), join(dir, 'hald.png'), '-hald-clut', '-depth', '8', join(dir, 'out.png')]);
        const magick = decodePngFile(readFileSync(join(dir, 'out.png')));
        const ours = Buffer.from(await page.evaluate(([p, l]) => window.__renderer!.pixels(p, l, {}), [pictureBase64(picture), lutBase64(lut)] as const), 'base64');
        results.push(`${lut} / ${picture}: ${psnr(new Uint8Array(ours), magick.data) >= 40 ? 'ok' : psnr(new Uint8Array(ours), magick.data).toFixed(1)}`);
      }
    }
    expect(results.filter((row) => !row.endsWith('ok'))).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
