/**
 * Whether Foundation's URL(string:) would parse the text. It refuses text with characters that
 * must be escaped in a URL, such as blanks.
 */
export function parsesAsIosUrl(text: string): boolean {
  return text !== '' && !/[\s"<>\\^`{|}]/.test(text);
}

/** Schemes the emulated phone has an app for (dialler, messages, mail, browser, maps). */
const handledSchemes = new Set(['tel', 'sms', 'smsto', 'mailto', 'http', 'https', 'geo', 'maps']);

export function phoneHandles(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && handledSchemes.has(scheme);
}
