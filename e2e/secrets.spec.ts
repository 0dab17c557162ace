/**
 * Secrets stay out of everything a user or another app can read: after a login (and, where the page
 * exists, a Wi-Fi save) neither the diagnostic log, nor local storage, nor the console holds the
 * account password, the login digest, the session token or id, a Wi-Fi key, PIN or PUK.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buttonNamed, homeShortcut, login } from './helpers';
import { dialogOk, enter, rowValue, screen, tapToStart } from './wifiSteps';
import type { Family } from '../sim';

const CANARY = {
  password: 'Canary-Pass-7431',
  pin: '7319',
  puk: '83164592',
  wifiKey: 'CanaryWifi-2207',
  newWifiKey: 'CanaryNew-5150',
};

/** Everything the web platform keeps of the diagnostic log (IndexedDB "velmora-log", every store). */
async function logText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const req = indexedDB.open('velmora-log');
        req.onerror = () => resolve('');
        req.onsuccess = () => {
          const db = req.result;
          // An open connection would block the app's own upgrade of a store it has not created yet.
          const finish = (text: string) => {
            db.close();
            resolve(text);
          };
          const names = [...db.objectStoreNames];
          if (names.length === 0) return finish('');
          const tx = db.transaction(names, 'readonly');
          const parts: unknown[] = [];
          for (const name of names) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => parts.push(all.result);
          }
          tx.oncomplete = () => finish(JSON.stringify(parts));
          tx.onerror = () => finish('');
        };
      }),
  );
}

const CASES: { family: Family; wifiSave: boolean }[] = [
  { family: 'ASR_CPE', wifiSave: true },
  // A signing family: the session token travels in its answers.
  { family: 'X55_CPE', wifiSave: false },
];

for (const { family, wifiSave } of CASES) {
  test(`${family}: no secret in the log, local storage or console`, async ({ page, sim, appServer }) => {
    sim.reset(family, { password: CANARY.password, pin: CANARY.pin, puk: CANARY.puk });
    sim.control.patch({ wifi: { if24: { key: CANARY.wifiKey } } });

    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    // Secrets the router hands out at run time, read off the wire: session ids, tokens, the digest sent.
    const wire = new Set<string>();
    page.on('response', async (res) => {
      if (!res.url().includes('/__router/')) return;
      for (const c of JSON.parse(res.headers()['x-velmora-set-cookie'] ?? '[]') as string[]) {
        const id = /CGISID=([^;]+)/.exec(c)?.[1];
        if (id) wire.add(id);
      }
      const body = await res.text().catch(() => '');
      for (const m of body.matchAll(/"_token"\s*:\s*"([^"]+)"/g)) wire.add(m[1]);
    });
    page.on('request', (req) => {
      const body = req.postData() ?? '';
      if (body.includes('"password"')) for (const m of body.matchAll(/"password"\s*:\s*"([^"]+)"/g)) wire.add(m[1]);
    });

    await login(page, sim, { appUrl: appServer.url });

    if (wifiSave) {
      await homeShortcut(page, 'wifi', 'en').click();
      const scope = screen(page, '/pages/wifi/wifiBasic/wifiBasic');
      await expect(rowValue(scope, 'Wi-Fi Password')).toHaveText('*'.repeat(CANARY.wifiKey.length));
      await rowValue(scope, 'Wi-Fi Password').click();
      await enter(page, CANARY.newWifiKey, () => expect(rowValue(scope, 'Wi-Fi Password')).toHaveText('*'.repeat(CANARY.newWifiKey.length)));
      await tapToStart(page, buttonNamed(scope, 'common.text_save', 'en'), page.locator('[data-dialog-msg]:visible, ion-alert'));
      await dialogOk(page);
      await expect.poll(() => (sim.state() as { wifi: { if24: { key: string } } }).wifi.if24.key).toBe(CANARY.newWifiKey);
    }

    // The web host keeps log lines back for a while and writes them together; sending the app to the
    // background (as a user does before handing the log over) writes them at once.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The log is written after the answers; wait until it holds the last ones.
    await expect.poll(async () => (await logText(page)).length, { timeout: 15_000 }).toBeGreaterThan(100);
    const log = await logText(page);
    const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    const secrets = [CANARY.password, CANARY.pin, CANARY.puk, CANARY.wifiKey, CANARY.newWifiKey, ...wire];
    expect(wire.size).toBeGreaterThan(0);

    // The log does hold the answers, masked: a check that cannot pass on an empty file.
    expect(log).toContain('******');
    for (const secret of secrets) {
      // A PIN or PUK is all digits and can stand inside a longer number (a byte counter, a time stamp):
      // only a match that is not part of a longer run of digits counts.
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const found = new RegExp(`(?<![0-9])${escaped}(?![0-9])`);
      expect.soft(found.test(log), `log holds ${secret}`).toBe(false);
      expect.soft(found.test(storage), `local storage holds ${secret}`).toBe(false);
      expect.soft(consoleLines.some((l) => found.test(l)), `console holds ${secret}`).toBe(false);
    }
  });
}
