/*
 * Lints short pieces of code under chosen paths with the project's own ESLint configuration and
 * looks only at what the layer rule reports. One table holds imports that must be refused, another
 * those that must pass. The last test reads the table in docs/architecture.md and compares it with
 * `layers`, so the document and the rule have to change together. A single ESLint instance, made
 * before the tests, serves all cases.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layers } from './layers.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;
beforeAll(() => {
  // The project's own configuration, as `npm run lint` runs it.
  eslint = new ESLint({ cwd: root });
});

/**
 * The file need not exist: its path alone decides which configuration applies and which layer the
 * code belongs to. Messages of other rules, such as one for an unused import, are dropped. Parse
 * errors carry no rule id and are dropped too, so a row must hold valid code.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((message) => message.ruleId === 'layers/imports').map((message) => message.message);
}

describe('npm run lint and the layers', () => {
  // The first column only labels the test. The rows cover alias and relative paths, `import()` and
  // `export *`, since the rule handles each separately. For example, `../../di/container` from
  // `src/app/presentation/new_screen/NewPage.tsx` resolves to `src/app/di/container`, in the
  // registry layer, which presentation may not import. The value import of `FeedRepositoryImpl` is
  // refused because presentation may take only types from data.
  it.each([
    [
      'registry',
      'src/app/di/feature/setup.ts',
      "import { LibraryPage } from '@/app/presentation/library/LibraryPage';",
    ],
    ['presentation', 'src/app/presentation/new_screen/NewPage.tsx', "import { container } from '@/app/di/container';"],
    ['presentation', 'src/app/presentation/new_screen/NewPage.tsx', "import { container } from '../../di/container';"],
    [
      'presentation',
      'src/app/presentation/new_screen/new_view_model.ts',
      "import { FeedRepositoryImpl } from '@/app/data/feed/feed_repository';",
    ],
    ['presentation', 'src/app/presentation/new_screen/NewPage.tsx', "const di = () => import('@/app/di/container');"],
    [
      'state',
      'src/app/state/feature/middleware.ts',
      "import { LibraryPage } from '../../presentation/library/LibraryPage';",
    ],
    ['state', 'src/app/state/feature/middleware.ts', "import { setupDi } from '@/app/di/setup_di';"],
    ['data', 'src/app/data/feature/feature_repository.ts', "import { FeedLoad } from '@/app/state/feed/actions';"],
    [
      'data entities',
      'src/app/data/feed/entities/new_entity.ts',
      "import { FeedLoad } from '@/app/state/feed/actions';",
    ],
    ['core', 'src/app/core/feature/helper.ts', "import { Pack } from '@/app/data/feed/entities';"],
    ['core', 'src/app/core/feature/helper.ts', "export * from '@/app/state/feed/actions';"],
    ['packages', 'src/packages/feature/index.ts', "import { endpoints } from '@/app/core/env';"],
    ['foundation', 'src/packages/core/helper.ts', "import { safeFileName } from '@/platform/files/file_names';"],
    ['foundation', 'src/packages/logs/helper.ts', "import { HttpClient } from '@/packages/api';"],
    ['platform', 'src/platform/feature/web.ts', "import { HttpClient } from '../../packages/api';"],
    ['platform', 'src/platform/feature/web.ts', "import { AppInit } from '@/app/state/app/actions';"],
  ])('rejects a crossing import of the %s layer (%s: %s)', async (_layer, file, code) => {
    const problems = await layerProblems(file, code);
    // Exactly one message, so an import is not reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/may not import .*docs\/architecture\.md/);
  });

  // Several rows depend on the deepest folder winning: `dev_tools/main.tsx` is entry although it
  // lies under presentation, and `feed/entities` is data entities although it lies under data.
  // `../files` stays within the data layer, which needs no permission. The test file passes
  // because the rule skips `.test.ts` files altogether.
  it.each([
    ['entry', 'src/main.tsx', "import { setupDi } from '@/app/di/setup_di';"],
    [
      'entry: a development page',
      'src/app/presentation/dev_tools/main.tsx',
      "import { container } from '@/app/di/container';",
    ],
    ['registry', 'src/app/di/feature/setup.ts', "import { endpoints } from '@/app/core/env';"],
    ['presentation', 'src/app/presentation/new_screen/NewPage.tsx', "import { Pack } from '@/app/data/feed/entities';"],
    [
      'presentation',
      'src/app/presentation/new_screen/NewPage.tsx',
      "import { GetPresetRequest } from '../../data/get_preset/entities';",
    ],
    [
      'presentation',
      'src/app/presentation/new_screen/NewPage.tsx',
      "import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';",
    ],
    [
      'presentation, a type',
      'src/app/presentation/new_screen/NewTile.tsx',
      "import type { FiltersRepository } from '@/app/data/filters/filters_repository';",
    ],
    [
      'presentation',
      'src/app/presentation/new_screen/NewPage.tsx',
      "import { FeedLoad } from '@/app/state/feed/actions';",
    ],
    [
      'state',
      'src/app/state/feature/middleware.ts',
      "import type { FeedRepository } from '@/app/data/feed/feed_repository';",
    ],
    ['data', 'src/app/data/feature/feature_repository.ts', "import { FileHelper } from '../files';"],
    ['core', 'src/app/core/feature/helper.ts', "import { platformHapticFeedback } from '@/platform/haptics/haptics';"],
    ['packages', 'src/packages/feature/index.ts', "import { FormatException } from '@/packages/core';"],
    ['platform', 'src/platform/feature/web.ts', "import { PlatformException } from '@/packages/core';"],
    ['a test', 'src/app/core/feature/helper.test.ts', "import { FeedLoad } from '@/app/state/feed/actions';"],
  ])('lets the %s layer import what lies below it (%s: %s)', async (_layer, file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });

  it('names a source file that lies in no layer', async () => {
    // The code has no import: the report is made on the file itself, so a new folder under `src/`
    // fails until a layer lists it.
    expect(await layerProblems('src/app/widgets/thing.ts', 'export const thing = 1;')).toEqual([
      'src/app/widgets/thing.ts lies in no layer of docs/architecture.md, section 1.',
    ]);
  });
});

describe('docs/architecture.md', () => {
  it('draws the layers that the lint rule checks', () => {
    const doc = readFileSync(path.join(root, 'docs/architecture.md'), 'utf8');
    // Relies on both numbered headings being present, with section 2 after section 1.
    const section = doc.slice(doc.indexOf('## 1. '), doc.indexOf('## 2. '));
    // A table row starts with a bar and a space; the header is excluded by its first word, and the
    // separator has to be written without that space to be left out.
    const rows = section
      .split('\n')
      .filter((line) => line.startsWith('| ') && !line.startsWith('| layer '))
      .map((line) => line.split('|').map((cell) => cell.trim()));
    // The line starts with a bar, so splitting gives an empty first cell, which the pattern skips.
    const drawn = rows.map(([, name, folders, imports]) => {
      // "data entities, core; types from data" gives two values and the type import "data".
      // Without that phrase `types` is undefined and the key is left out, as it is in `layers`.
      const [values, types] = imports!.split('; types from ');
      return {
        name,
        folders: [...folders!.matchAll(/`([^`]+)`/g)].map((match) => match[1]),
        imports: values === 'everything' ? '*' : values === 'nothing' ? [] : values!.split(', '),
        ...(types ? { typeImports: types.split(', ') } : {}),
      };
    });
    // Arrays are compared in order, so the rows, the folders and the imports must follow the order
    // used in `layers`.
    expect(drawn).toEqual(layers);
  });
});
