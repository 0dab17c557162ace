/*
 * Checks that the router status pages of two families show what the simulator holds. Each test
 * resets the simulator to its family, logs in, opens that family's own status page from the menu
 * and compares rows by label. Versions and identities are read from the simulator's state, while
 * addresses, counters and radio values are written out and so depend on its starting data.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, openFromMenu, row, rowValue } from './helpers';

/**
 * The hardware version sits under profile, apart from the software version and identities under
 * device. The cast below skips the compiler's check, so a wrong path here fails only at run time.
 */
type SimDevice = { device: { sw_ver: string; IMEI: string; IMSI: string }; profile: { hw_ver: string } };
const deviceOf = (sim: SimHelper) => sim.state() as unknown as SimDevice;

const openStatus = (page: Page, path: string) => openFromMenu(page, 'device', path, 'en');

test('ASR_CPE: the status page shows versions, identities, uplink addresses and the live counters', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE');
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openStatus(page, '/pages/device/about/index');
  // One reading is enough: the tests change nothing among the versions and identities it is used
  // for.
  const st = deviceOf(sim);
  await expect(rowValue(scope, 'Software Version')).toHaveText(st.device.sw_ver);
  await expect(rowValue(scope, 'Hardware Version')).toHaveText(st.profile.hw_ver);
  await expect(rowValue(scope, 'IMEI')).toHaveText(st.device.IMEI);
  await expect(rowValue(scope, 'IMSI')).toHaveText(st.device.IMSI);
  await expect(rowValue(scope, 'MAC Address')).toHaveText('00:0C:43:76:20:01');
  await expect(rowValue(scope, 'Network Status')).toHaveText('Connected');
  await expect(rowValue(scope, 'IPv4 Address')).toHaveText('10.64.23.17');
  await expect(rowValue(scope, 'Primary DNS')).toHaveText('10.64.0.1');
  await expect(rowValue(scope, 'IPv6 Address')).toHaveText('2408:8456:1:2::17');
  await expect(rowValue(scope, 'Wi-Fi Status')).toHaveText('ON');
  // The simulator starts with three clients online; the step at the end raises this to 4.
  await expect(rowValue(scope, 'User List Number')).toHaveText('3');
  // The CPE has no battery feature: no battery rows.
  await expect(row(scope, 'Battery Capacity')).toHaveCount(0);

  // Rows from the snapshot follow it: a fourth client comes online.
  sim.control.setClientOnline('F0:99:B6:11:22:33', true);
  // There is no reload or navigation: the assertion retries until the open page has picked up the
  // change by itself.
  await expect(rowValue(scope, 'User List Number')).toHaveText('4');
});

// This family has its own status page, with other row labels such as "WAN IP" instead of "IPv4
// Address".
test('X55_CPE: the 5G status page shows versions, IMEI, addresses, band and channel lines', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openStatus(page, '/pages/device/about/g5Mifi');
  const st = deviceOf(sim);
  await expect(rowValue(scope, 'Software Version')).toHaveText(st.device.sw_ver);
  await expect(rowValue(scope, 'Hardware Version')).toHaveText(st.profile.hw_ver);
  await expect(rowValue(scope, 'IMEI')).toHaveText(st.device.IMEI);
  await expect(rowValue(scope, 'Network Mode')).toHaveText('Mobile Network(5G-NSA)');
  await expect(rowValue(scope, 'Internet status')).toHaveText('Connected');
  await expect(rowValue(scope, 'WAN IP')).toHaveText('10.64.23.17');
  await expect(rowValue(scope, 'WAN IPv6')).toHaveText('2408:8456:1:2::17');
  // Carrier bands as the router names them, each followed by a blank.
  await expect(rowValue(scope, 'Band')).toHaveText('B3 n78');
  // One row holds both radios. The two text checks find the pieces in any arrangement, and the
  // single line break shows that they stand on two lines.
  const channels = rowValue(scope, 'Wi-Fi channel');
  await expect(channels).toContainText('Velmora-CPE-24: 6');
  await expect(channels).toContainText('Velmora-CPE-5G: 36');
  await expect(channels.locator('br')).toHaveCount(1);
  await expect(rowValue(scope, 'Wi-Fi Status')).toHaveText('ON');
});
