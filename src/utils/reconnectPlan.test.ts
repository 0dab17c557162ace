/*
 * Runs the two reconnect planners on before and after states and compares the steps with the exact
 * English sentences. The language table is registered and chosen once before the cases, because
 * the steps are translated when a plan is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../lang/en';
import { registerTable, setLang } from '../lang';
import { setPlatform, type Platform } from '../platform';
import { lanReconnectPlan, wifiReconnectPlan } from './reconnectPlan';
import type { ShareNetwork } from './wifiQr';

// Only storage is supplied, and the cast hides that the other platform members are absent; a case
// that needs a clock or timers has to add them here.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);
beforeAll(async () => {
  registerTable('en', en);
  await setLang('en');
});

/**
 * The planner wraps network names in these invisible direction marks, so an expected sentence
 * without them would not be equal.
 */
const iso = (name: string) => `\u2068${name}\u2069`;
/**
 * The default password keeps two networks equal in key unless a case passes another, so a renamed
 * network asks for a join without the new password.
 */
const net = (band: string, ssid: string, password = 'velmora123'): ShareNetwork => ({ band, ssid, password, securityType: 'WPA2-PSK', hidden: false });
const single = (ssid: string, password?: string) => [net('', ssid, password)];
const apart = [net('2.4 GHz', 'Home-24'), net('5 GHz', 'Home-5')];

describe('what a Wi-Fi save asks of the user', () => {
  it.each<[string, ShareNetwork[], ShareNetwork[], string[] | null]>([
    ['nothing that reaches the phone changed', single('Home'), single('Home'), null],
    ['a new name', single('Home'), single('NewName'), [`Join "${iso('NewName')}", then come back.`]],
    ['a new password', single('Home'), single('Home', 'another-key'), [`Join "${iso('Home')}" with the new password, then come back.`]],
    ['name and password', single('Home'), single('NewName', 'another-key'), [`Join "${iso('NewName')}" with the new password, then come back.`]],
    ['Wi-Fi switched off', single('Home'), [], ['Wi-Fi will be off and this phone loses the router. Reach it by cable, or switch Wi-Fi on at the router itself.']],
    ['Wi-Fi was already off', [], single('Home'), null],
    ['the 5 GHz band switched off', apart, [apart[0]], [`Join "${iso('Home-24')}", then come back.`]],
    ['one band renamed', apart, [apart[0], net('5 GHz', 'Fast')], [`Join "${iso('Fast')}", then come back.`]],
    ['bands joined under one name', apart, [net('2.4+5 GHz', 'Home')], [`Join "${iso('Home')}", then come back.`]],
  ])('%s', (_name, before, after, steps) => {
    // In the row with the 5 GHz band switched off, the 2.4 GHz network is unchanged but still
    // listed, since a vanished band makes the planner name every remaining network.
    const plan = wifiReconnectPlan(before, after);
    expect(plan?.steps ?? null).toEqual(steps);
    // The plan carries the whole state after the save, not just the networks that changed.
    if (plan) expect(plan.networks).toEqual(after);
  });
});

describe('what a LAN save asks of the user', () => {
  it.each([
    ['192.168.0.1', '192.168.9.1', 'The router will answer at 192.168.9.1.'],
    ['192.168.0.1', '192.168.0.1', null],
    ['192.168.0.1', ' ', null],
  ])('%s to %j', (before, after, first) => {
    const plan = lanReconnectPlan(before, after);
    // Only the first step is compared; the rejoin step after it is not checked here.
    expect(plan?.steps[0] ?? null).toBe(first);
    if (plan) expect(plan.address).toBe('192.168.9.1');
  });
});
