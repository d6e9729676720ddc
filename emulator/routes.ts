import type { Route } from './server.ts';
import { feedRoutes } from './routes/feed.ts';

/** The maker's endpoints that the emulator answers, besides its control routes. */
export const appRoutes: readonly Route[] = [...feedRoutes];
