import type { Route } from './server.ts';
import { deviceAuthRoutes } from './routes/device_auth.ts';
import { feedRoutes } from './routes/feed.ts';
import { helpRoutes } from './routes/help.ts';
import { kinesisRoutes } from './routes/kinesis.ts';
import { lutRoutes } from './routes/luts.ts';
import { marketingConfigRoutes } from './routes/marketing_config.ts';
import { presetRequestRoutes } from './routes/preset_requests.ts';
import { remoteConfigRoutes } from './routes/remote_config.ts';
import { resourceRoutes } from './routes/resources.ts';
import { userRoutes } from './routes/user.ts';

/** The endpoints of our API and the resource server that the emulator answers, besides its control routes. */
export const appRoutes: readonly Route[] = [
  ...deviceAuthRoutes,
  ...userRoutes,
  ...resourceRoutes,
  ...helpRoutes,
  ...feedRoutes,
  ...lutRoutes,
  ...remoteConfigRoutes,
  ...presetRequestRoutes,
  ...marketingConfigRoutes,
  ...kinesisRoutes,
];
