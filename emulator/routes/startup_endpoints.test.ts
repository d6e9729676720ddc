import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetPresetController } from '@/app/data/get_preset/get_preset_controller';
import { GetPresetRepository, GetPresetStorage } from '@/app/data/get_preset/get_preset_repository';
import { MarketingConfigController, MarketingConfigRepository, MarketingConfigStorage } from '@/app/data/marketing_config/marketing_config_repository';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { HttpClient } from '@/packages/api';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { marketingConfigPath, signedUrlPath } from './marketing_config.ts';
import { requestSearchPath } from './preset_requests.ts';

let net: NetEmulator;
let stack: NetStack;
beforeAll(async () => {
  net = await startNetEmulator();
  stack = await netStack(net);
});
afterAll(async () => {
  await stack.dispose();
  await net.close();
});

const screen = { resourcesBaseUrl: 'http://res.kivo.localhost/res', pixelRatio: 3, aspectRatio: 0.46 };

describe('the endpoints a start calls', () => {
  it('hand out a signed address whose config the marketing-config client reads', async () => {
    const client = stack.container.get(HttpClientToken, HttpClientName.marketingConfig);
    const repository = new MarketingConfigRepository(new MarketingConfigController(client), new MarketingConfigStorage());
    expect(await repository.loadConfig({ ...screen, apiBaseUrl: net.addresses.api })).toBe(200);
    expect(repository.crossPromoWaterfall()).toEqual([]);
    expect([net.requests(signedUrlPath).length, net.requests(marketingConfigPath).length]).toEqual([1, 1]);
  });

  it('answer the request list with an empty first page', async () => {
    const repository = new GetPresetRepository(new GetPresetStorage(), new GetPresetController(stack.container.get(HttpClientToken, HttpClientName.api)));
    await repository.loadRequests();
    expect([repository.requests(), repository.allPagesLoaded()]).toEqual([[], true]);
    expect(net.requests(requestSearchPath)).toHaveLength(1);
  });

  it.each([
    ['POST', `${requestSearchPath}`, 401],
    ['GET', `${signedUrlPath}?version=2`, 401],
    ['GET', `${marketingConfigPath}?version=2`, 403],
    ['GET', `${marketingConfigPath}?version=2&signature=forged`, 403],
  ])('refuse %s %s without the device token or the signature', async (method, path, status) => {
    const bare = new HttpClient({ name: 'bare', baseUrl: `http://127.0.0.1:${net.emulator.port}`, steps: [], transport: net.transport });
    const answer = await (method === 'POST' ? bare.post(path, { body: '{}' }) : bare.get(path)).then(
      (response) => response.status,
      (error: { status?: number }) => error.status,
    );
    expect(answer).toBe(status);
  });
});
