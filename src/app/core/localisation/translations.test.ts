import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const translationsDir = join(root, 'public/assets/translations');

function readTranslations(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(translationsDir, name), 'utf8')) as Record<string, unknown>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Keys reach the texts in three ways that this check reads: a literal passed to `text(...)`,
 * `t(...)` or `forKey(...)` (after an optional first argument), a literal passed to
 * `Plurals.format` / `Plurals.resolve` (which needs its three forms), and `l10nKey('...')`.
 * Localisation keys always have dotted parts ("error.unknown.title"); other texts passed to a
 * function named `text` (a preference's key, say) are not keys.
 */
function keysUsedInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const firstArgument = String.raw`(?:[^,()'"\x60]+,\s*)?`;
  const dottedKey = String.raw`([\w%-]+(?:\.[\w%-]+)+)`;
  const lookup = new RegExp(String.raw`\b(?:text|t|forKey)\(\s*${firstArgument}['"]${dottedKey}['"]`, 'g');
  const plural = new RegExp(String.raw`\bPlurals\.(?:format|resolve)\(\s*${firstArgument}['"]([^'"]+)['"]`, 'g');
  const marked = /\bl10nKey\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const path of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(path, 'utf8');
    const where = relative(root, path);
    for (const match of source.matchAll(lookup)) found.set(match[1]!, where);
    for (const match of source.matchAll(marked)) found.set(match[1]!, where);
    for (const match of source.matchAll(plural)) {
      for (const form of ['single', 'plural', 'plural2']) found.set(`${match[1]}.${form}`, where);
    }
  }
  return found;
}

const english = readTranslations('en.json');
const files = readdirSync(translationsDir).filter((name) => name.endsWith('.json'));
const others = files.filter((name) => name !== 'en.json');

describe('translation files', () => {
  it('has exactly one file per supported locale', () => {
    expect(files.sort()).toEqual(AppLocale.supportedLocales.map((locale) => `${locale.toLanguageTag()}.json`).sort());
  });

  it.each(files)('%s has the keys of en.json, each with a text', (name) => {
    const translations = readTranslations(name);
    expect(Object.keys(translations).sort()).toEqual(Object.keys(english).sort());
    for (const [key, value] of Object.entries(translations)) {
      expect(typeof value === 'string' && value.trim().length > 0, `${name}: ${key}`).toBe(true);
    }
  });

  it.each(others)('%s is a translation, not a copy of English', (name) => {
    const translations = readTranslations(name);
    const copied = Object.keys(english).filter((key) => translations[key] === english[key]);
    expect(copied.length, `${name} copies ${copied.join(', ')}`).toBeLessThan(Object.keys(english).length / 2);
  });

  it('defines every key that the code uses', () => {
    const used = keysUsedInCode();
    // The check must see the keys of the shared dialogs, or it is reading nothing.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining(['dialog.error.positive', 'error.connection.title', 'error.unknown.message']),
    );
    const missing = [...used].filter(([key]) => !(key in english)).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});
