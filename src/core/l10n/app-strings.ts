import { en, type StringKey } from './strings-en';
import { vi } from './strings-vi';

export type { StringKey } from './strings-en';

/** A display language: the language code alone. */
export type AppLocale = 'en' | 'vi';

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'en' || value === 'vi';
}

/** Any text at run time: keys are also built from service codes ("err_" + code). */
export type AnyStringKey = StringKey | (string & {});

/** Placeholder values, applied in the order given. */
export type StringValues =
  | readonly (readonly [name: string, text: string | number])[]
  | Readonly<Record<string, string | number>>;

/** The catalogue of one language. */
export class AppStrings {
  constructor(
    readonly table: Readonly<Record<StringKey, string>>,
    readonly lang: AppLocale,
  ) {}

  /** The key's text; a key the table lacks comes back as itself. */
  call(key: AnyStringKey): string {
    // Own keys only: "toString" or "constructor" must not reach the prototype.
    return Object.prototype.hasOwnProperty.call(this.table, key)
      ? this.table[key as StringKey]
      : key;
  }

  t(key: AnyStringKey): string {
    return this.call(key);
  }

  /**
   * Fills "{name}" placeholders one entry after the other, each on the result of the one before,
   * so a value holding a later placeholder is filled too. Unmatched placeholders stay.
   */
  f(key: AnyStringKey, values: StringValues): string {
    const entries = Array.isArray(values) ? values : Object.entries(values);
    let text = this.call(key);
    for (const [name, value] of entries) {
      // split/join: a replacement text is taken literally, "$&" included.
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }
}

const catalogues: Record<AppLocale, AppStrings> = {
  en: new AppStrings(en, 'en'),
  vi: new AppStrings(vi, 'vi'),
};

/** One catalogue per language, always the same object, so React sees a change only on a switch. */
export function appStringsFor(lang: AppLocale): AppStrings {
  return lang === 'en' ? catalogues.en : catalogues.vi;
}
