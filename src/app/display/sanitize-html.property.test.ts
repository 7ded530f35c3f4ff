// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from '@/services/markdown';
import { hostileText, propertyRuns } from '@/testing/hostile-data';
import { dangersIn } from '@/testing/markup-check';
import { createSanitizer } from './sanitize-html';

const sanitize = createSanitizer(DOMPurify(window), ['images.ctfassets.net']);

const addresses = fc.oneof(
  fc.constantFrom(
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'https://988lifeline.org',
    'tel:988',
    '//evil.example/x',
  ),
  hostileText,
);
const tagName = fc.constantFrom(
  'p',
  'a',
  'b',
  'div',
  'img',
  'table',
  'ul',
  'li',
  'script',
  'iframe',
  'form',
  'input',
  'button',
  'svg',
  'math',
  'mglyph',
  'mtext',
  'style',
  'template',
  'noscript',
  'object',
  'embed',
  'meta',
  'base',
  'link',
  'select',
);
const attribute = fc.tuple(
  fc.constantFrom(
    'href',
    'src',
    'onerror',
    'onclick',
    'onload',
    'style',
    'id',
    'name',
    'target',
    'srcdoc',
    'action',
    'formaction',
    'xlink:href',
    'title',
    'alt',
  ),
  addresses,
);

/** Markup of hostile elements, attributes and text, nested a few deep and not always well formed. */
const markup: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileText,
    fc
      .tuple(
        tagName,
        fc.array(attribute, { maxLength: 3 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(([tag, attributes, children, closed]) => {
        const attrs = attributes.map(([name, value]) => ` ${name}="${value}"`).join('');
        return `<${tag}${attrs}>${children.join('')}${closed ? `</${tag}>` : ''}`;
      }),
  ),
})).node;

const markdown = fc
  .array(
    fc.oneof(
      hostileText,
      markup,
      addresses.map((address) => `[link](${address})`),
      addresses.map((address) => `![picture](${address})`),
      addresses.map((address) => `[link][1]\n\n[1]: ${address}\n`),
      addresses.map((address) => `<${address}>`),
    ),
    { maxLength: 5 },
  )
  .map((parts) => parts.join('\n\n'));

const runs = { numRuns: propertyRuns };

describe('createSanitizer with any markup', () => {
  it('leaves nothing that runs, opens or submits of HTML from content', () => {
    fc.assert(
      fc.property(markup, (html) => {
        expect(dangersIn(sanitize(html))).toEqual([]);
      }),
      runs,
    );
  });

  it('leaves nothing that runs, opens or submits of Markdown from content', () => {
    fc.assert(
      fc.property(markdown, (text) => {
        expect(dangersIn(sanitize(markdownToHtml(text)))).toEqual([]);
      }),
      runs,
    );
  });
});
