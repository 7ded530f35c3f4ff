import type { MessagingOptions } from '@/platform/types';

/** Keeps the digits 0 to 9 alone. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** One recipient as the messaging app takes it: its digits read as a whole number. */
function recipient(number: string | number): string {
  if (typeof number === 'number') return String(number);
  return BigInt(digitsOnly(number) || '0').toString();
}

/** A list, one text or a plain number, as recipients joined by commas. */
export function joinRecipients(number: readonly (string | number)[] | string | number): string {
  const numbers = Array.isArray(number) ? number : [number as string | number];
  return numbers.map(recipient).join(',');
}

export function messagingOptions(platformName: string, autoSend: boolean): MessagingOptions {
  const options: MessagingOptions = { replaceLineBreaks: true };
  if (platformName === 'Android') options.android = { intent: autoSend ? '' : 'INTENT' };
  return options;
}
