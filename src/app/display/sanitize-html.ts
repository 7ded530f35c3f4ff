import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { contentLink, imageFromHosts } from '@/services/links';
import { readSettings } from '../settings';

/** Whether a link from content may keep its address: what the app would hand to the phone. */
export function isSafeLink(href: string): boolean {
  return contentLink(href) !== undefined;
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
  // Ids, names and classes in content could clash with the screen's own elements and styles, and a
  // label of its own would tell a screen reader something other than what is shown.
  FORBID_ATTR: ['style', 'id', 'name', 'class', 'aria-label', 'srcset'],
};

/**
 * A sanitiser for HTML from content: no scripts, event handlers, styles, frames or forms, links
 * only to what the app hands to the phone, and pictures only from `imageHosts` over https.
 */
export function createSanitizer(
  purifier: Purifier,
  imageHosts: readonly string[],
  remembered = 2000,
): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
    if (node.nodeName === 'IMG' && !imageFromHosts(node.getAttribute('src') ?? '', imageHosts)) node.remove();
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

export const sanitizeHtml = createSanitizer(
  DOMPurify(window),
  readSettings(import.meta.env, window.location.host).imageHosts,
);
