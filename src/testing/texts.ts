import { createAppI18n, textsOf } from '@/app/i18n';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import type { AppLanguage } from '@/services/language';
import type { Texts } from '@/services/texts';

const messages = { en, es } as Record<AppLanguage, never>;

/** The app's own texts in a language, as the app shows them, for tests. */
export function testTexts(language: AppLanguage = 'en'): Texts {
  const i18n = createAppI18n();
  i18n.global.setLocaleMessage(language, messages[language]);
  i18n.global.locale.value = language;
  return {
    ...textsOf(i18n),
    show(shown) {
      i18n.global.setLocaleMessage(shown, messages[shown]);
      i18n.global.locale.value = shown;
      return Promise.resolve();
    },
  };
}
