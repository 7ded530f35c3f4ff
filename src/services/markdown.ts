import { marked } from 'marked';
import { remembered } from './remembered';
import { timed } from './timing';

const options = { async: false, gfm: true, breaks: false } as const;

/** A line of plain Markdown: empty, text, a heading, an item of a "-" list or the item's next line. */
type PlainLine =
  | { kind: 'blank' }
  | { kind: 'text'; text: string }
  | { kind: 'heading'; depth: number; text: string }
  | { kind: 'item'; text: string }
  | { kind: 'more'; text: string };

/** A thematic break, as the converter reads one. */
const thematicBreak = /^(?:(?:-[\t ]*){3,}|(?:_[\t ]*){3,}|(?:\*[\t ]*){3,})$/;

/**
 * Whether a line opens a paragraph and nothing else: it starts with no mark of a heading, list,
 * quote, fence, table or HTML block, and is no break or underline.
 */
function opensParagraph(line: string): boolean {
  return !/^(?:[#>`~<|:=+-]|\d{1,9}[.)]|[*_](?:[\t ]|$))/.test(line) && !thematicBreak.test(line);
}

/** What a line is; undefined for a line that begins, or may belong to, any other kind of block. */
function plainLine(line: string): PlainLine | undefined {
  if (line === '') return { kind: 'blank' };
  // Trailing blanks are line breaks; a line indented other than as an item's text may be code.
  if (/[\t ]$/.test(line)) return undefined;
  const more = /^ {2}(\S.*)$/.exec(line)?.[1];
  if (more !== undefined) return opensParagraph(more) ? { kind: 'more', text: more } : undefined;
  if (/^[\t ]/.test(line)) return undefined;
  const heading = /^(#{1,6})[\t ]+(.*)$/.exec(line);
  if (heading) {
    const text = (heading[2] ?? '').trim();
    return text === '' || text.endsWith('#')
      ? undefined
      : { kind: 'heading', depth: heading[1]?.length ?? 1, text };
  }
  const item = /^- (\S.*)$/.exec(line)?.[1];
  if (item !== undefined)
    return opensParagraph(item) && !/^\[[ xX]\]/.test(item) ? { kind: 'item', text: item } : undefined;
  return opensParagraph(line) ? { kind: 'text', text: line } : undefined;
}

const inline = (text: string) => marked.parseInline(text, options) as string;

/**
 * Markdown made only of paragraphs, headings and tight "-" lists, every line flush with the margin,
 * as HTML, exactly as the converter writes it: the blocks are found here, and only their inline text
 * is left to the converter, whose block rules, large patterns compiled to machine code, then never
 * run. Undefined for any other Markdown.
 */
export function plainMarkdownToHtml(markdown: string): string | undefined {
  // What may be a link definition, whose label may run over lines, is left to the converter.
  if (markdown.includes(']:')) return undefined;
  const lines = markdown
    .replace(/\r\n|\r/g, '\n')
    .split('\n')
    .map(plainLine);
  let html = '';
  let paragraph: string[] = [];
  let items: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0) html += `<p>${inline(paragraph.join('\n'))}</p>\n`;
    paragraph = [];
  };
  const endList = () => {
    if (items.length > 0)
      html += `<ul>\n${items.map((item) => `<li>${inline(item)}</li>\n`).join('')}</ul>\n`;
    items = [];
  };
  for (const [index, line] of lines.entries()) {
    if (line === undefined) return undefined;
    // A list is tight and ends at a blank line followed by no other item.
    const previous = lines[index - 1]?.kind;
    if (items.length > 0 && line.kind !== 'item' && line.kind !== 'more' && line.kind !== 'blank')
      return undefined;
    if (line.kind === 'more' && previous !== 'item' && previous !== 'more') return undefined;
    if (line.kind === 'item' && items.length === 0 && previous === 'blank' && html.endsWith('</ul>\n'))
      return undefined;
    if (line.kind === 'blank') {
      endParagraph();
      endList();
    } else if (line.kind === 'text') paragraph.push(line.text);
    else if (line.kind === 'more') items.push(`${items.pop() ?? ''}\n${line.text}`);
    else if (line.kind === 'heading') {
      endParagraph();
      html += `<h${line.depth}>${inline(line.text)}</h${line.depth}>\n`;
    } else {
      endParagraph();
      items.push(line.text);
    }
  }
  endParagraph();
  endList();
  return html;
}

const convert = remembered(
  (markdown) =>
    timed('markdown', () => plainMarkdownToHtml(markdown) ?? (marked.parse(markdown, options) as string)),
  500,
);

/** Markdown from content as HTML; the display sanitises it. */
export function markdownToHtml(markdown: string | undefined): string {
  return markdown ? convert(markdown) : '';
}
