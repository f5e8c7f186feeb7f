// The start-up language file, loaded by the page's own markup while the app's code loads: the
// app asks for it only after its entry has run, which on a slow phone is a long wait. The page
// reads the language the app noted at its last start (else guesses from the browser's) and
// imports that file, leaving the import where the app takes it up: the file is then read by the
// time the app wants it, where the app's own import of a file already fetched still waits for the
// loader's next turn. The app still chooses its language as always, so a wrong guess only costs
// the load.
import type { Plugin } from 'vite';
import { START_LANGUAGE_KEY, STARTED_LANGUAGE } from '../src/core/utils/localization/start_language';

const LANGUAGE_FILE = /\/src\/assets\/langs\/(\w+)\.json$/;

/** The markup's script: `files` maps each language code to its file's address. */
export function preloadScript(files: Record<string, string>): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  try {
    var code = localStorage.getItem(${JSON.stringify(START_LANGUAGE_KEY)});
    if (!files[code]) {
      var language = (navigator.language || '').toLowerCase().split('-')[0];
      code = language === 'id' || language === 'in' ? 'id' : language === 'ms' ? 'my' : 'en';
    }
    var module = import(files[code]);
    // A failure is the app's to meet, with its own import.
    module.catch(function () {});
    window[${JSON.stringify(STARTED_LANGUAGE)}] = { code: code, module: module };
  } catch (e) {
    // the app fetches its file itself
  }
})();`;
}

export function startLanguagePreload(): Plugin {
  let base = '/';
  return {
    name: 'start-language-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files: Record<string, string> = {};
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          const code = chunk.type === 'chunk' ? LANGUAGE_FILE.exec(chunk.facadeModuleId ?? '')?.[1] : undefined;
          if (code && chunk.type === 'chunk') files[code] = base + chunk.fileName;
        }
        if (Object.keys(files).length === 0) return undefined;
        return [{ tag: 'script', children: preloadScript(files), injectTo: 'head' }];
      },
    },
  };
}
