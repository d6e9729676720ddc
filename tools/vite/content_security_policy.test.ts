/*
 * Checks the policy string for several sets of build settings, then what the plugin does to a page
 * holding the placeholder. Policies are compared as parsed directives, so a test names only those
 * it is about, but the order of sources within one counts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, policyPlaceholder } from './content_security_policy';

/**
 * Turns "object-src 'none'; base-uri 'none'" into { 'object-src': ["'none'"], 'base-uri':
 * ["'none'"] }.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the app page policy', () => {
  it('runs only the app own scripts, compiles wasm, embeds no plug-in and frames only the help pages', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://tarnwick.com/', 'https://www.tarnwick.com/']);
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('reaches the endpoints a device build names, and frames the guides of its resource server', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.kivo.example/v1',
        VITE_RESOURCES_BASE_URL: 'https://res.kivo.example/kivo/',
        VITE_STREAM_BASE_URL: 'https://kinesis.us-east-1.amazonaws.com',
        VITE_WEBSITE_URL: 'https://www.kivo.example',
        VITE_REQUEST_STORAGE_URL: 'https://kivo-requests.s3.amazonaws.com/',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.kivo.example',
      'https://res.kivo.example',
      'https://kinesis.us-east-1.amazonaws.com',
      'https://kivo-requests.s3.amazonaws.com',
    ]);
    // 'self' is gone here because a resource server is named; without one it leads the list.
    expect(policy['frame-src']).toEqual([
      'https://kivo.example/',
      'https://www.kivo.example/',
      'https://res.kivo.example/',
    ]);
    // On an array toContain compares whole entries, so this rules out the bare scheme, not a
    // single http origin.
    expect(policy['img-src']).not.toContain('http:');
  });

  it('takes plain-http pictures only from an endpoint the build names so', () => {
    const policy = directives(contentSecurityPolicy({ VITE_RESOURCES_BASE_URL: 'http://127.0.0.1:8787/res' }));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787']);
  });
});

describe('the page', () => {
  const page = `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policyPlaceholder}" />\n    <title>Kivo</title>`;
  // Calls the hooks in vite's order: configResolved must come first, as it tells the handler
  // whether this is a build.
  const transform = (command: 'build' | 'serve') => {
    const plugin = contentSecurityPolicyPlugin(() => ({}));
    (plugin.configResolved as (config: { command: string }) => void)({ command });
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(page);
  };

  it('carries the policy in a build', () => {
    expect(transform('build')).toContain(`content="${contentSecurityPolicy({})}"`);
  });

  it('carries none on the dev server, whose module reloading runs inline code', () => {
    // The tag goes together with its indentation and line break, so no blank line stays behind.
    expect(transform('serve')).toBe('<head>\n    <title>Kivo</title>');
  });
});
