/*
 * Runs the repository with the real controller and HTTP client against a local emulator of the
 * stream, covering delivery, failures, reloads and log output. run builds one app session and can
 * take over an earlier session's stores, which is how a reload is played; device gives a test its
 * own device id and reads back what arrived for it. The emulator and its fault switches are shared
 * by all tests, so the switches are cleared after each one and deliveries are filtered by device
 * id.
 */
import { Mutex } from 'async-mutex';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { emulatorKinesisKeys, kinesisPath, kinesisRoutes, receivedRecords } from '../../../../emulator/routes/kinesis';
import type { Route } from '../../../../emulator/server';
import { setupAnalyticsContainer } from '@/app/di/analytics/setup';
import { InternalAnalyticsRepositoryToken } from '@/app/di/analytics/tokens';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { Environment, setEnvironment } from '@/packages/core';
import { logger, valueText } from '@/packages/logs';
import { TransportError, type HttpTransport, type TransportRequest } from '@/platform/http/transport';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { AnalyticsController } from './analytics_controller';
import {
  InternalAnalyticsRepositoryImpl,
  type ErrorLog,
  type InternalAnalyticsRepository,
} from './internal_analytics_repository';
import { InternalAnalyticsStorageImpl } from './internal_analytics_storage';

/** Answers with the request's own headers when switched on, as a misbehaving proxy would; the real stream otherwise. */
const echoRoute: Route = {
  method: 'POST',
  path: kinesisPath,
  // The switch is looked up at each request, so a test can turn it on midway. The echoed headers
  // include the request's signature, which makes this answer a strict check that bodies stay out
  // of the log.
  handler: (request, context) =>
    context.switches.has('kinesis.echo')
      ? {
          status: 400,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ __type: 'Echo', headers: request.headers }),
        }
      : kinesisRoutes[0]!.handler(request, context),
};

/** The device's connection: it can go offline, and it keeps every header it sent. */
class DeviceTransport implements HttpTransport {
  offline = false;
  readonly sent: TransportRequest[] = [];
  constructor(private readonly inner: HttpTransport) {}

  async send(request: TransportRequest) {
    // Thrown before the request is recorded, so sent holds only requests that were passed on to
    // the inner transport.
    if (this.offline) throw new TransportError('connection', 'No connection');
    this.sent.push(request);
    return this.inner.send(request);
  }
}

let net: NetEmulator;
let stacks: NetStack[] = [];
beforeAll(async () => {
  const emulator = await startNetEmulator([echoRoute]);
  const stream = new URL(emulator.addresses.stream);
  // Keeps the emulator's origin but sets the path to the one echoRoute answers on.
  net = { ...emulator, addresses: { ...emulator.addresses, stream: `${stream.origin}${kinesisPath}` } };
});
afterAll(() => net.close());
afterEach(async () => {
  net.emulator.context.switches.clear();
  setEnvironment(Environment.prod);
  // Includes stacks that a later run reused, since run adds every stack it creates.
  for (const stack of stacks) await stack.dispose();
  stacks = [];
});

let devices = 0;

/** One run of the app: a fresh registry over the given stores (a reload when they are reused). */
async function run(transport: DeviceTransport, reuse?: NetStack, timeoutMs = 30_000) {
  const stack = await netStack({ ...net, transport }, reuse);
  stacks.push(stack);
  const errors: string[] = [];
  const logError: ErrorLog = (_category, _tag, message, parameters) =>
    errors.push(`${message} ${valueText(parameters)}`);
  const controller = new AnalyticsController(
    stack.container.get(HttpClientToken, HttpClientName.stream),
    undefined,
    timeoutMs,
  );
  const repository = new InternalAnalyticsRepositoryImpl(
    stack.container.get(ResourcesControllerToken),
    new Mutex(),
    new Mutex(),
    controller,
    new InternalAnalyticsStorageImpl(),
    { logError },
  );
  return { stack, repository, errors };
}

function device() {
  const deviceId = `stream-device-${++devices}`;
  // Lists the payload numbers in the order the emulator received them, read afresh at each call.
  const delivered = () =>
    receivedRecords(net.emulator.context)
      .map((record) => JSON.parse(record.data) as { device_id: string; payload: { n: number } })
      .filter((event) => event.device_id === deviceId)
      .map((event) => event.payload.n);
  const log = (repository: InternalAnalyticsRepository, n: number) =>
    repository.log({ name: 'kivo-element-select' }, deviceId, { n });
  return { delivered, log };
}

/**
 * Builds its own storage over the same preference key, so it sees the stored queue and not a
 * repository's memory.
 */
const queued = () => (new InternalAnalyticsStorageImpl().records.value ?? []).length;

describe('the event stream against the emulator', () => {
  it('through the registry: downloads the keys into the encrypted store and delivers the first event', async () => {
    const stack = await netStack(net);
    stacks.push(stack);
    setupAnalyticsContainer(stack.container);
    const { delivered, log } = device();
    await log(stack.container.get(InternalAnalyticsRepositoryToken), 1);
    expect(delivered()).toEqual([1]);
    expect(await stack.secure.get('aws_access_key_id')).toBe(emulatorKinesisKeys.accessKeyId);
    expect(await stack.secure.get('aws_secret_access_key')).toBe(emulatorKinesisKeys.secretAccessKey);
    expect(queued()).toBe(0);
    // The secret belongs in the encrypted store only; the plain preferences, where the queue
    // lives, must not contain it.
    expect([...stack.preferences.stored.values()].join()).not.toContain(emulatorKinesisKeys.secretAccessKey);
  });

  it.each([
    ['answers 500', { [`status:${kinesisPath}`]: '500' }, 'HTTP 500 POST'],
    ['answers 400', { [`status:${kinesisPath}`]: '400' }, 'HTTP 400 POST'],
    ['never answers', { [`body:${kinesisPath}`]: 'hang' }, 'timed out'],
    ['closes the connection unanswered', { [`body:${kinesisPath}`]: 'drop' }, 'failed to connect'],
  ])('keeps the record when the stream %s, then delivers it once, in order', async (_name, fault, failure) => {
    // The 300 ms limit is there for the stream that never answers; with the default the test would
    // wait 30 seconds.
    const { repository, errors } = await run(new DeviceTransport(net.transport), undefined, 300);
    const { delivered, log } = device();
    net.switch(fault);
    await log(repository, 1);
    expect(delivered()).toEqual([]);
    expect(queued()).toBe(1);
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^Internal analytics failure \\{error: .*${failure}`))]);
    net.emulator.context.switches.clear();
    await log(repository, 2);
    // The second event sends both records in one batch, the kept one first.
    expect(delivered()).toEqual([1, 2]);
    expect(queued()).toBe(0);
  });

  it('keeps the records a 200 answer refuses and delivers them with the next event', async () => {
    const { repository, errors } = await run(new DeviceTransport(net.transport));
    const { delivered, log } = device();
    // The stream still answers 200 here, so the refusal shows only inside the body and is logged
    // as refused records, not as a failure.
    net.switch({ 'kinesis.refuse': '0' });
    await log(repository, 1);
    expect([delivered(), queued(), errors]).toEqual([
      [],
      1,
      ['Internal analytics records refused {count: 1, error: ProvisionedThroughputExceededException}'],
    ]);
    net.emulator.context.switches.clear();
    await log(repository, 2);
    expect(delivered()).toEqual([1, 2]);
  });

  it('queues 1,000 events offline, keeps them across a reload, and once back delivers every one, none twice, 49 more with each event', async () => {
    const transport = new DeviceTransport(net.transport);
    const first = await run(transport);
    const { delivered, log } = device();
    // Sent while online so that the keys are already stored; the offline events then fail at the
    // send itself, with one logged error each.
    await log(first.repository, 0);
    transport.offline = true;
    for (let n = 1; n <= 1000; n++) await log(first.repository, n);
    // Below the cap of 2000, so nothing is dropped and no "queue full" line adds to the error
    // count.
    expect(queued()).toBe(1000);
    expect(first.errors).toHaveLength(1000);

    const second = await run(transport, first.stack);
    expect(queued()).toBe(1000);
    transport.offline = false;
    await log(second.repository, 1001);
    // The newest 50 go first; each later event takes 49 of the backlog with it.
    expect(delivered()).toEqual([0, ...Array.from({ length: 50 }, (_, n) => 952 + n)]);
    expect(queued()).toBe(951);
    let next = 1002;
    // Each event adds one record and sends 50, a net 49 fewer. From 951, 19 events leave 20, and
    // the twentieth sends the last 21. The bound of 1100 ends the loop if the queue stops
    // shrinking.
    while (queued() > 0 && next < 1100) await log(second.repository, next++);
    expect(next).toBe(1022);
    expect(delivered()).toHaveLength(1022);
    // The backlog arrives newest batch first, hence the sorting. Together with the length, the
    // match shows that 0 to 1021 each arrived exactly once.
    expect([...delivered()].sort((a, b) => a - b)).toEqual(Array.from({ length: 1022 }, (_, n) => n));

    const third = await run(transport, second.stack);
    await log(third.repository, 1022);
    expect(delivered().at(-1)).toBe(1022);
    expect(queued()).toBe(0);
  });

  it('writes no key, token or signature into any log line, whatever the stream answers', async () => {
    setEnvironment(Environment.dev);
    const lines: string[] = [];
    logger.setPrinter({ print: (level, line) => lines.push(`${level}: ${line}`) });
    const transport = new DeviceTransport(net.transport);
    const stack = await netStack({ ...net, transport });
    stacks.push(stack);
    setupAnalyticsContainer(stack.container);
    // Taken from the registry, not from run, whose own logError collects messages in an array and
    // would keep them away from the printer.
    const repository = stack.container.get(InternalAnalyticsRepositoryToken);
    const { log } = device();
    await log(repository, 1);
    const faults: Record<string, string>[] = [
      { [`status:${kinesisPath}`]: '500' },
      { [`status:${kinesisPath}`]: '403' },
      { 'kinesis.echo': '1' },
      { [`body:${kinesisPath}`]: 'drop' },
    ];
    for (const fault of faults) {
      // Cleared first so that only one fault is active at a time.
      net.emulator.context.switches.clear();
      net.switch(fault);
      await log(repository, 2);
    }
    net.emulator.context.switches.clear();
    await log(repository, 3);

    // Collects the texts to search for: the key pair, the stored token, and the authorization
    // headers actually sent. Empty entries are filtered out because every line contains the empty
    // string.
    const secrets = [
      emulatorKinesisKeys.accessKeyId,
      emulatorKinesisKeys.secretAccessKey,
      (await stack.secure.get('authorization')) ?? 'no device token',
      ...transport.sent.flatMap((request) => {
        const authorization = request.headers['authorization'] ?? '';
        // The signature is also listed by itself, since a line could quote it without the rest of
        // the header.
        return [authorization, ...(/Signature=([0-9a-f]{64})/.exec(authorization)?.slice(1) ?? [])];
      }),
    ].filter((secret) => secret !== '');
    // Three entries are there whatever was sent, so this shows that real headers and signatures
    // were captured too.
    expect(secrets.length).toBeGreaterThan(6);
    // Without a printed failure line the last check could pass simply because nothing relevant was
    // logged.
    expect(lines.some((line) => line.includes('Internal analytics failure'))).toBe(true);
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
