// Mounts the shell for the browser journeys: the sample page, or the real app's screen stack.
import { createApp, h } from 'vue';
import { createPinia } from 'pinia';
import { defineCustomElement as ionApp } from '@ionic/core/components/ion-app.js';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { initLang, setLang } from '@/lang';
import { useIonic } from '@/ionic';
import { useDocumentDirection } from '@/theme';
import App from '@/App.vue';
import * as nav from '@/utils/navigation';
import SamplePage from './SamplePage.vue';

/**
 * The order matters: the memory platform is installed before the language code and the app run,
 * and the language from the address is set last, so it wins over what initLang chose.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  setPlatform(createMemoryPlatform({ storage: { firstVisit: '0' }, systemName: 'web' }));
  await initLang();
  await setLang(params.get('lang') ?? 'en');
  // The sample page is mounted without App, so this small root has to register ion-app and follow
  // the text direction itself.
  const root =
    params.get('mode') === 'stack'
      ? App
      : {
          setup() {
            useIonic(ionApp);
            useDocumentDirection();
            return () => h('ion-app', null, [h('div', { class: 'vl-screen' }, [h(SamplePage)])]);
          },
        };
  createApp(root).use(createPinia()).mount('#app');
  // Set only after mounting: the spec waits for velmoraNav before it drives the stack, and
  // velmoraSetLang follows in the same run.
  (window as unknown as { velmoraNav: typeof nav; velmoraSetLang: typeof setLang }).velmoraNav = nav;
  (window as unknown as { velmoraSetLang: typeof setLang }).velmoraSetLang = setLang;
}

void start();
