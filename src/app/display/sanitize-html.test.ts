// @vitest-environment happy-dom
// The module builds its sanitiser from the page's window. happy-dom cannot host DOMPurify (its
// element names read empty through the getters DOMPurify uses), so what the sanitiser does to
// markup is tested in Chromium, in e2e/help-information-videos.e2e.ts.
import { describe, expect, it } from 'vitest';
import { isSafeLink } from './sanitize-html';

describe('isSafeLink', () => {
  it.each([
    ['https://988lifeline.org', true],
    ['HTTP://example.org', true],
    ['  https://example.org  ', true],
    ['mailto:help@example.org', true],
    ['tel:1-800-273-8255', true],
    ['sms:838255', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://example.org/1', false],
    ['file:///etc/passwd', false],
    ['//example.org/page', false],
    ['/home', false],
    ['#top', false],
    ['', false],
  ])('%j may be kept: %s', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });
});
