/*
 * Covers the two decisions behind the plugin, which keys are dropped and which builds drop them,
 * on plain values without running a build.
 */
import { describe, expect, it } from 'vitest';
import { buildsDeveloperMenu, withoutDeveloperMenuTexts } from './developer_menu_texts';

describe("the developer menu's texts in a build", () => {
  it('leaves out every key of the menu and keeps the others as the files are written', () => {
    // The prefix ends in a dot, so developer.menus stays while developer.menu.change.language.ar
    // goes.
    const file = `${JSON.stringify(
      {
        'by.tags.title': '%name% by tags',
        'developer.menu.title': 'Developer menu',
        'developer.menu.change.language.ar': 'العربية',
        'developer.menus': 'not the menu',
        'navigation.back': 'Back',
      },
      null,
      2,
    )}\n`;
    expect(withoutDeveloperMenuTexts(file)).toBe(
      '{\n  "by.tags.title": "%name% by tags",\n  "developer.menus": "not the menu",\n  "navigation.back": "Back"\n}\n',
    );
  });

  // A pin that is not empty outweighs DEV in both directions; an empty one counts as unset, so DEV
  // decides.
  it.each([
    ['a production build', { DEV: false }, false],
    ['the dev server', { DEV: true }, true],
    ['a build pinned to dev', { DEV: false, VITE_KIVO_ENVIRONMENT: 'dev' }, true],
    ['the dev server pinned to prod', { DEV: true, VITE_KIVO_ENVIRONMENT: 'prod' }, false],
    ['an empty pin, as none', { DEV: false, VITE_KIVO_ENVIRONMENT: '' }, false],
  ])('%s carries the menu: %s', (_name, env, carried) => {
    expect(buildsDeveloperMenu(env)).toBe(carried);
  });
});
