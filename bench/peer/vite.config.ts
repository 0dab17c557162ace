import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Built like the app (same Vue plugin, same target); only the UI layer differs.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } } })],
  resolve: {
    // @ionic/vue imports vue-router for its router outlet; a one-page app has no router, so a stub
    // answers that import and tree-shaking drops the outlet.
    alias: { 'vue-router': fileURLToPath(new URL('./vueRouterStub.ts', import.meta.url)) },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
});
