/*
 * Checks the startup calls of the app's own data classes against the emulator's routes, over a
 * network stack shared by the tests. The first two tests drive repositories with HTTP clients from
 * the container and count the requests that reached each path. The last one goes around the
 * container with a plain client, so that the refusals of the routes themselves show.
 */
import { describe, expect, it } from 'vitest';
import { GetPresetController, GetPresetUploadFilesController } from '@/app/data/get_preset/get_preset_controller';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from '@/app/data/get_preset/get_preset_repository';
import {
  MarketingConfigController,
  MarketingConfigRepositoryImpl,
  MarketingConfigStorageImpl,
} from '@/app/data/marketing_config/marketing_config_repository';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { memoryFiles } from '@/test_support/memory_files';
import { HttpClient } from '@/packages/api';
import { netStackForFile } from '@/test_support/net_stack_for_file';
import { emulatorPromoAppIds, marketingConfigPath, signedUrlPath } from './marketing_config.ts';
import { requestSearchPath } from './preset_requests.ts';

const opened = netStackForFile();

const screen = { resourcesBaseUrl: 'http://res.kivo.localhost/res', pixelRatio: 3, aspectRatio: 0.46 };

describe('the endpoints a start calls', () => {
  it('hand out a signed address whose config the marketing-config client reads', async () => {
    const { container } = opened.stack;
    const repository = new MarketingConfigRepositoryImpl(
      new MarketingConfigController(
        container.get(HttpClientToken, HttpClientName.marketingConfig),
        container.get(HttpClientToken, HttpClientName.marketingConfigFile),
      ),
      new MarketingConfigStorageImpl(memoryFiles()),
    );
    expect(await repository.loadConfig({ ...screen, apiBaseUrl: opened.net.addresses.api })).toBe(200);
    expect(repository.crossPromoWaterfall().map((promo) => promo.appId)).toEqual(emulatorPromoAppIds);
    // One request on each path shows that the address and the file were both fetched, with no
    // repeat.
    expect([opened.net.requests(signedUrlPath).length, opened.net.requests(marketingConfigPath).length]).toEqual([
      1, 1,
    ]);
  });

  it('answer the request list of a device without requests with an empty first page', async () => {
    const repository = new GetPresetRepositoryImpl(
      new GetPresetStorageImpl(),
      new GetPresetController(opened.stack.container.get(HttpClientToken, HttpClientName.api)),
      new GetPresetUploadFilesController(opened.stack.container.get(HttpClientToken, HttpClientName.upload)),
    );
    await repository.loadRequests();
    // An empty first page must also end the paging: no requests, and all pages count as loaded.
    expect([repository.requests(), repository.allPagesLoaded()]).toEqual([[], true]);
    expect(opened.net.requests(requestSearchPath)).toHaveLength(1);
  });

  // A missing device token gives 401; on the config file a signature that is missing or wrong
  // gives 403.
  it.each([
    ['POST', `${requestSearchPath}`, 401],
    ['GET', `${signedUrlPath}?version=2`, 401],
    ['GET', `${marketingConfigPath}?version=2`, 403],
    ['GET', `${marketingConfigPath}?version=2&signature=forged`, 403],
  ])('refuse %s %s without the device token or the signature', async (method, path, status) => {
    // With no steps, the client has nothing that would add a device token or a signature to the
    // request.
    const bare = new HttpClient({
      name: 'bare',
      baseUrl: `http://127.0.0.1:${opened.net.emulator.port}`,
      steps: [],
      transport: opened.net.transport,
    });
    // Both outcomes become a status, so the check works whether the client resolves or rejects on
    // a 4xx. A failure without a status gives undefined and fails the test.
    const answer = await (method === 'POST' ? bare.post(path, { body: '{}' }) : bare.get(path)).then(
      (response) => response.status,
      (error: { status?: number }) => error.status,
    );
    expect(answer).toBe(status);
  });
});
