import { createI18n, type I18n } from 'vue-i18n';
import type { AppLanguage } from '@/services/language';
import type { Texts } from '@/services/texts';

// Messages are compiled when the app is built; each language's arrive in a file of their own, so
// only the language shown is loaded.
const messages: Record<AppLanguage, () => Promise<{ default: Record<string, unknown> }>> = {
  en: () => import('../locales/en.json'),
  es: () => import('../locales/es.json'),
};

export type AppI18n = I18n<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  string,
  false
>;

export function createAppI18n(): AppI18n {
  return createI18n({
    legacy: false,
    locale: 'en',
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages: {},
  }) as unknown as AppI18n;
}

/** Shows `language`, loading its messages first when they are not loaded yet. */
export async function showLanguage(i18n: AppI18n, language: AppLanguage, document?: Document): Promise<void> {
  const global = i18n.global;
  if (!global.availableLocales.includes(language)) {
    global.setLocaleMessage(language, (await messages[language]()).default as never);
  }
  global.locale.value = language;
  if (document) document.documentElement.lang = language;
}

/** Marks where a named value goes in a text formatted once for a key (private-use characters). */
const mark = (name: string) => `\uE000${name}\uE001`;
const marks = /\uE000([^\uE001]*)\uE001/g;

/**
 * The texts of the language shown, for services and view-models. Each key is formatted once in a
 * language, with marks where its named values go, which later calls fill in: a long list asks for
 * its buttons' texts in every row, and formatting is the slow part.
 */
export function textsOf(i18n: AppI18n, document?: Document): Texts {
  const global = i18n.global;
  const formatted = new Map<string, string>();
  let formattedIn = '';
  return {
    show: (language) => showLanguage(i18n, language, document),
    language: () => global.locale.value as AppLanguage,
    t: (key, named = {}) => {
      // Read on every call, so that what shows a text is shown again in another language.
      const language = global.locale.value;
      const values = Object.entries(named);
      if (values.some(([, value]) => typeof value !== 'string' && typeof value !== 'number'))
        return global.t(key, named);
      if (language !== formattedIn) {
        formatted.clear();
        formattedIn = language;
      }
      const id = [key, ...values.map(([name]) => name)].join('\u0000');
      let text = formatted.get(id);
      if (text === undefined) {
        text = global.t(key, Object.fromEntries(values.map(([name]) => [name, mark(name)])));
        // A key answered with itself has no message yet: its language may still be loading.
        if (text === key) return text;
        formatted.set(id, text);
      }
      return values.length === 0 ? text : text.replace(marks, (_, name: string) => String(named[name]));
    },
  };
}
