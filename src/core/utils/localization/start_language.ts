/**
 * Where the language last loaded is noted for the next start: the page's own markup reads it and
 * fetches that file while the app's code loads (build/start_language.ts). A hint only: the start
 * still chooses its language as always.
 */
export const START_LANGUAGE_KEY = 'lokaro.startLanguage';
