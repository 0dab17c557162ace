import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { embeddedRouter } from './bridge/embeddedRouter';
import { routerBridge } from './bridge/routerBridge';
import { staticAssets } from './scripts/staticAssets';
import { startPreload } from './scripts/startPreload';
import { startTexts, startTextsId } from './scripts/startTexts';

const LANGS = ['en', 'ar', 'de', 'es', 'fr', 'ru'];

// The router target of the web bridge: the embedded simulator unless one is named.
const routerTarget = process.env.VELMORA_ROUTER ?? 'http://127.0.0.1:8080';
// `npm start` runs the simulator inside the dev server (its arguments as a JSON list), so the bridge follows its moves.
const embeddedSimArgs = process.env.VELMORA_EMBEDDED_SIM;

export default defineConfig({
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } },
      // Every component is <script setup> or setup(): Vue's Options API support is dropped from the bundle.
      features: { optionsAPI: false },
    }),
    embeddedSimArgs ? embeddedRouter(JSON.parse(embeddedSimArgs) as string[]) : routerBridge(routerTarget),
    staticAssets(fileURLToPath(new URL('./src/static', import.meta.url))),
    startTexts(fileURLToPath(new URL('./src/lang', import.meta.url)), LANGS),
    // The login page and the stored language's start texts are fetched beside the entry, not after it runs.
    startPreload({
      pages: ['/src/pages/login/index.vue'],
      tables: Object.fromEntries(LANGS.map((code) => [code, startTextsId(code)])),
      langKey: 'lang',
      defaultLang: 'ar',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every web view the app targets knows <link rel="modulepreload">; the polyfill would only add weight.
  build: { target: 'es2022', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  // Only the app and the shell harness are scanned: the benchmark's peer app has dependencies of its own.
  optimizeDeps: { entries: ['index.html', 'e2e/shell/index.html'] },
  test: {
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'bridge/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
