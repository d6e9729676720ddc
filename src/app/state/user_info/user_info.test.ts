/*
 * Runs the user info middleware in a real store with the real repository against a local network
 * emulator, so the tests see the requests that arrive and the values stored on the device. The
 * first group checks when a record is sent again, the second how missing or failing facts shape
 * it. The last group tests the push token upload of the user controller on the same network stack.
 * Everything is rebuilt before each test, and `sent` is the usual way to trigger a send and wait
 * for it.
 */
import { Locale } from '@/packages/core/locale';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { netState } from '../../../../emulator/routes/faults';
import { UserControllerException } from '@/app/data/user/user_controller';
import { userInfoFields } from '@/app/data/user_info/user_info_storage';
import { setupUserContainer } from '@/app/di/user/setup';
import { UserControllerToken } from '@/app/di/user/tokens';
import { setupUserInfoContainer } from '@/app/di/user_info/setup';
import { UserInfoRepositoryToken } from '@/app/di/user_info/tokens';
import { PlatformException } from '@/packages/core';
import { AppPref } from '@/packages/preferences';
import { fixedDevice, netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { AppState, appStateReducer } from '../app_state';
import { NotificationsPermissionRequest } from '../notifications/actions';
import type { Action } from '../store/action';
import { handle } from '../store/middleware';
import { Store } from '../store/store';
import { UserInfoSend } from './actions';
import { createUserInfoMiddleware, type UserInfoAttribution } from './middleware';

let net: NetEmulator;
let stack: NetStack;
/**
 * Looser than the real interface, so a test can swap a single source for one that fails or returns
 * something else.
 */
let attribution: Record<keyof UserInfoAttribution, () => Promise<unknown>>;
let tracking: boolean[];
let device: ReturnType<typeof fixedDevice>;
let seen: Action[];
/**
 * The promises of the sends begun so far; the middleware does not wait for them, so the tests have
 * to.
 */
let sends: Promise<boolean>[];

const posts = () => net.requests('/api/user/info');
/**
 * Turned back into text, so that a comparison also covers the order of the members.
 */
const bodies = () => netState(net.emulator.context).userInfo.map((record) => JSON.stringify(record));

function store(locale = 'en'): Store<AppState> {
  const initial = AppState.initial();
  const state = {
    ...initial,
    deviceInfoState: { ...initial.deviceInfoState, locale: Locale.parse(locale) ?? Locale.english },
  };
  // The first handler records the permission request and does not pass it on. `device` and
  // `attribution` are taken as they are at this moment, so a test that replaces `device` must do
  // so before calling `store`.
  return new Store(appStateReducer, state, [
    handle(NotificationsPermissionRequest, (_s, action) => void seen.push(action)),
    ...createUserInfoMiddleware(
      { setAdvertiserTracking: async (enabled) => void tracking.push(enabled) },
      attribution as unknown as UserInfoAttribution,
      device,
      {
        // Wraps the real repository to keep hold of each send's promise, which the middleware does
        // not hand out.
        sendUserInfo: (values) => {
          const sending = stack.container.get(UserInfoRepositoryToken).sendUserInfo(values);
          sends.push(sending);
          return sending;
        },
      },
      async () => 'Europe/Kyiv',
    ),
  ]);
}

/** Dispatches the triggers and waits until each one's send has finished. */
async function sent(target: Store<AppState>, triggers = 1): Promise<void> {
  // Earlier sends stay in the array, so the wait below counts from here.
  const before = sends.length;
  for (let index = 0; index < triggers; index++)
    target.dispatch(UserInfoSend({ requestNotificationPermission: false }));
  // The handler awaits several facts before it sends, so right after the dispatch no send has
  // begun; this waits until all of them have.
  await expect.poll(() => sends.length).toBe(before + triggers);
  // A send that rejects would fail the test here.
  await Promise.all(sends);
}

beforeEach(async () => {
  net = await startNetEmulator();
  // The stack needs the running emulator, and the two container setups need the stack, so this
  // order must stay.
  stack = await netStack(net);
  setupUserContainer(stack.container);
  setupUserInfoContainer(stack.container);
  device = fixedDevice();
  tracking = [];
  seen = [];
  sends = [];
  // The default facts: two ids are present and the other three are null, which leaves them out of
  // the expected bodies.
  attribution = {
    idfv: async () => 'vendor-1',
    idfa: async () => null,
    adjustDeviceId: async () => 'adid-1',
    attributionData: async () => null,
    attributionToken: async () => null,
  };
});

afterEach(async () => {
  // The client side goes first, while the emulator it talks to is still up.
  await stack.dispose();
  await net.close();
});

describe('change detection', () => {
  it('sends the record with its members in order, and nothing when nothing changed', async () => {
    const target = store('pt_BR');
    await sent(target);
    await sent(target);
    // The second send finds the same values as the last one stored and makes no request.
    expect(posts()).toHaveLength(1);
    // The locale `pt_BR` is sent as the language tag `pt-BR`, and facts that are null do not
    // appear at all.
    expect(bodies()).toEqual([
      '{"adjustDeviceId":"adid-1","build":"240","idfv":"vendor-1","locale":"pt-BR","timeZone":"Europe/Kyiv","version":"2.4.0"}',
    ]);
  });

  it('makes one POST for two triggers at once', async () => {
    await sent(store(), 2);
    // Both triggers reach the repository, as `sent` waits for two sends, yet only one request goes
    // out.
    expect(posts()).toHaveLength(1);
  });

  it('sends every member again when one value changed', async () => {
    await sent(store('en'));
    // A new store, but the last-sent values outlive the old one, so only the locale differs; the
    // body still carries all the members.
    await sent(store('uk'));
    expect(bodies()).toHaveLength(2);
    expect(JSON.parse(bodies()[1]!)).toEqual({
      adjustDeviceId: 'adid-1',
      build: '240',
      idfv: 'vendor-1',
      locale: 'uk',
      timeZone: 'Europe/Kyiv',
      version: '2.4.0',
    });
  });

  it('counts a stored Facebook user id as a change and removes it after the send', async () => {
    const target = store();
    await sent(target);
    // None of the gathered facts changes here; the stored id alone causes the second request.
    await AppPref.text('plover_sdk_user_info_facebook_user_id').setValue('fb-7');
    await sent(target);
    expect(posts()).toHaveLength(2);
    expect(AppPref.text('plover_sdk_user_info_facebook_user_id').present).toBe(false);
  });

  // Each row overwrites the stored build with another type. Even the integer 240, which matches
  // the real build, does not count as the text `240`, so the record goes out again.
  it.each<[string, (key: string) => Promise<unknown>]>([
    ['an integer', (key) => AppPref.int(key).setValue(240)],
    ['a bool', (key) => AppPref.bool(key).setValue(true)],
    ['a list', (key) => AppPref.textList(key).setValue(['240'])],
  ])('counts a last-sent value stored as %s as none: it sends, and the text replaces it', async (_name, write) => {
    const target = store();
    await sent(target);
    await write('plover_sdk_user_info_build');
    await sent(target);
    expect(posts()).toHaveLength(2);
    expect(AppPref.text('plover_sdk_user_info_build').value).toBe('240');
  });

  it('sends again when attribution data arrives, and keeps its plain map text', async () => {
    const target = store();
    await sent(target);
    // Works on the existing store because the middleware looks the function up again at each send.
    attribution.attributionData = async () => ({ clickLabel: 'promo', network: 'Organic' });
    await sent(target);
    expect(posts()).toHaveLength(2);
    expect(JSON.parse(bodies()[1]!).attributionData).toEqual({ clickLabel: 'promo', network: 'Organic' });
    // The stored copy used for comparison is plain map text without quotes, unlike the JSON object
    // in the request.
    expect(AppPref.text('plover_sdk_user_info_attribution_data').value).toBe('{clickLabel: promo, network: Organic}');
  });

  it('stores nothing after a failed send, so the next trigger tries again', async () => {
    const target = store();
    // Makes a single request to this path answer with status 500; the next one succeeds.
    net.switch({ 'status:/api/user/info': '500', 'count:/api/user/info': '1' });
    await sent(target);
    // No field may be stored after the failure, or the next trigger would take the record as
    // already sent.
    expect(userInfoFields.map((field) => AppPref.text(`plover_sdk_user_info_${field}`).present)).not.toContain(true);
    await sent(target);
    // Both attempts reached the emulator, but only the second left a record.
    expect(posts()).toHaveLength(2);
    expect(bodies()).toHaveLength(1);
  });
});

describe('gathering', () => {
  // Each row gives a title, the sources to replace, the exact body expected and whether advertiser
  // tracking should be reported as on.
  it.each<[string, Partial<typeof attribution>, string, boolean]>([
    [
      'a failing advertising id counts as absent',
      { idfa: async () => Promise.reject(new Error('channel')) },
      '{"adjustDeviceId":"adid-1","build":"240","idfv":"vendor-1","locale":"en","timeZone":"Europe/Kyiv","version":"2.4.0"}',
      false,
    ],
    [
      'an all-zero advertising id counts as absent',
      { idfa: async () => '00000000-0000-0000-0000-000000000000' },
      '{"adjustDeviceId":"adid-1","build":"240","idfv":"vendor-1","locale":"en","timeZone":"Europe/Kyiv","version":"2.4.0"}',
      false,
    ],
    [
      'a real advertising id turns tracking on',
      { idfa: async () => 'ad-9' },
      '{"adjustDeviceId":"adid-1","build":"240","idfa":"ad-9","idfv":"vendor-1","locale":"en","timeZone":"Europe/Kyiv","version":"2.4.0"}',
      true,
    ],
    [
      'a failing Adjust id and token count as absent',
      {
        // Two sources fail in the same run: each becomes null on its own, and the record still
        // goes out with the rest.
        adjustDeviceId: async () => Promise.reject(new Error('sdk')),
        attributionToken: async () => Promise.reject(new Error('sdk')),
      },
      '{"build":"240","idfv":"vendor-1","locale":"en","timeZone":"Europe/Kyiv","version":"2.4.0"}',
      false,
    ],
  ])('%s', async (_name, overrides, body, trackingOn) => {
    Object.assign(attribution, overrides);
    await sent(store());
    expect(bodies()).toEqual([body]);
    // One entry in the list also shows that tracking is reported once per send, even when it is
    // off.
    expect(tracking).toEqual([trackingOn]);
  });

  it('asks for the notification permission when told to, even when the record cannot be gathered', async () => {
    device = {
      ...fixedDevice(),
      // The build is a required fact, so its failure ends the gathering before the repository is
      // called.
      build: async () => Promise.reject(new PlatformException('channel-error', 'package info')),
    };
    store().dispatch(UserInfoSend({ requestNotificationPermission: true }));
    // The request comes from a `finally` block that runs after the failed read, so it has to be
    // polled for.
    await expect.poll(() => seen.map((a) => a.type)).toEqual(['NotificationsPermissionRequest']);
    // Checked after the permission request has arrived, when the handler is already past the point
    // of sending.
    expect(sends).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });
});

describe('UserController', () => {
  it('uploads the push token with "isSandbox" false and gives the answer', async () => {
    await expect(stack.container.get(UserControllerToken).sendPushNotificationToken('fcm-token-1')).resolves.toBe(
      '{"success":true}',
    );
    expect(netState(net.emulator.context).pushTokens).toEqual([{ token: 'fcm-token-1', isSandbox: false }]);
  });

  it('fails with "Response is empty" on an answer without a body', async () => {
    net.switch({ 'body:/api/user/push-notification-token': 'empty' });
    // Turns the rejection into a plain value, so both its class and its text can be checked; an
    // unexpected success would fail the class check.
    const failure = await stack.container
      .get(UserControllerToken)
      .sendPushNotificationToken('t')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserControllerException);
    expect(String(failure)).toBe('Response is empty');
  });
});
