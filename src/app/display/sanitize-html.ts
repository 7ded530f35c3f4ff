import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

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
export function createSanitizer(purifier: Purifier, remembered = 2000): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
  });
  // A list shown again sanitises the same texts again; the latest results are kept, oldest out first.
  const results = new Map<string, string>();
  return (html) => {
    const known = results.get(html);
    if (known !== undefined) return known;
    const safe = purifier.sanitize(html, config);
    if (results.size >= remembered) results.delete(results.keys().next().value ?? '');
    results.set(html, safe);
    return safe;
  };
}

export const sanitizeHtml = createSanitizer(DOMPurify(window));
