import { action } from '../store/action';
import type { AnalyticsEvent } from './analytics_event';

export { AnalyticsEvent } from './analytics_event';

export const AnalyticsInit = action('AnalyticsInit');
/** Without an event nothing is recorded. */
export const AnalyticsLog = action(
  'AnalyticsLog',
  (input: { event: AnalyticsEvent | null; params?: Readonly<Record<string, unknown>> }) => ({
    event: input.event,
    params: input.params ?? {},
  }),
);
/** A new push-messaging token, for the attribution SDK. */
export const AnalyticsUpdateServerUninstallToken = action(
  'AnalyticsUpdateServerUninstallToken',
  (input: { token: string }) => ({ token: input.token }),
);
