import { describe, expect, it } from 'vitest';
import { FormatException } from '@/packages/core';
import { AnalyticsInternalRecord, KinesisCredentials, refusedRecords } from './internal_analytics_entities';

describe('AnalyticsInternalRecord', () => {
  it.each([
    [
      'the element-select event, keys in order',
      {
        event_name: 'kivo-element-select',
        event_time: 1767225600123,
        device_id: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
        payload: { element_id: '812', locale: 'uk-UA', time_zone: 'Europe/Kyiv' },
      },
      'eyJldmVudF9uYW1lIjoia2l2by1lbGVtZW50LXNlbGVjdCIsImV2ZW50X3RpbWUiOjE3NjcyMjU2MDAxMjMsImRldmljZV9pZCI6IjNmMmI4YzFlLTlhNGQtNGU2Zi04YjdhLTFjMmQzZTRmNWE2YiIsInBheWxvYWQiOnsiZWxlbWVudF9pZCI6IjgxMiIsImxvY2FsZSI6InVrLVVBIiwidGltZV96b25lIjoiRXVyb3BlL0t5aXYifX0=',
    ],
    [
      'UTF-8 text, padded',
      { payload: { name: 'Київ' }, device_id: 'd', event_time: 1, event_name: 'e' },
      'eyJldmVudF9uYW1lIjoiZSIsImV2ZW50X3RpbWUiOjEsImRldmljZV9pZCI6ImQiLCJwYXlsb2FkIjp7Im5hbWUiOiLQmtC40ZfQsiJ9fQ==',
    ],
  ])('encodes %s as Base64 of its JSON', (_name, event, data) => {
    const record = AnalyticsInternalRecord.fromEvent(event);
    expect(record).toEqual({ Data: data, PartitionKey: event.event_name });
    expect(AnalyticsInternalRecord.fromJson(AnalyticsInternalRecord.toJson(record))).toEqual(record);
  });

  it.each([
    ['not JSON', '{"Data":'],
    ['a list', '["e30=","x"]'],
    ['null', 'null'],
    ['no key', '{"Data":"e30="}'],
    ['a number for data', '{"Data":1,"PartitionKey":"x"}'],
  ])('refuses a stored text that is %s', (_name, text) => {
    expect(() => AnalyticsInternalRecord.fromJson(text)).toThrow(FormatException);
  });
});

describe('KinesisCredentials.fromJson', () => {
  it.each([
    [
      'both keys',
      '{"aws_access_key_id":"AKIDEXAMPLE","aws_secret_access_key":"wJalr/K7MDENG+bPx"}',
      { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalr/K7MDENG+bPx' },
    ],
    ['the secret only', '{"aws_secret_access_key":"s3cr3t"}', { accessKeyId: undefined, secretAccessKey: 's3cr3t' }],
    ['an empty object', '{}', { accessKeyId: undefined, secretAccessKey: undefined }],
    [
      'keys that are not texts',
      '{"aws_access_key_id":12,"aws_secret_access_key":null}',
      { accessKeyId: undefined, secretAccessKey: undefined },
    ],
    [
      'a key that would break its header',
      '{"aws_access_key_id":"AKID\\r\\nx-evil: 1","aws_secret_access_key":"s"}',
      { accessKeyId: undefined, secretAccessKey: 's' },
    ],
    [
      'empty and blank keys',
      '{"aws_access_key_id":"","aws_secret_access_key":"a b"}',
      { accessKeyId: undefined, secretAccessKey: undefined },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(KinesisCredentials.fromJson(text)).toEqual(expected);
  });

  it.each(['<html>AKIDEXAMPLE</html>', '["AKIDEXAMPLE"]', 'null', '"AKIDEXAMPLE"'])(
    'refuses %s without quoting it',
    (text) => {
      expect(() => KinesisCredentials.fromJson(text)).toThrow(FormatException);
      expect(() => KinesisCredentials.fromJson(text)).not.toThrow(/AKIDEXAMPLE/);
    },
  );
});

describe('refusedRecords', () => {
  it.each([
    [
      'all taken',
      '{"FailedRecordCount":0,"Records":[{"SequenceNumber":"1","ShardId":"s"},{"SequenceNumber":"2","ShardId":"s"}]}',
      2,
      { positions: [], errorCode: undefined },
    ],
    [
      'two refused',
      '{"FailedRecordCount":2,"Records":[{"ErrorCode":"ProvisionedThroughputExceededException"},{"SequenceNumber":"2"},{"ErrorCode":"InternalFailure"}]}',
      3,
      { positions: [0, 2], errorCode: 'ProvisionedThroughputExceededException' },
    ],
    ['an empty answer', '{}', 2, null],
    ['a list of another length', '{"Records":[{"SequenceNumber":"1"}]}', 2, null],
    ['not JSON', 'OK', 1, null],
  ])('%s', (_name, answer, size, expected) => {
    const outcome = refusedRecords(answer, size);
    expect(outcome && { positions: [...outcome.positions], errorCode: outcome.errorCode }).toEqual(expected);
  });
});
