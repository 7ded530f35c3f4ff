import type { MessagingOptions } from '@/platform/types';

/**
 * A number as the address book writes it, without its formatting: a "+" before the first digit is
 * kept, and every digit in order, leading zeros included, so that international and trunk-zero
 * numbers reach the same phone from anywhere. An international number drops the "(0)" written for
 * calls from inside its country ("+44 (0)20 …"), which is never dialled after the country code.
 * Empty for a text without digits.
 */
export function dialable(text: string): string {
  const international = /^[^0-9]*\+/.test(text);
  const written = international ? text.replace(/\(\s*0\s*\)/g, '') : text;
  const digits = written.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return international ? `+${digits}` : digits;
}

/** One recipient as the messaging app takes it; a text without digits is no recipient. */
function recipient(number: string | number): string {
  return typeof number === 'number' ? String(number) : dialable(number);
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
