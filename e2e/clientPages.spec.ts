/*
 * Drives the client list in a browser against the simulator, checking how it splits into pages of
 * 15 and what happens when it shrinks. Each test resets the simulator and adds clients before
 * logging in, so the expected totals are the three starting clients plus those added.
 */
import { test, expect } from './fixtures';
import { login } from './helpers';
import { clientListShortcut, LIST, openClient, title } from './clientSteps';
import { screen } from './wifiSteps';

const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
/**
 * The index fills only the last byte, so 36 gives 02:AA:00:00:00:24. Indexes must stay at or below
 * 255, as 256 would yield three hex digits.
 */
const macOf = (i: number): string => `02:AA:00:00:00:${hex(i)}`;
// The rows shown, as one left-to-right run (isolated) within the sentence.
const range = (from: number, to: number, count: number): RegExp => new RegExp(`^\u2066${from}–${to}\u2069 of ${count}$`);

test('a long client list is shown a page at a time; the next page opens a client of its own', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE');
  // The router starts with three online clients; 37 more make 40, three pages of 15.
  for (let i = 0; i < 37; i++) sim.control.addClient({ mac: macOf(i), name: `client-${i}`, ip: `192.168.1.${120 + i}` });
  await login(page, sim, { appUrl: appServer.url });
  await clientListShortcut(page).click();
  // Locators are resolved again on each use, so this one keeps working as pages turn and rows are
  // replaced.
  const online = screen(page, LIST).locator('[data-list-type="get_active_users"]');

  await expect(online.locator('[data-user-count]')).toHaveText('Equipment(40)');
  await expect(online.locator('[data-mac]')).toHaveCount(15);
  await expect(online.locator('[data-pager-range]')).toHaveText(range(1, 15, 40));
  const previous = online.getByRole('button', { name: 'Previous page', exact: true });
  const next = online.getByRole('button', { name: 'Next page', exact: true });
  await expect(previous).toBeDisabled();

  await next.click();
  await expect(online.locator('[data-pager-range]')).toHaveText(range(16, 30, 40));
  await expect(online.locator('[data-mac]')).toHaveCount(15);
  await next.click();
  await expect(online.locator('[data-pager-range]')).toHaveText(range(31, 40, 40));
  await expect(online.locator('[data-mac]')).toHaveCount(10);
  await expect(next).toBeDisabled();

  // The last row of the last page is the last client the router lists.
  const last = online.locator('[data-mac]').last();
  await expect(last.locator('[data-user-name]')).toHaveText('client-36');
  await expect(last).toHaveAttribute('data-mac', macOf(36));
  // Opening a row from page three checks that the page offset is counted. This is the tenth row
  // shown but the fortieth client; using the row position alone would pick the tenth client,
  // client-6.
  const detail = await openClient(online, macOf(36), 'client-36');
  await expect(title(detail)).toHaveText('client-36');
});

test('the page shown stays inside the list when clients leave', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE');
  // Three starting clients plus 17 make 20, leaving five on page two.
  for (let i = 0; i < 17; i++) sim.control.addClient({ mac: macOf(i), name: `client-${i}`, ip: `192.168.1.${120 + i}` });
  await login(page, sim, { appUrl: appServer.url });
  await clientListShortcut(page).click();
  const online = screen(page, LIST).locator('[data-list-type="get_active_users"]');
  await online.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect(online.locator('[data-pager-range]')).toHaveText(range(16, 20, 20));

  // Down to 12 clients: one page, all of them drawn, no pager (the list refreshes itself).
  for (let i = 0; i < 8; i++) sim.control.removeClient(macOf(i));
  // Page two would start at row 16, past the 12 clients left, so the list must fall back to a page
  // that exists. The longer timeout leaves room for its own refresh, since the test never reloads.
  await expect(online.locator('[data-user-count]')).toHaveText('Equipment(12)', { timeout: 15_000 });
  // The heading's total could be right while the rows were empty, so the drawn rows are counted
  // too.
  await expect(online.locator('[data-mac]')).toHaveCount(12);
  await expect(online.locator('[data-list-pager]')).toHaveCount(0);
});
