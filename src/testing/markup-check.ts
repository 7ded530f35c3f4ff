import { isSafeLink } from '@/app/display/sanitize-html';

/** Elements that run, load or submit something, or parse by other rules; a template is inert. */
const forbiddenTags = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'noscript',
]);
// Without forms and buttons, `action` and `formaction` submit nothing.
const forbiddenAttributes = new Set(['style', 'id', 'name', 'target', 'srcdoc', 'xlink:href']);

const scriptAddress = /^(javascript|vbscript):/i;

/** Without blanks and control characters, which browsers skip in addresses. */
function printable(address: string): string {
  return [...address].filter((character) => character.charCodeAt(0) > 32).join('');
}

/** What in sanitised markup could run, open or submit something, or clash with the screen. */
export function dangersIn(html: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const dangers: string[] = [];
  for (const element of holder.content.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (forbiddenTags.has(tag)) dangers.push(`<${tag}>`);
    for (const { name, value } of [...element.attributes]) {
      if (name.startsWith('on') || forbiddenAttributes.has(name)) dangers.push(`${tag}[${name}]`);
      if (name === 'href' && !isSafeLink(value)) dangers.push(`${tag}[href=${value}]`);
      if (name === 'src' && scriptAddress.test(printable(value))) dangers.push(`${tag}[src]`);
    }
  }
  return dangers;
}
