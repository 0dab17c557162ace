import { test, expect } from './fixtures';
import { emitNative, installFakeNativeHost, nativeRecord, setLocalNetwork } from './fakeNativeHost';
import { dashboard, fillLogin, loginModel, loginSubmit, tapGuarded, text, type Lang } from './helpers';

// The app inside a phone's shell, with the native plugins faked: what the native side is asked.

const GATEWAY = '192.168.0.1';
const DEVICE_INFO = 'path=router&method=get_device_info';
const ACCOUNT = 'path=account&method=get_info';

test.describe('Android shell', () => {
  test('router calls wait for the Wi-Fi binding, all have a host, and the log names the network', async ({ page, appServer, sim }) => {
    await installFakeNativeHost(page, { os: 'android', lang: 'en', gateway: GATEWAY, wifiNetwork: '101', bindDelayMs: 300 });
    await page.goto(appServer.url);

    const account = (sim.state().opts ?? {}) as { username?: string; password?: string };
    await expect(loginSubmit(page, 'en')).toBeVisible();
    await fillLogin(page, account.username ?? 'admin', account.password ?? 'admin', 'en');
    // As a person does, the user taps once the page names the router the app has found.
    await expect(loginModel(page)).toBeVisible();
    await tapGuarded(loginSubmit(page, 'en'));
    await expect(dashboard(page, 'en')).toBeVisible();

    const record = await nativeRecord(page);
    const firstCall = record.events.findIndex((e) => e.startsWith('http '));
    expect(record.events.slice(0, firstCall)).toEqual(['bind asked', 'bound']);
    expect(record.urls.every((u) => /^http:\/\/[^/]+\/api\.cgi\?/.test(u))).toBe(true);
    // The first page's account check went to the router that detection found, after detection.
    const detection = record.urls.findIndex((u) => u.includes(DEVICE_INFO));
    const check = record.urls.findIndex((u) => u.includes(ACCOUNT));
    expect(detection).toBeGreaterThanOrEqual(0);
    expect(check).toBeGreaterThan(detection);
    expect(new URL(record.urls[check]).host).toBe(new URL(sim.url).host);
    await expect.poll(async () => (await nativeRecord(page)).log).toContain('router calls go over Wi-Fi network 101');
    // No call was turned away for want of a host: the diagnostic log holds every failure.
    expect((await nativeRecord(page)).log).not.toContain('refused');
  });
});

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test.describe(`iOS shell, ${lang}`, () => {
    test('a denied local network shows what to do in Settings; with access back the app finds the router', async ({ page, appServer }) => {
      const T = (key: string) => text(lang, key);
      await installFakeNativeHost(page, { os: 'ios', lang, gateway: GATEWAY, localNetwork: 'denied' });
      await page.goto(appServer.url);

      const notice = page.getByRole('dialog', { name: T('local_network.title_denied') });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(T('local_network.text_steps'));
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: test.info().outputPath(`local-network-denied-${lang}.png`) });

      await notice.getByRole('button', { name: T('local_network.btn_settings') }).click();
      await expect.poll(async () => (await nativeRecord(page)).settingsOpened).toBe(1);

      // The user switched Local Network on and comes back to the app.
      await setLocalNetwork(page, 'granted');
      await emitNative(page, 'App', 'appStateChange', { isActive: true });
      await expect(notice).toBeHidden();
      await expect(loginSubmit(page, lang)).toBeVisible();
    });
  });
}
