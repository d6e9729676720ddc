/*
 * Renders the banner to static HTML in two environments, expecting an empty string in production
 * and a named ribbon in dev; the setting outlives a render, so each test puts production back.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Environment, setEnvironment } from '@/packages/core';
import { FlavorBanner } from './flavor_banner';

describe('FlavorBanner', () => {
  afterEach(() => setEnvironment(Environment.prod));

  it.each([
    [Environment.prod, null],
    [Environment.dev, 'dev'],
  ])('in %s shows %s', (env, name) => {
    setEnvironment(env);
    const html = renderToStaticMarkup(<FlavorBanner />);
    if (name === null) expect(html).toBe('');
    else {
      expect(html).toContain('data-testid="flavor_banner.ribbon"');
      expect(html).toContain(`>${name}</div>`);
    }
  });
});
