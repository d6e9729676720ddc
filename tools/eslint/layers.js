// The layers of docs/architecture.md, section 1, and the ESLint rule that keeps imports inside them.
import path from 'node:path';

/**
 * From the top down. A file belongs to the layer with the most specific folder that holds it; `imports` names the
 * layers it may import besides its own ('*': all), `typeImports` those it may import types from.
 */
export const layers = [
  {
    name: 'entry',
    folders: [
      'src/main.tsx',
      'src/app/main_common.ts',
      'src/app/startup/',
      'src/app/testing/',
      'src/app/presentation/dev_*/main.tsx',
    ],
    imports: '*',
  },
  {
    name: 'registry',
    folders: ['src/app/di/'],
    imports: ['state', 'data', 'data entities', 'core', 'packages', 'platform', 'foundation'],
  },
  {
    name: 'presentation',
    folders: ['src/app/presentation/'],
    imports: ['state', 'data entities', 'core', 'packages', 'platform', 'foundation'],
    typeImports: ['data'],
  },
  {
    name: 'state',
    folders: ['src/app/state/'],
    imports: ['data', 'data entities', 'core', 'packages', 'platform', 'foundation'],
  },
  {
    name: 'data',
    folders: ['src/app/data/'],
    imports: ['data entities', 'core', 'packages', 'platform', 'foundation'],
  },
  {
    name: 'data entities',
    folders: [
      'src/app/data/*/entities',
      'src/app/data/*/*_entities',
      'src/app/data/gallery/gallery_asset',
      'src/app/data/marketing_config/cross_promo',
    ],
    imports: ['data', 'core', 'packages', 'platform', 'foundation'],
  },
  { name: 'core', folders: ['src/app/core/'], imports: ['packages', 'platform', 'foundation'] },
  { name: 'packages', folders: ['src/packages/'], imports: ['platform', 'foundation'] },
  { name: 'platform', folders: ['src/platform/'], imports: ['foundation'] },
  {
    name: 'foundation',
    folders: ['src/packages/core/', 'src/packages/logs/', 'src/packages/logs_plugin/'],
    imports: [],
  },
  { name: 'test support', folders: ['src/test_support/'], imports: '*' },
];

const sourceExtension = /\.(?:d\.)?[cm]?[jt]sx?$/;

/** Whether the path (from the project's root) is the module or lies in the folder; `*` stands for part of a name. */
function inFolder(file, folder) {
  const fileParts = file.replace(sourceExtension, '').split('/');
  const folderParts = folder.replace(/\/$/, '').replace(sourceExtension, '').split('/');
  if (fileParts.length < folderParts.length) return false;
  return folderParts.every((part, at) => {
    if (!part.includes('*')) return part === fileParts[at];
    const [head, tail] = part.split('*');
    const name = fileParts[at];
    return name.length >= head.length + tail.length && name.startsWith(head) && name.endsWith(tail);
  });
}

/** The layer of a path from the project's root: the one whose matching folder is deepest; undefined in none. */
export function layerOf(file) {
  let best;
  let depth = -1;
  for (const layer of layers) {
    for (const folder of layer.folders) {
      const parts = folder.replace(/\/$/, '').split('/').length;
      if (parts > depth && inFolder(file, folder)) {
        best = layer;
        depth = parts;
      }
    }
  }
  return best;
}

/** The path from the project's root that a specifier names, or null for a package of node_modules. */
export function targetOf(specifier, importer) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('@/')) return `src/${bare.slice(2)}`;
  if (bare.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(importer), bare));
  return null;
}

const isTest = (file) => /\.test\.[jt]sx?$/.test(file) || file.endsWith('.d.ts');

function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type')
  );
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of docs/architecture.md' },
    schema: [],
    messages: {
      across: "{{from}} may not import {{to}} ('{{specifier}}'); see docs/architecture.md, section 1.",
      outside: '{{file}} lies in no layer of docs/architecture.md, section 1.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || isTest(file)) return {};
    const from = layerOf(file);
    if (!from) {
      return {
        Program(node) {
          context.report({ node, messageId: 'outside', data: { file } });
        },
      };
    }
    const check = (node, source) => {
      if (from.imports === '*' || !source || typeof source.value !== 'string') return;
      const target = targetOf(source.value, file);
      if (!target || !target.startsWith('src/')) return;
      const to = layerOf(target);
      if (to === from) return;
      if (to && from.imports.includes(to.name)) return;
      if (to && from.typeImports?.includes(to.name) && typeOnly(node)) return;
      context.report({
        node: source,
        messageId: 'across',
        data: { from: `The ${from.name} layer`, to: to ? `the ${to.name} layer` : target, specifier: source.value },
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export const layersPlugin = { rules: { imports: importsRule } };
