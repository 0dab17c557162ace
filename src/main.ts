import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { selectPlatform } from './platform/select';
import { getPlatform } from './platform';
import { initLang } from './lang';
import {
  accountCheckAfterDetection,
  enterFirstPage,
  isAuthorized,
  pageConst,
  reLaunch,
  registerGuard,
  storeGuardState,
} from './utils/navigation';
import { initProduct } from './common/products/pool';
import { setRelaunchHome } from './store/serve';
import { startApplication, type Application } from './app/lifecycle';
import { useAppStore } from './store/app';
import { askAttemptsAhead, droppingAttemptsWhenLoggedIn, type AttemptsAhead } from './pages/login/attemptsAhead';

function nextTask(): Promise<void> {
  return new Promise((resolve) => getPlatform().timers.setTimeout(resolve, 0));
}

async function start(): Promise<void> {
  await selectPlatform();
  const vueApp = createApp(App);
  vueApp.use(createPinia());

  // The message tables load on demand; pages must not render before the current one is there.
  await initLang();

  setRelaunchHome(() => reLaunch(pageConst.INDEX));

  let application: Application | null = null;
  vueApp.config.errorHandler = (err) => {
    console.error(err);
    application?.onError(err);
  };
  // The first page is the login page unless the guide comes first; its code was fetched beside the entry.
  const firstIsLogin = !useAppStore().firstVisit;
  const loginFlow: Promise<AttemptsAhead> | null = firstIsLogin ? import('./pages/login/loginFlow') : null;
  ({ application } = await startApplication({
    initProduct,
    enterFirstPage,
    // The first page's account check waits for the router's address (or its absence).
    registerGuard: (app) =>
      registerGuard(storeGuardState(droppingAttemptsWhenLoggedIn(accountCheckAfterDetection(app.firstDetection, isAuthorized), loginFlow))),
  }));
  if (loginFlow) void askAttemptsAhead(application.firstDetection, loginFlow);
  // The first show has sent the device detection, which the first page waits for; the UI mounts while
  // it is under way, in a task of its own: on a slow phone the set-up so far and the mount are each
  // tens of ms, and together one long block.
  await nextTask();
  vueApp.mount('#app');
}

start().catch((err: unknown) => console.error('start failed', err));
