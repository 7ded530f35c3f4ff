import type { MessagingOptions } from '@/platform/types';

/** A pause of the dialler between a number and what it dials after it is answered. */
const pause = ',';

/** Words and marks that put a pause before an extension or a menu choice: "press 1", "ext. 45", "x45", ",", ";". */
export const pauseMarks = /press|ext(?:ension)?\.?|x|[,;]/gi;

/** A number written only with digits and hyphens, as the crisis lines write theirs: dialled as written. */
const dashedNumber = /^\+?\d+(?:-\d+)*$/;

/**
 * One run of digits as it is dialled: a "+" before the first digit is kept, and every digit in
 * order, leading zeros included, so that international and trunk-zero numbers reach the same phone
 * from anywhere. An international number drops the "(0)" written for calls from inside its country
 * ("+44 (0)20 …"), which is never dialled after the country code. Empty for a text without digits.
 */
export function dialable(text: string): string {
  const international = /^[^0-9]*\+/.test(text);
  const written = international ? text.replace(/\(\s*0\s*\)/g, '') : text;
  const digits = written.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return international ? `+${digits}` : digits;
}

/**
 * A written number as the dialler takes it after "tel:": blanks, dots and brackets dropped, a
 * leading "+" kept, and each "press", "ext.", "x", "," or ";" a pause before the digits after it,
 * never merged into the number. A number of digits and hyphens alone goes as it is written.
 * Empty for a text without digits before any pause.
 */
export function dialAddress(text: string): string {
  const trimmed = text.trim();
  if (dashedNumber.test(trimmed)) return trimmed;
  const [main = '', ...after] = trimmed.split(pauseMarks);
  const number = dialable(main);
  if (number === '') return '';
  const choices = after.map((part) => part.replace(/[^0-9]/g, '')).filter((digits) => digits !== '');
  return [number, ...choices].join(pause);
}

/** The number a text goes to: the written number up to its first pause, which texts cannot hold. */
export function textRecipient(text: string): string {
  return dialable(text.split(pauseMarks)[0] ?? '');
}

/** One recipient as the messaging app takes it; a text without digits is no recipient. */
function recipient(number: string | number): string {
  return typeof number === 'number' ? String(number) : textRecipient(number);
}

/** A list, one text or a plain number, as recipients joined by commas. */
export function joinRecipients(number: readonly (string | number)[] | string | number): string {
  const numbers = Array.isArray(number) ? number : [number as string | number];
  return numbers
    .map(recipient)
    .filter((written) => written !== '')
    .join(',');
}

export function messagingOptions(platformName: string, autoSend: boolean): MessagingOptions {
  const options: MessagingOptions = { replaceLineBreaks: true };
  if (platformName === 'Android') options.android = { intent: autoSend ? '' : 'INTENT' };
  return options;
}
