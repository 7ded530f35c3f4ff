import { dialAddress, pauseMarks } from './phone-numbers';

/** What a link from content or settings asks the phone to do, once it is known to be safe. */
export type Link =
  | { kind: 'web'; url: string }
  | { kind: 'mail'; url: string }
  | { kind: 'call'; number: string }
  | { kind: 'text'; number: string };

/** Whether a text holds a blank or a control character, which no address handed over may. */
function hasBlankOrControl(text: string): boolean {
  return /\s/.test(text) || [...text].some((character) => character.charCodeAt(0) < 0x20);
}

/** The address when it is an http or https address of a host, otherwise undefined. */
export function webAddress(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed) || hasBlankOrControl(trimmed)) return undefined;
  try {
    return new URL(trimmed).hostname === '' ? undefined : trimmed;
  } catch {
    return undefined;
  }
}

/**
 * A number a link may dial or text: digits with the usual blanks, dots, hyphens, brackets, a
 * leading "+" and pauses; no codes ("*", "#"), no letters but the pause words, no message body.
 */
export function isDialable(text: string): boolean {
  return /^\s*\+?[\d\s().-]*$/.test(text.replace(pauseMarks, ' ')) && dialAddress(text) !== '';
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * A link from content as the phone may be handed it: web and mail addresses, and phone and message
 * addresses of a dialable number without a body. Anything else (javascript:, intent:, file:,
 * content:, data:, an app's own scheme) is undefined.
 */
export function contentLink(href: string): Link | undefined {
  const trimmed = href.trim();
  const url = webAddress(trimmed);
  if (url) return { kind: 'web', url };
  if (/^mailto:[^@]+@.+$/i.test(trimmed) && !hasBlankOrControl(trimmed))
    return { kind: 'mail', url: trimmed };
  const phone = /^(tel|sms):(?:\/\/)?(.*)$/i.exec(trimmed);
  const number = phone?.[2] === undefined ? undefined : decoded(phone[2]);
  if (!phone || number === undefined || !isDialable(number)) return undefined;
  return { kind: phone[1]?.toLowerCase() === 'tel' ? 'call' : 'text', number };
}

/** Whether a host is one of `hosts`; "*.example.org" stands for every host under example.org. */
export function hostAllowed(host: string, hosts: readonly string[]): boolean {
  const name = host.toLowerCase();
  return hosts.some((allowed) => {
    const pattern = allowed.toLowerCase();
    return pattern.startsWith('*.') ? name.endsWith(pattern.slice(1)) : name === pattern;
  });
}

/** Whether a picture's address is an https address on one of `hosts`. */
export function imageFromHosts(src: string, hosts: readonly string[]): boolean {
  const url = webAddress(src);
  if (!url) return false;
  const parsed = new URL(url);
  return parsed.protocol === 'https:' && hostAllowed(parsed.hostname, hosts);
}
