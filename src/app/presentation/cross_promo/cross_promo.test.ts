/*
 * Checks the two pure helpers behind the promotion page: how the button's address is put together
 * and how large the gap below the button is. The address cases compare whole strings, so they fix
 * the order and the encoding of the parameters as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { bottomGapOf, mainButtonAddress } from './cross_promo_view_model';

/**
 * Only the button address varies between cases. A missing one stays undefined, since `new URL`
 * would throw on it.
 */
const promo = (url: string | undefined) =>
  new CrossPromo(
    'p',
    'app.p',
    undefined,
    undefined,
    'https://res/p.png',
    0,
    undefined,
    0,
    undefined,
    0,
    0,
    url ? new URL(url) : undefined,
  );

describe('the promotion button', () => {
  it.each([
    [
      'the known identifiers first, then the address own parameters',
      'https://play.example/details?id=app.p&adj_t=t1',
      { idfv: 'v-1', adId: 'ad 2', packageName: 'com.kivo' },
      'https://play.example/details?idfv=v-1&gps_adid=ad+2&adj_campaign=com.kivo&id=app.p&adj_t=t1',
    ],
    [
      'an own "adj_campaign" keeps its value',
      'https://play.example/details?adj_campaign=mine',
      { idfv: null, adId: null, packageName: 'com.kivo' },
      'https://play.example/details?adj_campaign=mine',
    ],
    [
      'values that would add a parameter are encoded',
      'market://details?id=app.p',
      { idfv: 'x&gps_adid=forged', adId: null, packageName: '' },
      'market://details?idfv=x%26gps_adid%3Dforged&id=app.p',
    ],
  ])('%s', (_name, url, ids, expected) => {
    expect(mainButtonAddress({ crossPromo: promo(url), ...ids })).toBe(expected);
  });

  it('opens nothing without an address or a promotion', () => {
    expect(mainButtonAddress({ crossPromo: promo(undefined), idfv: 'v', adId: null, packageName: 'p' })).toBeNull();
    expect(mainButtonAddress({ crossPromo: null, idfv: 'v', adId: null, packageName: 'p' })).toBeNull();
  });

  it.each([
    [0.46, 85],
    [0.53, 85],
    [0.54, 34],
  ])('a screen of aspect ratio %f keeps %i below the button', (ratio, gap) => {
    // The limit itself belongs to the larger gap: 0.53 is not above 0.53 and gives 85, while 0.54
    // gives 34.
    expect(bottomGapOf(ratio)).toBe(gap);
  });
});
