import { describe, expect, it } from 'vitest';
import { HttpException, NetworkException } from '@/packages/core';
import { CrossPromo } from './cross_promo';
import {
  MarketingConfigController,
  MarketingConfigRepository,
  MarketingConfigStorage,
} from './marketing_config_repository';

const load = {
  apiBaseUrl: 'https://api.example',
  resourcesBaseUrl: 'https://res.example',
  pixelRatio: 3,
  aspectRatio: 0.46,
};
const config = JSON.stringify({
  cross_promo_waterfall: [{ id: 'p1', app_id: 'app.one', schema_id: 'one://' }, { app_id: 'app.two' }],
});

function setup(answers: Record<string, (string | Error)[]>) {
  const requests: string[] = [];
  const client = {
    get: async (address: string) => {
      requests.push(address);
      const answer = answers[address]?.shift();
      if (answer === undefined) throw new NetworkException('no route');
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  };
  const repository = new MarketingConfigRepository(new MarketingConfigController(client), new MarketingConfigStorage());
  return { repository, requests };
}

const signed = 'https://api.example/signed-url/marketing-config?version=2';
const file = 'https://bucket.example/config.json?X-Signature=abc';

describe('MarketingConfigRepository.loadConfig', () => {
  it('loads through the signed address and builds the pictures for the screen', async () => {
    const { repository, requests } = setup({ [signed]: [JSON.stringify({ url: file })], [file]: [config] });
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(requests).toEqual([signed, file]);
    expect(repository.crossPromoWaterfall()).toEqual([
      new CrossPromo(
        'p1',
        'app.one',
        'one://',
        'https://res.example/marketing-configs/imgs/p1/background_image_b_x3.png',
      ),
      new CrossPromo('', 'app.two', undefined, 'https://res.example/marketing-configs/imgs//background_image_b_x3.png'),
    ]);
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a refused token', new HttpException(401), 401],
    ['a forbidden answer', new HttpException(403), 403],
    ['no connection', new NetworkException('offline'), 400],
    ['an answer without an address', '{}', 400],
    ['an answer that is not JSON', 'oops', 400],
  ])('gives the status of the signed-address request after %s', async (_name, answer, status) => {
    const { repository } = setup({ [signed]: [answer] });
    await expect(repository.loadConfig(load)).resolves.toBe(status);
    expect(repository.crossPromoWaterfall()).toEqual([]);
  });

  it.each([
    ['a failed config request fetches again next time', [new HttpException(500), config], [signed, file, file]],
    ['a config that does not fit is kept for the run', ['{"cross_promo_waterfall":[1]}', config], [signed, file]],
  ])('gives 400 without a config: %s', async (_name, answers, requested) => {
    const { repository, requests } = setup({ [signed]: [JSON.stringify({ url: file })], [file]: answers });
    await expect(repository.loadConfig(load)).resolves.toBe(400);
    await expect(repository.loadConfig(load)).resolves.toBe(200);
    expect(requests).toEqual(requested);
  });
});
