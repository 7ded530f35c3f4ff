import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const safeLink = /^(https?:|mailto:|tel:|sms:)/i;

/**
 * A sanitiser for HTML from content: no scripts, event handlers, frames or forms, and links
 * only to web, mail, phone and message addresses.
 */
export function createSanitizer(purifier: Purifier): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!safeLink.test(href.trim())) node.removeAttribute('href');
    node.removeAttribute('target');
  });
  return (html) =>
    purifier.sanitize(html, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
      FORBID_ATTR: ['style'],
    });
}

export const sanitizeHtml = createSanitizer(DOMPurify(window));
