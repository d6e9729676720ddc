/*
 * Checks the decisions of the rating page as plain functions, without rendering or a store. The
 * stub view model and the stub closeLater write labels into one array, so an expectation covers
 * both which calls were made and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  mayCloseLater,
  onRateChange,
  onRateNegative,
  onRatePositive,
  type RateUsViewModel,
} from './rate_us_view_model';

/**
 * The key follows the negative flag, so the two cannot disagree in a case. The default array
 * serves cases that do not look at the view model's own calls.
 */
function vm(negative: boolean, prompt = false, calls: string[] = []): RateUsViewModel {
  return {
    prompt,
    negative,
    key: negative ? 'prompt_negative' : 'prompt',
    bottomInset: 0,
    ratePrompt: () => calls.push('RatePrompt'),
    rateNegative: () => calls.push('RateNegative'),
    openSupport: () => calls.push('push /support'),
    close: () => calls.push('RouterPop'),
  };
}

describe('the rate-us page', () => {
  it.each([
    ['positive, first step: the review prompt', 'positive', false, ['RatePrompt']],
    [
      'positive, after a negative answer: the help desk, then a close later',
      'positive',
      true,
      ['push /support', 'close later'],
    ],
    ['negative, first step: the negative answer', 'negative', false, ['RateNegative']],
    ['negative, second time: the page closes', 'negative', true, ['RouterPop']],
  ] as const)('%s', (_name, button, negative, expected) => {
    const calls: string[] = [];
    // Writing into the same array as the view model proves that the help desk is pushed before the
    // late close is asked for.
    const actions = { closeLater: () => void calls.push('close later') };
    if (button === 'positive') onRatePositive(vm(negative, false, calls), actions);
    else onRateNegative(vm(negative, false, calls));
    expect(calls).toEqual(expected);
  });

  it.each([
    [false, true, ['close later']],
    [true, true, []],
    [false, false, []],
  ])('a prompt going from %s to %s closes the page later: %j', (before, after, expected) => {
    const calls: string[] = [];
    // Only the step from false to true counts. A prompt that stays true adds nothing, so a later
    // state change does not restart the delay.
    onRateChange(vm(false, before), vm(false, after), { closeLater: () => void calls.push('close later') });
    expect(calls).toEqual(expected);
  });

  it.each([
    ['the page is on top', [{ id: 1 }, { id: 7 }], true],
    ['another page went over it', [{ id: 1 }, { id: 7 }, { id: 9 }], false],
    ['the page is gone', [{ id: 1 }], false],
  ])('a late close pops only while %s', (_name, stack, allowed) => {
    // The page's own id is 7: in the stack 1, 7, 9 the top is 9, so the close is refused.
    expect(mayCloseLater(stack, 7)).toBe(allowed);
  });
});
