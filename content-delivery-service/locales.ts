// The space's locales: the default one, and for each the chain of fallbacks the delivery API
// follows when a field has no value in it.
import type { ExportLocale, LocalisedValue } from './space-export.ts';

export class LocaleChains {
  readonly defaultLocale: string;
  readonly #byCode: ReadonlyMap<string, ExportLocale>;

  constructor(locales: readonly ExportLocale[]) {
    this.defaultLocale = (locales.find((locale) => locale.default) ?? locales[0])?.code ?? 'en-US';
    this.#byCode = new Map(locales.map((locale) => [locale.code, locale]));
  }

  has(code: string): boolean {
    return this.#byCode.has(code);
  }

  /** The locale, then its fallback, its fallback's fallback and so on, never looping. */
  chain(code: string): string[] {
    const chain: string[] = [];
    for (let next: string | null | undefined = code; next && !chain.includes(next);) {
      chain.push(next);
      next = this.#byCode.get(next)?.fallbackCode;
    }
    return chain;
  }

  /**
   * Field values in `locale`, each from the first locale of its chain that has one; a field
   * without a value anywhere in the chain is left out. With "*", every locale's values, as
   * stored. A field that is not localised has its default locale's value in every locale.
   */
  fieldsIn(
    fields: Record<string, LocalisedValue | undefined>,
    locale: string,
    notLocalised: ReadonlySet<string> = new Set(),
  ): Record<string, unknown> {
    const resolved: Record<string, unknown> = {};
    const chain = this.chain(locale);
    for (const [name, values] of Object.entries(fields)) {
      if (!values) continue;
      if (locale === '*') {
        if (!notLocalised.has(name)) resolved[name] = values;
        else if (this.defaultLocale in values)
          resolved[name] = { [this.defaultLocale]: values[this.defaultLocale] };
        continue;
      }
      const from = notLocalised.has(name) ? [this.defaultLocale] : chain;
      const found = from.find((code) => code in values);
      if (found !== undefined) resolved[name] = values[found];
    }
    return resolved;
  }
}
