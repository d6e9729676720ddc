/*
 * Checks the text made from recorded analytics calls, from the layout of the blocks to the masking
 * of secret fields.
 */
import { describe, expect, it } from 'vitest';
import { analyticsCallsText } from './analytics_calls_text';

describe('analyticsCallsText', () => {
  // Masking goes by field name: "appToken" and "apiKey" are hidden, but a field called just "key"
  // keeps its value, since there it names a profile attribute. The nested "secret_key" shows that
  // masking happens before an object is turned into JSON. Strings appear without quotes, and
  // blocks are separated by one empty line.
  it('shows every call with its arguments, and masks the keys and tokens the SDKs were started with', () => {
    expect(
      analyticsCallsText([
        {
          sink: 'adjust',
          method: 'start',
          args: { appToken: 'abcdefabcdef', environment: 'sandbox', externalDeviceId: 'd-1' },
          time: 1,
        },
        { sink: 'appMetrica', method: 'activate', args: { apiKey: '0f0f-uuid', sessionTimeoutSeconds: 10 }, time: 2 },
        {
          sink: 'appMetrica',
          method: 'reportUserProfileAttribute',
          args: { key: 'app_icon_type', value: 'x' },
          time: 3,
        },
        { sink: 'firebase', method: 'logEvent', args: { name: 'e', params: { nested: { secret_key: 's' } } }, time: 4 },
      ]),
    ).toBe(
      [
        '*adjust start*\ntimestamp: 1\nappToken: ***\nenvironment: sandbox\nexternalDeviceId: d-1',
        '*appMetrica activate*\ntimestamp: 2\napiKey: ***\nsessionTimeoutSeconds: 10',
        '*appMetrica reportUserProfileAttribute*\ntimestamp: 3\nkey: app_icon_type\nvalue: x',
        '*firebase logEvent*\ntimestamp: 4\nname: e\nparams: {"nested":{"secret_key":"***"}}',
      ].join('\n\n'),
    );
  });

  it('is empty when the sinks were given nothing (a device records nothing)', () => {
    expect(analyticsCallsText([])).toBe('');
  });
});
