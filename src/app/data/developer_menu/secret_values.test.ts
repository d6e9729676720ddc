import { describe, expect, it } from 'vitest';
import { maskSecrets } from './secret_values';

describe('maskSecrets', () => {
  it.each([
    ['an address without a query', 'https://res.example/feeds/feed-v1.4.br', 'https://res.example/feeds/feed-v1.4.br'],
    [
      'the marketing config signed address',
      'https://res.example/marketing-configs/config.json?version=2&signature=abc123',
      'https://res.example/marketing-configs/config.json?version=2&signature=***',
    ],
    [
      'a pre-signed storage address',
      'https://bucket.example/p.jpg?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIA%2F20260101%2Fus-east-1&X-Amz-Date=20260101T000000Z&X-Amz-Security-Token=FQo&X-Amz-Signature=deadbeef',
      'https://bucket.example/p.jpg?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=***&X-Amz-Date=20260101T000000Z&X-Amz-Security-Token=***&X-Amz-Signature=***',
    ],
    [
      'a signed CDN address',
      'https://cdn.example/a.png?Expires=1700000000&Signature=sig~x&Key-Pair-Id=K2JCJMDEHXQW5F&Policy=eyJ',
      'https://cdn.example/a.png?Expires=1700000000&Signature=***&Key-Pair-Id=***&Policy=***',
    ],
    ['an API key and a token', '/v1/x?key=AIzaSy&access_token=ya29&page=2', '/v1/x?key=***&access_token=***&page=2'],
    [
      'a short signature',
      'https://store.example/blob?sv=2024&sig=abc%2Bdef',
      'https://store.example/blob?sv=2024&sig=***',
    ],
    [
      'a token in the fragment',
      'https://a.example/cb#state=1&id_token=eyJ',
      'https://a.example/cb#state=1&id_token=***',
    ],
    ['an encoded parameter name', '/x?api%5Fkey=1&ok=2', '/x?api%5Fkey=***&ok=2'],
    ['a password in the address', 'https://user:hunter2@host.example/x', 'https://user:***@host.example/x'],
    ['a port is no password', 'http://127.0.0.1:8787/api/echo?version=2', 'http://127.0.0.1:8787/api/echo?version=2'],
    [
      'an address inside a message',
      'GET https://res.example/c.json?signature=s3cret&v=1 timed out',
      'GET https://res.example/c.json?signature=***&v=1 timed out',
    ],
    ['innocent names stay', '/search?keyword=sun&author=me&monkey=1', '/search?keyword=sun&author=me&monkey=1'],
  ])('%s', (_name, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });
});
