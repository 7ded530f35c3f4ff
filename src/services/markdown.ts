import { marked } from 'marked';
import { timed } from './timing';

/** Markdown from content as HTML; the display sanitises it. */
export function markdownToHtml(markdown: string | undefined): string {
  if (!markdown) return '';
  return timed('markdown', () => marked.parse(markdown, { async: false, gfm: true, breaks: false }));
}
