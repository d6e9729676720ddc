import { afterEach, describe, expect, it } from 'vitest';
import { Environment, setEnvironment, StreamEmitter, StreamWatcher } from '@/packages/core';
import { logger } from '@/packages/logs';
import { recordingSinks, SinkJournal, type AdjustConfig } from '@/platform/analytics';
import { UnavailableAppMetrica } from '@/platform/analytics/native';
import { settle } from '@/test_support/recording_store';
import { AnalyticsRepositoryImpl, attributionData } from './analytics_repository';

// The failing-sink test switches the shared environment to dev, so it is put back here or it would
// carry over into later tests.
afterEach(() => setEnvironment(Environment.prod));

describe('attributionData', () => {
  it.each([
    ['no field set', {}, {}],
    [
      'missing and none fields left out',
      { network: 'Organic', trackerName: null, adid: undefined },
      { network: 'Organic' },
    ],
    [
      'a cost amount of two and a half',
      { costType: 'CPI', costAmount: 2.5, costCurrency: 'EUR' },
      { costType: 'CPI', costAmount: '2.5', costCurrency: 'EUR' },
    ],
    [
      'every field, in the fixed key order',
      {
        fbInstallReferrer: 'fb',
        costCurrency: 'USD',
        costAmount: 0.1,
        costType: 'CPC',
        adid: 'a1',
        clickLabel: 'pack-12',
        creative: 'c',
        adgroup: 'g',
        network: 'n',
        trackerName: 'name',
        trackerToken: 'abc',
      },
      {
        trackerToken: 'abc',
        trackerName: 'name',
        network: 'n',
        adgroup: 'g',
        creative: 'c',
        clickLabel: 'pack-12',
        adid: 'a1',
        costType: 'CPC',
        costAmount: '0.1',
        costCurrency: 'USD',
        fbInstallReferrer: 'fb',
      },
    ],
  ])('%s', (_name, attribution, expected) => {
    const data = attributionData(attribution);
    expect(data).toEqual(expected);
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });
});

describe('AnalyticsRepositoryImpl', () => {
  function setup(appMetrica?: UnavailableAppMetrica) {
    const journal = new SinkJournal();
    const data = new StreamWatcher<Readonly<Record<string, string>>>();
    const links = new StreamWatcher<string>();
    // The spread order matters: a sink passed in replaces the recording one, and without one all
    // recording sinks stay in place.
    const sinks = { ...recordingSinks(journal), ...(appMetrica ? { appMetrica } : {}) };
    const repository = new AnalyticsRepositoryImpl(new StreamEmitter(data), new StreamEmitter(links), sinks);
    const received: unknown[] = [];
    data.listen((value) => received.push(['data', value]));
    links.listen((value) => received.push(['link', value]));
    return { repository, journal, received };
  }

  it('passes the attribution SDK callbacks on to the two streams; a missing link passes nothing', async () => {
    const { repository, journal, received } = setup();
    await repository.adjustInit('abc123def456', false, 'device-1');
    const config = journal.entries('adjust')[0]!.args as unknown as AdjustConfig;
    expect(config.environment).toBe('production');
    // An empty attribution still has to arrive as an empty map, while the two missing links below
    // must leave no entry at all.
    repository.attributionChanged({});
    repository.attributionChanged({ clickLabel: 'pack-12', costAmount: 2.5 });
    repository.deferredDeepLinkReceived(null);
    repository.deferredDeepLinkReceived(undefined);
    repository.deferredDeepLinkReceived('kivo://pack/12');
    await settle();
    expect(received).toEqual([
      ['data', {}],
      ['data', { clickLabel: 'pack-12', costAmount: '2.5' }],
      ['link', 'kivo://pack/12'],
    ]);
  });

  it('logs a sink that fails and never throws at the sender', async () => {
    setEnvironment(Environment.dev);
    const lines: string[] = [];
    // Level and text are joined, so the test also pins that the event is logged as info and its
    // failure as error.
    logger.setPrinter({ print: (level, line) => lines.push(`${level}: ${line}`) });
    const { repository } = setup(new UnavailableAppMetrica());
    // This covers only the synchronous part of the call. The sink's rejection is handled later,
    // which is why the log is read after settle().
    expect(() => repository.appMetricaLog('end_of_scroll', { depth: 3 })).not.toThrow();
    await settle();
    expect(lines).toEqual([
      'info: AppMetrica event: name - end_of_scroll, attributes - {depth: 3}',
      'error: AppMetrica event: end_of_scroll not reported: PlatformException: AppMetrica is not available on this device.',
    ]);
  });
});
