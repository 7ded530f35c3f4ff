// @vitest-environment jsdom
// DOMPurify as shipped, on jsdom (its own tests run there); the sanitiser in Chromium is checked end
// to end, in e2e/help-information-videos.e2e.ts.
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from '@/services/markdown';
import { dangersIn } from '@/testing/markup-check';
import { createSanitizer, isSafeLink } from './sanitize-html';

describe('isSafeLink', () => {
  it.each([
    ['https://988lifeline.org', true],
    ['httpx://988lifeline.org', false],
    ['sms:838255?body=x', false],
    ['tel:*#06#', false],
    ['tel:988', true],
    ['intent://x#Intent;end', false],
    ['content://contacts/1', false],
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

const imageHosts = ['images.ctfassets.net', '*.gstatic.com'];

describe('createSanitizer', () => {
  const sanitize = createSanitizer(DOMPurify(window), imageHosts);

  it.each([
    ['a script', '<script>alert(1)</script>', ''],
    ['a script from elsewhere', '<script src="https://evil.example/x.js"></script>', ''],
    [
      'an event handler',
      '<img src="https://images.ctfassets.net/x.png" onerror="alert(1)">',
      '<img src="https://images.ctfassets.net/x.png">',
    ],
    ['a class and a label of its own', '<p class="ion-hide" aria-label="Call 911">words</p>', '<p>words</p>'],
    [
      'a picture from another host',
      '<p><img src="https://tracker.example/pixel.gif">words</p>',
      '<p>words</p>',
    ],
    ['a picture over http', '<img src="http://images.ctfassets.net/x.png">', ''],
    [
      "a picture of the phone's files",
      '<img src="file:///sdcard/DCIM/1.jpg"><img src="content://media/1">',
      '',
    ],
    ['a picture without an address', '<img alt="x">', ''],
    [
      'other sizes of a picture from elsewhere',
      '<img src="https://images.ctfassets.net/x.png" srcset="https://tracker.example/x.png 2x">',
      '<img src="https://images.ctfassets.net/x.png">',
    ],
    ['a text link with a body', '<a href="sms:838255?body=I%20am%20fine">text</a>', '<a>text</a>'],
    ['a phone link with codes', '<a href="tel:*21*5550123%23">call</a>', '<a>call</a>'],
    ['an intent: link', '<a href="intent://x#Intent;package=com.evil;end">open</a>', '<a>open</a>'],
    [
      'a handler on a link',
      '<a href="https://example.org" onclick="alert(1)">site</a>',
      '<a href="https://example.org">site</a>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link written with entities', '<a href="&#106;avascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link split by a tab', '<a href="java&#9;script:alert(1)">go</a>', '<a>go</a>'],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>',
      '<a>go</a>',
    ],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    [
      'a link that opens a new window',
      '<a href="https://example.org" target="_blank">site</a>',
      '<a href="https://example.org">site</a>',
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', ''],
    ['an iframe of its own page', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    [
      'a form, keeping its words',
      '<form action="https://evil.example"><input name="pin"><button>Send</button></form>',
      'Send',
    ],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a style', '<style>body { display: none }</style><p style="position: fixed">words</p>', '<p>words</p>'],
    ['an id that could clash with the screen', '<p id="help-line-0" name="x">words</p>', '<p>words</p>'],
    ['a refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
    ['a base address', '<base href="https://evil.example/">', ''],
    ['an SVG with a script link', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>', ''],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitize(html)).toBe(expected);
  });

  it.each([
    ['a mutation through MathML', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    [
      'a noscript with a quoted tag',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
    ['an unclosed tag', '<img src=x onerror=alert(1)//'],
    ['a nested comment', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ])('leaves nothing that runs of %s', (_case, html) => {
    expect(dangersIn(sanitize(html))).toEqual([]);
  });

  it('keeps text, headings, lists, emphasis and links to web, mail, phone and message addresses', () => {
    const html =
      '<h2>Call</h2><ul><li><strong>988</strong></li></ul><p><a href="https://988lifeline.org">site</a> ' +
      '<img src="https://fonts.gstatic.com/a.png" alt="logo"> ' +
      '<a href="mailto:help@example.org">mail</a> <a href="tel:988">call</a> <a href="sms:838255">text</a></p>';
    expect(sanitize(html)).toBe(html);
  });

  it.each([
    ['a javascript: link', '[go](javascript:alert(1))'],
    ['a data: link', '[go](data:text/html,<script>alert(1)</script>)'],
    ['a javascript: picture', '![x](javascript:alert(1))'],
    ['a javascript: reference', '[go][1]\n\n[1]: javascript:alert(1)'],
    ['an automatic javascript: link', '<javascript:alert(1)>'],
    ['raw script', 'Words\n\n<script>alert(1)</script>'],
    ['raw handler', 'Words <img src=x onerror=alert(1)>'],
    ['a raw iframe and form', '<iframe src="https://evil.example"></iframe>\n\n<form><input></form>'],
  ])('leaves nothing that runs or opens of Markdown with %s', (_case, markdown) => {
    expect(dangersIn(sanitize(markdownToHtml(markdown)))).toEqual([]);
  });
});

describe('createSanitizer remembering its results', () => {
  function counted(remembered: number) {
    const sanitized: string[] = [];
    const purifier = {
      addHook: () => undefined,
      sanitize: (html: string) => {
        sanitized.push(html);
        return `safe ${html}`;
      },
    } as unknown as Parameters<typeof createSanitizer>[0];
    return { sanitize: createSanitizer(purifier, [], remembered), sanitized };
  }

  it('answers a text seen again without sanitising it again, each text with its own result', () => {
    const { sanitize, sanitized } = counted(10);
    expect([sanitize('<b>a</b>'), sanitize('<b>b</b>'), sanitize('<b>a</b>')]).toEqual([
      'safe <b>a</b>',
      'safe <b>b</b>',
      'safe <b>a</b>',
    ]);
    expect(sanitized).toEqual(['<b>a</b>', '<b>b</b>']);
  });

  it('keeps only the latest texts past its limit', () => {
    const { sanitize, sanitized } = counted(2);
    for (const html of ['a', 'b', 'c', 'c', 'a']) sanitize(html);
    expect(sanitized).toEqual(['a', 'b', 'c', 'a']);
  });
});
