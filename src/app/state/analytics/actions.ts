import { action } from '../store/action';

export interface AnalyticsEvent {
  readonly name: string;
  readonly attributionToken: string;
}

export const AnalyticsInit = action('AnalyticsInit');
export const AnalyticsLog = action(
  'AnalyticsLog',
  (input: { event: AnalyticsEvent | null; params?: Readonly<Record<string, unknown>> }) => ({ event: input.event, params: input.params ?? {} }),
);
