import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    contentHost: 'cdn.contentful.com',
    geocodingHost: 'nominatim.example.org/geo',
    imageHosts: ['img.youtube.com', 'images.ctfassets.net', 'img.youtube.com'],
  });

  it('allows scripts only from the app itself, never inline or eval', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('limits requests to the app, the content and the geocoding hosts', () => {
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://cdn.contentful.com',
      'https://nominatim.example.org',
    ]);
  });

  it('shows pictures from the app, data, blob and content addresses, the picture hosts and the content host, each once', () => {
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'content:',
      'https://img.youtube.com',
      'https://images.ctfassets.net',
      'https://cdn.contentful.com',
    ]);
  });

  it("keeps hosts on the app's own origin as self", () => {
    const local = contentSecurityPolicy({ contentHost: '/cdn', geocodingHost: '', imageHosts: [] });
    expect(directive(local, 'connect-src')).toEqual(["'self'"]);
    expect(directive(local, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'content:']);
  });

  it('lets the development server reach its live-reload socket', () => {
    const served = contentSecurityPolicy({
      contentHost: '',
      geocodingHost: '',
      imageHosts: [],
      devSocket: true,
    });
    expect(directive(served, 'connect-src')).toEqual(["'self'", 'wss:', 'ws:']);
  });
});
