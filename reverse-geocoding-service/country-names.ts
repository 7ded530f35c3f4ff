// The country's name in the languages the service knows; Nominatim falls back to the local name.
const countryNames: Readonly<Record<string, string>> = {
  en: 'United States',
  de: 'Vereinigte Staaten',
  es: 'Estados Unidos',
  fr: 'États-Unis',
};

/** The name for the first language of an Accept-Language list that the service knows. */
export function countryName(languages: string): string {
  const ranked = languages
    .split(',')
    .map((part) => {
      const [tag = '', ...rest] = part.trim().split(';');
      const q = rest.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { language: tag.toLowerCase().split('-')[0] ?? '', q: q === undefined ? 1 : Number(q) };
    })
    .filter(({ language, q }) => language !== '' && q > 0)
    .sort((a, b) => b.q - a.q);
  const known = ranked.find(({ language }) => language in countryNames);
  return countryNames[known?.language ?? 'en'] ?? 'United States';
}
