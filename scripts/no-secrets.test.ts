import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN } from '../content-delivery-service/defaults.ts';

const root = join(import.meta.dirname, '..');
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/** What in a file's text looks like a secret: a delivery token other than the sample's, or a private key. */
function secretsIn(text: string): string[] {
  const tokens = [...text.matchAll(/\b[0-9a-f]{64}\b/gi)]
    .map(([token]) => token)
    .filter((token) => token.toLowerCase() !== DEFAULT_ACCESS_TOKEN);
  const keys = [...text.matchAll(/-----BEGIN [A-Z ]*PRIVATE KEY-----/g)].map(([key]) => key);
  return [...tokens, ...keys];
}

/** Files that hold keys or settings by their kind, whatever they contain. */
const secretFile = /(^|\/)\.env(\.[^/]*)?$|\.(pem|key|p12|pfx|jks|keystore)$/i;

// Built from parts, so that this file holds no key header of its own.
const pemHeader = (kind: string) => `-----BEGIN ${kind}-----`;

describe('secretsIn', () => {
  it.each([
    ['a delivery token', `VITE_CONTENT_TOKEN=${'9f'.repeat(32)}`, ['9f'.repeat(32)]],
    ['a private key', `${pemHeader('RSA PRIVATE KEY')}\nMIIE`, [pemHeader('RSA PRIVATE KEY')]],
    ['the sample token', `token: '${DEFAULT_ACCESS_TOKEN}'`, []],
    ['the sample token in capitals', DEFAULT_ACCESS_TOKEN.toUpperCase(), []],
    ['a longer hexadecimal run', 'a'.repeat(65), []],
    ['a public certificate', pemHeader('CERTIFICATE'), []],
  ])('in %s finds %j', (_, text, found) => {
    expect(secretsIn(text)).toEqual(found);
  });
});

describe('the tracked files', () => {
  const tracked = git('ls-files', '-z').split('\0').filter(Boolean);

  it('hold no key or settings file', () => {
    expect(tracked.filter((path) => secretFile.test(path))).toEqual([]);
  });

  it('hold no delivery token but the sample and no private key', () => {
    const found = tracked.flatMap((path) => {
      let text: string;
      try {
        text = readFileSync(join(root, path), 'utf8');
      } catch {
        return []; // listed but removed from the work tree
      }
      return secretsIn(text).map((secret) => `${path}: ${secret.slice(0, 12)}…`);
    });
    expect(found).toEqual([]);
  });

  it.each(['.local-https/localhost-key.pem', '.env.production.local'])('leave %s out', (path) => {
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
  });
});
