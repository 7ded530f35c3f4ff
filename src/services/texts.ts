import type { AppLanguage } from './language';

/** The app's own texts in the language shown: what services and view-models put on screen or send. */
export interface Texts {
  /** The language shown now. */
  language(): AppLanguage;
  /** The text of a message key, with its named values put in. */
  t(key: string, named?: Record<string, unknown>): string;
  /** Shows another language from now on, its messages loaded first. */
  show(language: AppLanguage): Promise<void>;
}
