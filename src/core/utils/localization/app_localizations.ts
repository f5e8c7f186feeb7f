// The translation table of the current language, loaded from its JSON file.
import { appLanguageOf, resolveLocale, type AppLanguageCode, type AppLocale } from './app_locale';
import { START_LANGUAGE_KEY, STARTED_LANGUAGE, type StartedLanguage } from './start_language';

type LangModule = { default: unknown };

// One lazily loaded chunk per language: only the current language's file is fetched.
const files = import.meta.glob<LangModule>('../../../assets/langs/*.json');

const supportedLanguages: readonly string[] = ['en', 'id', 'my'];

/** Supported when the language code is one of the app's three; the country plays no part. */
export function isSupported(locale: AppLocale): boolean {
  return supportedLanguages.includes(locale.languageCode);
}

/** Reads the raw JSON of a language's file. */
export type TranslationSource = (code: AppLanguageCode) => Promise<unknown>;

const assetSource: TranslationSource = async (code) => {
  const started = (globalThis as { [STARTED_LANGUAGE]?: StartedLanguage })[STARTED_LANGUAGE];
  if (started?.code === code) {
    try {
      return (await started.module).default;
    } catch {
      // the file is imported again below
    }
  }
  const load = files[`../../../assets/langs/${code}.json`];
  if (!load) throw new Error(`No translation file for "${code}"`);
  return (await load()).default;
};

let source: TranslationSource = assetSource;
// Tables already read. The start reads its language twice, and a second dynamic import of a loaded
// file still waits for the loader's next turn, which would cost the first screen a frame.
const readTables = new Map<AppLanguageCode, Map<string, string>>();

/** Replaces where the tables come from (tests); no argument restores the app's files. */
export function setTranslationSource(next?: TranslationSource): void {
  source = next ?? assetSource;
  readTables.clear();
}

async function readTable(code: AppLanguageCode): Promise<Map<string, string>> {
  const known = readTables.get(code);
  if (known) return known;
  const json = await source(code);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The translation file for "${code}" is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') table.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') table.set(key, String(value));
  }
  readTables.set(code, table);
  return table;
}

let current: AppLocalizations | undefined;

/** Notes the language for the next start's markup, which fetches its file early. */
function noteStartLanguage(code: AppLanguageCode): void {
  try {
    globalThis.localStorage?.setItem(START_LANGUAGE_KEY, code);
  } catch {
    // without the note the next start fetches its file a little later
  }
}

export class AppLocalizations {
  private _localizedStrings = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** Reads this locale's file; fails when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    this._localizedStrings = await readTable(appLanguageOf(this.locale));
    return true;
  }

  /** The text of a key, or undefined when the table lacks it. */
  translate(key: string): string | undefined {
    return this._localizedStrings.get(key);
  }

  /** The table of the current language; an empty one until a table has been loaded. */
  static of(): AppLocalizations {
    return current ?? emptyTable;
  }

  /** Loads the table for a locale and makes it the current one. A failed load leaves an empty table. */
  static async loadCurrent(locale: AppLocale): Promise<AppLocalizations> {
    const resolved = resolveLocale(locale);
    const table = new AppLocalizations(resolved);
    try {
      await table.load();
      noteStartLanguage(appLanguageOf(resolved));
    } catch (e) {
      if (import.meta.env.DEV) console.warn('Translations not loaded:', e);
    }
    current = table;
    return table;
  }

  /** Drops the current table (tests). */
  static reset(): void {
    current = undefined;
  }
}

const emptyTable = new AppLocalizations(resolveLocale(undefined));

/** The current language's text of a key, else the caller's fallback, else the key itself. */
export function tr(key: string, fallback?: string): string {
  const text = AppLocalizations.of().translate(key);
  if (text !== undefined && text !== '') return text;
  return fallback !== undefined && fallback !== '' ? fallback : key;
}
