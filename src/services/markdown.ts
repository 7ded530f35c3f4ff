import { marked } from 'marked';

/** Markdown from content as HTML; the display sanitises it. */
export function markdownToHtml(markdown: string | undefined): string {
  if (!markdown) return '';
  return marked.parse(markdown, { async: false, gfm: true, breaks: false });
}
