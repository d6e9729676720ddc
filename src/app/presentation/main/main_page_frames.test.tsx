// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, appStateReducer } from '@/app/state/app_state';
import { DeepLinkProduct } from '@/app/state/deep_link/actions';
import { GetPresetOpenActiveItem } from '@/app/state/get_preset/actions';
import { NotificationsProduct } from '@/app/state/notifications/actions';
import type { FeedProduct } from '@/app/state/notifications/state';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import type { Action } from '@/app/state/store/action';
import { handle } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';
import { App, type AppEnvironment } from '../app/app';

// The page only passes the product on to the route; an id tells it apart.
const product = { id: 7 } as unknown as FeedProduct;

const arrivals = {
  link: { action: () => DeepLinkProduct({ product: product as never }), route: '/product_info' },
  push: { action: () => NotificationsProduct({ product }), route: '/product_info' },
  request: { action: () => GetPresetOpenActiveItem(), route: '/get_preset_request' },
} as const;

type Kind = keyof typeof arrivals;

/**
 * When the ask arrives, relative to the main page: with the start-up states still queued for
 * delivery, while the page's connector starts (its init dispatches), or after its first render
 * and before its first frame.
 */
type Moment = 'queued before the page' | 'in the page init' | 'before the first frame';

const environment: AppEnvironment = {
  lifecycle: { subscribe: () => () => undefined },
  keyboard: { subscribe: () => () => undefined },
  backButton: { subscribe: () => () => undefined },
  measureScreen: () => ({
    width: 1080,
    height: 2400,
    logicalWidth: 393,
    logicalHeight: 851,
    bottomInset: 0,
    aspectRatio: 0.45,
    pixelRatio: 2.75,
  }),
};

const everything = { type: '*', match: () => true } as unknown as Parameters<typeof handle>[0];

/** The App on the main page with frames that come `frameMs` after they are asked for. */
function start(kind: Kind, moment: Moment, frameMs: number, strict: boolean) {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), frameMs),
  );
  const arrival = arrivals[kind];
  const store = new Store(appStateReducer, AppState.initial(), [
    handle(everything, (connected, action: Action, next) => {
      next(action);
      // The root widget's measurements come first, before the main page's connector starts.
      if (moment === 'queued before the page' && action.type === 'DeviceInfoPhysicalSizes')
        connected.dispatch(arrival.action());
      if (moment === 'in the page init' && action.type === 'DeepLinkInit') connected.dispatch(arrival.action());
      if (moment === 'before the first frame' && action.type === 'DeepLinkInit')
        setTimeout(() => connected.dispatch(arrival.action()), Math.min(8, frameMs / 2));
    }),
    ...createRouterMiddleware({ open: async () => true }),
  ]);
  const app = <App store={store} environment={environment} />;
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  const opened = () =>
    [...view.container.querySelectorAll('[data-route]')]
      .map((node) => node.getAttribute('data-route'))
      .filter((name) => name === arrival.route);
  return { opened };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const moments: Moment[] = ['queued before the page', 'in the page init', 'before the first frame'];
const cases = (['link', 'push', 'request'] as const).flatMap((kind) =>
  moments.flatMap((moment) => [16, 60, 200].map((frameMs) => [kind, moment, frameMs] as const)),
);

describe('the main page with frames held back', () => {
  it.each(cases)('opens one page for a %s that arrives %s, frames %i ms late', async (kind, moment, frameMs) => {
    const { opened } = start(kind, moment, frameMs, false);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(opened()).toHaveLength(1);
  });

  it.each(moments)('opens one page under StrictMode for a link that arrives %s', async (moment) => {
    const { opened } = start('link', moment, 100, true);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(opened()).toHaveLength(1);
  });

  it.each<[Moment, number]>([
    // Present in the first view model: opened by the first frame, at once.
    ['in the page init', 0],
    // Arrived after the first build: opened 500 ms later by the change handler.
    ['before the first frame', 500],
  ])('a link that arrives %s opens %i ms after the frame', async (moment, delayMs) => {
    const frameMs = 200;
    const { opened } = start('link', moment, frameMs, false);
    await act(() => vi.advanceTimersByTimeAsync(frameMs + 1));
    expect(opened()).toHaveLength(delayMs === 0 ? 1 : 0);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(opened()).toHaveLength(1);
  });
});
