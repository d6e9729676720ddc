// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cookieAssignments, domainCovers, WebPluginWeb } from './web';

describe('domainCovers', () => {
  // The fourth row shows that cover runs upwards only: a parent's page may not set cookies for its
  // subdomain. In the fifth, "ivo.localhost" is a plain string ending of the host but does not
  // start at a dot, so it must not match.
  it.each([
    ['localhost', 'localhost', true],
    ['.kivo.localhost', 'res.kivo.localhost', true],
    ['kivo.localhost', 'res.kivo.localhost', true],
    ['res.kivo.localhost', 'kivo.localhost', false],
    ['ivo.localhost', 'res.kivo.localhost', false],
    ['', 'localhost', false],
  ])('%s from a page on %s: %s', (domain, host, expected) => {
    expect(domainCovers(domain, host)).toBe(expected);
  });
});

describe('cookieAssignments', () => {
  it('writes each cookie with the lifetime, for the whole site', () => {
    // The domain equals the host here, so the expected strings carry no domain attribute.
    expect(
      cookieAssignments(
        { domain: 'localhost', max_age: 31536000, cookies: { kivo_session: 'a-1', theme: 'dark' } },
        'localhost',
      ),
    ).toEqual(['kivo_session=a-1; max-age=31536000; path=/', 'theme=dark; max-age=31536000; path=/']);
  });

  // In the first case the ";" would end the value and turn the rest into an attribute of its own.
  it.each([
    ['a value that would add attributes', { a: '1; domain=evil.test' }],
    ['a name with a blank', { 'a b': '1' }],
  ])('refuses %s', (_name, cookies) => {
    expect(cookieAssignments({ domain: 'localhost', max_age: 10, cookies }, 'localhost')).toBeNull();
  });
});

describe('WebPluginWeb', () => {
  it('sets the page cookies for its own host and answers true', async () => {
    // Taking the host from the environment keeps the domain check passing whatever address the
    // test page has.
    const answer = await new WebPluginWeb().set_cookies_for_domain({
      domain: location.hostname,
      max_age: 31536000,
      cookies: { kivo_session: 'x1' },
    });
    expect(answer).toEqual({ value: true });
    // Reading document.cookie gives names and values only, so the lifetime cannot be checked here.
    expect(document.cookie).toContain('kivo_session=x1');
  });

  it('answers false for another domain and sets nothing', async () => {
    const answer = await new WebPluginWeb().set_cookies_for_domain({
      domain: 'res.example.test',
      max_age: 10,
      cookies: { other: 'y' },
    });
    expect(answer).toEqual({ value: false });
    expect(document.cookie).not.toContain('other=y');
  });
});
