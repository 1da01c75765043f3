import { createContext, useContext } from 'react';

/** The app's language scope; the app speaks Russian only. */
export class LKLocalizations {
  constructor(readonly locale: string) {}

  static languages(): string[] {
    return ['ru'];
  }

  /** The locale's text, handed to the date formatting functions. */
  get languageCode(): string {
    return this.locale;
  }
}

/** A locale is supported when its text (language, then "_" and region when present) is a known language. */
export function isSupportedLocale(locale: string): boolean {
  const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
  return LKLocalizations.languages().includes(text);
}

export const LKLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (locale: string): LKLocalizations => new LKLocalizations(locale),
  shouldReload: (): boolean => false,
};

/** Whatever the device language, locale resolution settles on the one supported language. */
export const APP_LOCALE = 'ru';

export const LKLocalizationsContext = createContext(LKLocalizationsDelegate.load(APP_LOCALE));

export function useLKLocalizations(): LKLocalizations {
  return useContext(LKLocalizationsContext);
}
