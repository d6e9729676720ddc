/*
 * Checks the screens table against the router's own list of routes, so a route with neither a row
 * nor an exemption fails here by name.
 */
import { describe, expect, it } from 'vitest';
import { RouterTarget } from '../../src/app/state/router/router_target';
import { routesWithoutScreens, screens } from './screens';

describe('the screens table', () => {
  it('has a row for every route that shows a page', () => {
    // Development pages have a path and no route, so their undefined is dropped.
    const covered = new Set(screens.map((entry) => entry.route).filter((route) => route !== undefined));
    const missing = RouterTarget.values.map((target) => target.value).filter((route) => !covered.has(route) && !routesWithoutScreens.includes(route));
    expect(missing).toEqual([]);
  });

  it('names each file once', () => {
    const names = screens.map((entry) => entry.name);
    expect(names.length).toBe(new Set(names).size);
  });
});
