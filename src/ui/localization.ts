import { englishTexts, type LocalizedKey } from './localizedTexts';

export { LocalizedKeys, type LocalizedKey } from './localizedTexts';

type Table = Readonly<Record<string, Readonly<Record<LocalizedKey, string>>>>;

/** Texts by key. English is the only language, whatever the device is set to. */
export class AppLocalizations {
  private static readonly localizedValues: Table = { en: englishTexts };
  private static readonly english = new AppLocalizations('en');

  private constructor(readonly locale: string) {}

  /** The texts of the app's one locale. */
  static of(): AppLocalizations {
    return AppLocalizations.english;
  }

  getString(key: LocalizedKey): string {
    return AppLocalizations.localizedValues[this.locale]![key];
  }
}

/** Tells the app which locales it has texts for: English alone. */
export const AppLocalizationsDelegate = {
  isSupported: (locale: string): boolean => locale.split(/[-_]/)[0] === 'en',
  load: (locale: string): AppLocalizations => {
    void locale;
    return AppLocalizations.of();
  },
  shouldReload: (): boolean => false,
};

/** Shorthand for screens: the text of a key. */
export function tr(key: LocalizedKey): string {
  return AppLocalizations.of().getString(key);
}
