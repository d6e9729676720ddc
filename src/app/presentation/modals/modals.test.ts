/*
 * Tests the modal queue as a sequence: each case lists the states in order and the dispatches
 * expected from them. run builds a view model for each state, passes neighbouring pairs to
 * modalsQueueStep and records what reaches a fake store. The fake also remembers ModalsDisplayed,
 * so later states of the same case see it.
 */
import { describe, expect, it } from 'vitest';
import { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { AppState } from '@/app/state/app_state';
import type { Action } from '@/app/state/store/action';
import type { StoreApi } from '@/app/state/store/middleware';
import { modalsQueueStep, ModalsViewModel } from './modals_view_model';

const promo = new CrossPromo('p1', 'app.one', undefined, undefined, 'https://res/p1.png');

/**
 * An omitted flag counts as off. promo and show are separate so that a case can set one half of
 * the cross promotion's condition without the other.
 */
interface Flags {
  showRateUs?: boolean;
  promo?: boolean;
  show?: boolean;
  displayed?: boolean;
  onboarding?: boolean;
}

function stateWith(flags: Flags): AppState {
  const base = AppState.initial();
  return {
    ...base,
    modalsState: { ...base.modalsState, showRateUs: flags.showRateUs ?? false, displayed: flags.displayed ?? false },
    crossPromoState: { ...base.crossPromoState, crossPromo: flags.promo ? promo : null, show: flags.show ?? false },
    onboardingState: { ...base.onboardingState, show: flags.onboarding ?? false },
    appInfoState: { ...base.appInfoState, session: 4 },
  };
}

/** Runs the queue over a run of states, as the store publishes them, reducing what it dispatches. */
function run(states: Flags[]): string[] {
  const dispatched: string[] = [];
  let displayed = false;
  const store = {
    // crossPromoShown reads the session from the store when called, so the fake needs a state; its
    // session of 4 is the one in the expected strings.
    get state() {
      return stateWith({});
    },
    dispatch(action: Action) {
      const { type, ...fields } = action as Action & Record<string, unknown>;
      // A push is recorded by its target's value alone. Other actions are recorded as their type,
      // followed by the remaining fields as JSON if there are some.
      if (type === 'RouterPush') dispatched.push(`push ${(fields['target'] as { value: string }).value}`);
      else dispatched.push(Object.keys(fields).length ? `${type} ${JSON.stringify(fields)}` : type);
      if (type === 'ModalsDisplayed') displayed = true;
    },
  } as unknown as StoreApi<AppState>;
  // Nothing is due in the starting view model, so a flag set in the first state already counts as
  // a rise.
  let previous = ModalsViewModel.fromStore(store, stateWith({}));
  for (const flags of states) {
    // A displayed value given by the case wins over the remembered one.
    const next = ModalsViewModel.fromStore(store, stateWith({ ...flags, displayed: flags.displayed ?? displayed }));
    modalsQueueStep(previous, next);
    previous = next;
  }
  return dispatched;
}

describe('the modal queue', () => {
  // In the fourth case the first state opens the rate-us page and sets displayed. The second state
  // then gives false for both show flags, so the promotion adds nothing to the list.
  it.each<[string, Flags[], string[]]>([
    ['the rate-us page when it is due', [{ showRateUs: true }], ['push /rate_us', 'ModalsDisplayed']],
    [
      'the cross promotion when one is ready',
      [{ promo: true, show: true }],
      ['push cross_promo', 'ModalsDisplayed', 'CrossPromoShown {"session":4}'],
    ],
    [
      'the rate-us page first when both rise together',
      [{ showRateUs: true, promo: true, show: true }],
      ['push /rate_us', 'ModalsDisplayed'],
    ],
    [
      'no cross promotion after the rate-us page in the same run',
      [{ showRateUs: true }, { showRateUs: true, promo: true, show: true }],
      ['push /rate_us', 'ModalsDisplayed'],
    ],
    [
      'no rate-us page after a cross promotion in the same run',
      [
        { promo: true, show: true },
        { promo: true, show: false, showRateUs: true },
      ],
      ['push cross_promo', 'ModalsDisplayed', 'CrossPromoShown {"session":4}'],
    ],
    ['no cross promotion that is ready without a promotion', [{ show: true }], []],
    ['no cross promotion that is chosen but not to show', [{ promo: true }], []],
    [
      'nothing over the onboarding',
      [
        { showRateUs: true, onboarding: true },
        { promo: true, show: true, onboarding: true },
      ],
      [],
    ],
    ['nothing once a page was displayed in the run', [{ displayed: true, showRateUs: true }], []],
  ])('opens %s', (_name, states, expected) => {
    expect(run(states)).toEqual(expected);
  });
});
