// The date patterns the date-time picker reads and writes its values with, as Java's
// SimpleDateFormat (Android) and Foundation's DateFormatter (iOS) treat the letters used here:
// y year, M month, d day, H hour 0-23, m minute, s second, S millisecond; text in single quotes is
// literal. Both work in the phone's own time zone.

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';
type Token = { field: Field; width: number } | { literal: string };

const fields = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S']);

function tokenise(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let index = 0; index < pattern.length;) {
    const letter = pattern[index]!;
    if (letter === "'") {
      const end = pattern.indexOf("'", index + 1);
      const stop = end === -1 ? pattern.length : end;
      tokens.push({ literal: pattern.slice(index + 1, stop) || "'" });
      index = stop + 1;
    } else if (fields.has(letter)) {
      let width = 1;
      while (pattern[index + width] === letter) width += 1;
      tokens.push({ field: letter as Field, width });
      index += width;
    } else {
      tokens.push({ literal: letter });
      index += 1;
    }
  }
  return tokens;
}

function fieldOf(date: Date, field: Field): number {
  switch (field) {
    case 'y':
      return date.getFullYear();
    case 'M':
      return date.getMonth() + 1;
    case 'd':
      return date.getDate();
    case 'H':
      return date.getHours();
    case 'm':
      return date.getMinutes();
    case 's':
      return date.getSeconds();
    case 'S':
      return date.getMilliseconds();
  }
}

/** The value of a decimal digit of any script, such as 3 for "٣". */
function digitValue(digit: string): number {
  let zero = digit.codePointAt(0) ?? 0;
  while (/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) zero -= 1;
  return (digit.codePointAt(0)! - zero) % 10;
}

/**
 * The date written with the pattern, in the phone's time zone, with the digits of `language`
 * (SimpleDateFormat follows the phone's language; DateFormatter's en_US_POSIX writes 0 to 9).
 */
export function formatDate(date: Date, pattern: string, language = 'en-US'): string {
  const digits = new Intl.NumberFormat(language, { useGrouping: false });
  return tokenise(pattern)
    .map((token) =>
      'literal' in token
        ? token.literal
        : String(fieldOf(date, token.field))
            .padStart(token.width, '0')
            .replace(/\d/g, (digit) => digits.format(Number(digit))),
    )
    .join('');
}

/**
 * The text read with the pattern, in the phone's time zone; a letter given twice takes its last
 * value. `lenient` (SimpleDateFormat's default) lets values run over into the next unit, as 75
 * seconds becomes a minute and 15 seconds; otherwise (DateFormatter's default) such text reads as
 * nothing. Text that does not match the pattern reads as nothing.
 */
export function parseDate(text: string, pattern: string, lenient: boolean): Date | null {
  const values: Partial<Record<Field, number>> = {};
  let at = 0;
  for (const token of tokenise(pattern)) {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, at)) return null;
      at += token.literal.length;
      continue;
    }
    // Digits of any script read, as Java's and ICU's number parsing read them.
    const digits = /^\p{Nd}+/u.exec(text.slice(at))?.[0];
    if (digits === undefined) return null;
    values[token.field] = Number([...digits].map(digitValue).join(''));
    at += digits.length;
  }
  const { y = 1970, M = 1, d = 1, H = 0, m = 0, s = 0, S = 0 } = values;
  const date = new Date(y, M - 1, d, H, m, s, S);
  if (lenient) return date;
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === M - 1 &&
    date.getDate() === d &&
    date.getHours() === H &&
    date.getMinutes() === m &&
    date.getSeconds() === s;
  return exact ? date : null;
}
