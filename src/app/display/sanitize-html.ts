import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { remembered } from '@/services/remembered';

/** Whether a link from content may keep its address: web, mail, phone and message addresses only. */
export function isSafeLink(href: string): boolean {
  return /^(https?:|mailto:|tel:|sms:)/i.test(href.trim());
}

const config: Config = {
  // HTML only: no SVG or MathML, whose links and parsing rules differ.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  // Ids and names in content could clash with the screen's own elements.
  FORBID_ATTR: ['style', 'id', 'name'],
};

/**
 * A sanitiser for HTML from content: no scripts, event handlers, styles, frames or forms, and links
 * only to web, mail, phone and message addresses.
 */
export function createSanitizer(purifier: Purifier, size = 2000): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
  });
  return remembered((html) => purifier.sanitize(html, config), size);
}

let windowSanitizer: ((html: string) => string) | undefined;

/** The page's sanitiser, made on first use so that loading this module needs no window. */
export const sanitizeHtml = (html: string): string =>
  (windowSanitizer ??= createSanitizer(DOMPurify(window)))(html);
