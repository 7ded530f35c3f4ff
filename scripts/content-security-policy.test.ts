import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    contentHost: 'cdn.contentful.com',
    geocodingHost: 'nominatim.example.org/geo',
    imageHosts: ['img.youtube.com', 'images.ctfassets.net'],
  });

  it('allows scripts only from the app itself, never inline or eval', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('limits requests to the app, the content, geocoding and picture hosts', () => {
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://cdn.contentful.com',
      'https://nominatim.example.org',
      'https://img.youtube.com',
      'https://images.ctfassets.net',
    ]);
  });

  it('shows pictures from the app, data, blob and content addresses and the picture hosts', () => {
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'content:', 'https://img.youtube.com']),
    );
  });

  it('keeps hosts on the app\'s own origin as self', () => {
    expect(directive(contentSecurityPolicy({ contentHost: '', geocodingHost: '', imageHosts: [] }), 'connect-src')).toEqual(["'self'"]);
  });
});
