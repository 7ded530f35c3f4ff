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

/** The texts of the language shown, for services and view-models. */
export function textsOf(i18n: AppI18n, document?: Document): Texts {
  return {
    show: (language) => showLanguage(i18n, language, document),
    language: () => i18n.global.locale.value as AppLanguage,
    t: (key, named) => i18n.global.t(key, named ?? {}),
  };
}
