import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, openFromMenu, screen } from './helpers';
import { DHCP, saveLanAddress } from './lanSteps';
import { tapGuarded } from './pacedTaps';

// A new LAN address moves the router: the old address refuses from then on. The web bridge is told of the
// move in its own process (never by the page), so the app in the browser keeps reaching its router.
const lanOf = (sim: SimHelper) => (sim.state() as { lan: { lan_ip: string } }).lan.lan_ip;

test('X55_CPE: after a LAN address change the router answers at its new address and the app keeps polling it', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  // No static binding would be left behind in the old subnet.
  sim.control.patch({ staticIp: [] });
  const before = sim.url;
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'dhcp', DHCP);
  const lanIp = scope.locator('[data-row="lanIP"] [data-text-arrow]');
  await expect(lanIp).toHaveText('192.168.1.1');
  // The owner is told where the router will be; once it has taken the address the app looks for it there.
  await saveLanAddress(page, scope, 3, '5', '192.168.5.1', lanIp);
  const panel = page.getByRole('dialog', { name: 'Waiting for the router', exact: true });
  await expect(panel).toBeVisible();
  await expect(panel).toHaveCount(0, { timeout: 30_000 });
  await expect(lanIp).toHaveText('192.168.5.1');

  await sim.settled();
  expect(lanOf(sim)).toBe('192.168.5.1');
  expect(new URL(sim.url).hostname).toBe('127.168.5.1');
  const oldAnswers = await fetch(`${before}/api.cgi?path=router&method=get_device_info&timeout=2`).then(() => true, () => false);
  expect(oldAnswers).toBe(false);

  // The page's calls reach the moved router: a change made there shows on the dashboard.
  await scope.getByRole('button', { name: 'Back', exact: true }).click();
  // A second back lands once the menu is up, as a person's would.
  // The navigation bar drops the second tap of a quick pair; the screen's way out is shorter than that pair.
  await expect(scope).toHaveCount(0);
  await tapGuarded(screen(page, '/pages/more_functions/index').getByRole('button', { name: 'Back', exact: true }));
  await expect(dashboard(page)).toBeVisible();
  sim.control.patch({ sim: { phone_no: '+15550177' } });
  await expect(page.getByTestId('home-tag-phone')).toHaveText('+15550177', { timeout: 20_000 });
});
