import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { contentLink, imageFromHosts } from '@/services/links';
import { remembered } from '@/services/remembered';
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
  size = 2000,
): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
    if (node.nodeName === 'IMG' && !imageFromHosts(node.getAttribute('src') ?? '', imageHosts)) node.remove();
  });
  return remembered((html) => purifier.sanitize(html, config), size);
}

let windowSanitizer: ((html: string) => string) | undefined;

/** The page's sanitiser, made on first use so that loading this module needs no window. */
export const sanitizeHtml = (html: string): string =>
  (windowSanitizer ??= createSanitizer(
    DOMPurify(window),
    readSettings(import.meta.env, window.location.host).imageHosts,
  ))(html);
