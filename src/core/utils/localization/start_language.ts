/**
 * Where the language last loaded is noted for the next start: the page's own markup reads it and
 * loads that file while the app's code loads (build/start_language.ts). A hint only: the start
 * still chooses its language as always.
 */
export const START_LANGUAGE_KEY = 'lokaro.startLanguage';

/** Where the markup leaves the file it began to load, for the app to take up. */
export const STARTED_LANGUAGE = '__lokaroStartedLanguage';

/** The start-up language file as the markup began to load it. */
export interface StartedLanguage {
  readonly code: string;
  readonly module: Promise<{ default: unknown }>;
}
