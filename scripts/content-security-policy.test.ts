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

  it('shows pictures from the app, data addresses and the picture hosts, each once, and not from the content host', () => {
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://img.youtube.com',
      'https://images.ctfassets.net',
    ]);
  });

  it("keeps hosts on the app's own origin as self", () => {
    const local = contentSecurityPolicy({ contentHost: '/cdn', geocodingHost: '', imageHosts: [] });
    expect(directive(local, 'connect-src')).toEqual(["'self'"]);
    expect(directive(local, 'img-src')).toEqual(["'self'", 'data:']);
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
