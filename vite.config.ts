/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { standInWorker } from './stand-in/vite_plugin.ts';
import { productionChecks } from './build/production_checks.ts';
import { pageLinks } from './build/page_links.ts';
import { startLanguagePreload } from './build/start_language.ts';
import { eagerEntry } from './build/eager_entry.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standIn = (process.env.VITE_STAND_IN ?? env.VITE_STAND_IN) === 'true';
  return {
    plugins: [
      react(),
      standInWorker(standIn),
      productionChecks(new URL('.env', import.meta.url)),
      pageLinks(fileURLToPath(new URL('./src/ui/navigation/routes.tsx', import.meta.url))),
      startLanguagePreload(),
      eagerEntry(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(String(process.env.APP_BUILD_NUMBER ?? pkg.buildNumber)),
    },
    // Ionic's elements are reached one file at a time; list them so the dev server's first start
    // does not discover one late and reload the page.
    optimizeDeps: {
      include: ['app', 'content', 'datetime', 'header', 'modal', 'ripple-effect', 'spinner'].map(
        (name) => `@ionic/core/components/ion-${name}.js`,
      ),
    },
    // Data files load as one JSON.parse, which a phone reads far faster than the same data
    // written out as script.
    json: { stringify: true, namedExports: false },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // Ionic's React package declares no side-effect freedom, which keeps every component
        // in the first bundle; its modules only define wrappers, so let unused ones go. So may the
        // ports' modules (all but index.ts), which only declare adapters: else the test fakes'
        // imports keep the adapters that load on first use in the entry.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/]@ionic[\\/](react[\\/]dist|core[\\/]components)[\\/].*\.js$/.test(id) &&
            !/[\\/]src[\\/]platform[\\/](?!index\.ts$)\w+\.ts$/.test(id),
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'build/**/*.test.ts'],
      css: false,
      testTimeout: 15000,
    },
  };
});
