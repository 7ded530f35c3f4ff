/** The languages the app is written in. */
export const appLanguages = ['en', 'es'] as const;

export type AppLanguage = (typeof appLanguages)[number];

/** The user's choice on the Information screen: the phone's language, or one of the app's. */
export type LanguageChoice = 'phone' | AppLanguage;

export const languageChoices: readonly LanguageChoice[] = ['phone', ...appLanguages];

/** Spanish for any Spanish locale of the phone, English otherwise; a choice of one overrides the phone. */
export function languageFor(phoneTag: string, choice: LanguageChoice): AppLanguage {
  if (choice !== 'phone') return choice;
  return /^es(?:[-_]|$)/i.test(phoneTag.trim()) ? 'es' : 'en';
}

/**
 * The locale dates and times are written in: Spanish ones in Spanish; English ones in the phone's
 * own regional format, as before there was a choice (24-hour clocks stay 24-hour).
 */
export function formatLocale(language: AppLanguage): string | undefined {
  return language === 'en' ? undefined : language;
}
