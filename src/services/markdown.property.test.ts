import fc from 'fast-check';
import { marked } from 'marked';
import { describe, expect, it } from 'vitest';
import { defaultHelps } from './default-helps';
import { defaultStaticContents } from './default-static-contents';
import { staticPages } from '../../sample-space/static-pages.ts';
import { sampleHelpLines } from '../../sample-space/help-lines.ts';
import { markdownToHtml, plainMarkdownToHtml } from './markdown';

const converted = (markdown: string) => marked.parse(markdown, { async: false, gfm: true, breaks: false });

/** Starts of lines that open, or may open, every kind of block, and plain words. */
const lineStarts = [
  '',
  '',
  '',
  'Call',
  'call 988',
  '**Bold** text',
  '*em*',
  '_em_',
  '__init__',
  '***',
  '* * *',
  '___',
  '---',
  '- ',
  '-',
  '- - -',
  '-5',
  '+ ',
  '* ',
  '1. ',
  '1) ',
  '2. ',
  '988 ',
  '1.5 ',
  '# ',
  '## ',
  '###### ',
  '####### ',
  '#tag',
  '#',
  '> ',
  '>',
  '```',
  '~~~',
  '    ',
  '\t',
  ' ',
  '   ',
  '<div>',
  '<b>',
  '<!-- ',
  '| ',
  '|',
  ':',
  '===',
  '=',
  '[a]: /x',
  '[a]:',
  '[a\\]b]: /x',
  '[link](https://example.org)',
  '[ ] ',
  '[x] ',
  '- [ ] ',
  '- [x] ',
  '- **',
  '- # ',
  '- > ',
  '- 1. ',
  '-  ',
  '- \t',
  '\\',
  '&amp;',
  '!',
  '  ',
  '  - ',
  '  # ',
  '  **',
  '   word',
  '\t  ',
  '\u00a0',
  '\u0000',
  '\u2003',
  '#\t',
  '-\t',
];
/** Pieces of a line's rest: words, inline marks, and blanks where they change a line's meaning. */
const pieces = [
  'word',
  ' ',
  '  ',
  '\t',
  '*',
  '**',
  '_',
  '`',
  '[',
  ']',
  '(',
  ')',
  '<',
  '>',
  '&',
  '\\',
  '~',
  '#',
  '|',
  ':',
  '-',
  '=',
  '1.',
  'www.example.org',
  'https://example.org',
  'a@b.org',
  'é',
  '\u00a0',
];
const rest = fc.array(fc.constantFrom(...pieces), { maxLength: 6 }).map((parts) => parts.join(''));
const words = fc.constantFrom('Call', 'text 988', '**Bold**', '[site](https://example.org)', 'é', '*em*');
/** Lines of every kind, most of them of the kinds a plain text is made of. */
const line = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(words, rest).map(([word, more]) => word + more) },
  { weight: 3, arbitrary: fc.constant('') },
  {
    weight: 2,
    arbitrary: fc.tuple(fc.constantFrom('# ', '## ', '### '), words, rest).map((parts) => parts.join('')),
  },
  { weight: 3, arbitrary: fc.tuple(fc.constantFrom('- ', '  '), words, rest).map((parts) => parts.join('')) },
  {
    weight: 3,
    arbitrary: fc.tuple(fc.constantFrom(...lineStarts), rest).map(([start, more]) => start + more),
  },
);
const markdown = fc
  .tuple(fc.array(line, { maxLength: 12 }), fc.constantFrom('\n', '\r\n', '\r'), fc.boolean())
  .map(([lines, newline, ending]) => lines.join(newline) + (ending ? newline : ''));

describe('plainMarkdownToHtml', () => {
  it('writes any Markdown it takes exactly as the converter does', () => {
    fc.assert(
      fc.property(markdown, (text) => {
        const html = plainMarkdownToHtml(text);
        if (html !== undefined) expect(html).toBe(converted(text));
      }),
      { numRuns: 20_000 },
    );
  });

  it.each([
    ...defaultStaticContents('https://wendlow.example.org').map((content) => [content.title, content.text]),
    ...defaultStaticContents('https://wendlow.example.org', 'es').map((content) => [
      content.title,
      content.text,
    ]),
    ...defaultHelps().map((help) => [help.title, help.description]),
    ...staticPages.map((page) => [page.title, page.text]),
    ...sampleHelpLines.map((help) => [help.title, help.description]),
  ])('takes %s as it stands', (_, text) => {
    expect(plainMarkdownToHtml(text)).toBe(converted(text));
  });

  it.each([
    ['a quote', '> Stay with me'],
    ['a numbered list', '1. Call\n2. Text'],
    ['a table', '| Line | Number |\n| --- | --- |\n| Lifeline | 988 |'],
    ['fenced code', '```\ncode\n```'],
    ['a link definition', '[site]: https://example.org\n\nSee [site].'],
    ['an underlined heading', 'Crisis lines\n==='],
    ['a loose list', '- Call\n\n- Text'],
    ['a lazy line of a list item', '- Call\nany time'],
    ['a line break', 'Call  \nText'],
    ['an HTML block', '<div>\nhello\n</div>'],
  ])('leaves Markdown with %s to the converter, whose HTML is given', (_, text) => {
    expect(plainMarkdownToHtml(text)).toBeUndefined();
    expect(markdownToHtml(text)).toBe(converted(text));
  });
});
