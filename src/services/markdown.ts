import { marked } from 'marked';
import { remembered } from './remembered';
import { timed } from './timing';

const convert = remembered(
  (markdown) => timed('markdown', () => marked.parse(markdown, { async: false, gfm: true, breaks: false })),
  500,
);

/** Markdown from content as HTML; the display sanitises it. */
export function markdownToHtml(markdown: string | undefined): string {
  return markdown ? convert(markdown) : '';
}
