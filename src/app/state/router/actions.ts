/*
 * Describes navigation requests as plain actions: where to go, what to hand over and what happens
 * to the stack. The router middleware carries them out.
 */
import { action, props } from '../store/action';
import type { RouterTarget } from './router_target';

/**
 * Omitted fields become null or false, so the handler can test each one directly.
 */
export const RouterPush = action(
  'RouterPush',
  (input: {
    target: RouterTarget;
    arguments?: unknown;
    replace?: boolean;
    removeUntil?: RouterTarget | null;
    clearStack?: boolean;
  }) => ({
    target: input.target,
    arguments: input.arguments ?? null,
    replace: input.replace ?? false,
    removeUntil: input.removeUntil ?? null,
    clearStack: input.clearStack ?? false,
  }),
);
export const RouterPushModal = action('RouterPushModal', (input: { target: RouterTarget; arguments?: unknown }) => ({
  target: input.target,
  arguments: input.arguments ?? null,
}));
export const RouterPushDialog = action('RouterPushDialog', props<{ target: RouterTarget }>());
export const RouterPop = action('RouterPop');
