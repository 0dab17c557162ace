/*
 * Builds Wi-Fi page records and checks which networks singleBandNetworks and dualBandNetworks take
 * from them. The fixtures nest: enc fills the security part of band, and band fills both radios of
 * dual. Cases then override single page members, so each differs from the default in one setting.
 */
import { describe, expect, it } from 'vitest';
import type { Wifi5GBasicPage, WifiBasicPage } from '@/common/api/mapping';
import { dualBandNetworks, singleBandNetworks } from './shareNetworks';

const enc = (securityType: string) => ({ securityType: { val: securityType, label: securityType }, wpaType: { val: 'AES', label: 'AES' } });
const band = (ssid: string, key: string, brdSwitch = true) => ({
  ssid: { val: ssid, label: ssid },
  password: { val: key, label: '*'.repeat(key.length) },
  encObj: enc('WPA2-PSK'),
  brdSwitch,
  netMode: { val: 'bgn', label: 'bgn' },
  bandWidth: 'HT20',
  channel: { val: '0', label: 'Auto' },
});
/**
 * The spread replaces whole top-level members, so overriding wifi24g means giving a complete band.
 * By default the bands are apart and 5 GHz does not broadcast its name, which is why Home-5 is
 * expected as hidden.
 */
const dual = (over: Partial<Wifi5GBasicPage>): Wifi5GBasicPage => ({
  switch: true,
  mode: '2.4G 5G',
  isDUAL: false,
  wifi24g: band('Home-24', 'key24key24'),
  wifi5g: band('Home-5', 'key5key5k', false),
  wifiDual: { ssid: 'Home', password: { val: 'joinedkey', label: '' }, encObj: enc('WPA3-SAE'), brdSwitch: true },
  ...over,
});

describe('networks to share', () => {
  it('a single-band router shares its one network, nothing while Wi-Fi is off', () => {
    const page = { switch: true, wifi24g: band('Home (5G)!', 'secret12') } as unknown as WifiBasicPage;
    expect(singleBandNetworks(page)).toEqual([{ band: '', ssid: 'Home (5G)!', password: 'secret12', securityType: 'WPA2-PSK', hidden: false }]);
    expect(singleBandNetworks({ ...page, switch: false })).toEqual([]);
    expect(singleBandNetworks(null)).toEqual([]);
  });

  // Joined bands yield one entry, taken from wifiDual, and Home-24 and Home-5 must not appear
  // beside it.
  it.each([
    ['both bands apart', dual({}), [['2.4 GHz', 'Home-24', false], ['5 GHz', 'Home-5', true]]],
    ['2.4 GHz only', dual({ mode: '2.4G' }), [['2.4 GHz', 'Home-24', false]]],
    ['5 GHz only', dual({ mode: '5G' }), [['5 GHz', 'Home-5', true]]],
    ['joined under one name', dual({ isDUAL: true }), [['2.4+5 GHz', 'Home', false]]],
    ['Wi-Fi off', dual({ switch: false }), []],
  ])('dual band, %s', (_name, page, expected) => {
    expect(dualBandNetworks(page).map((n) => [n.band, n.ssid, n.hidden])).toEqual(expected);
  });

  // The SSID is read out as a string during the call, so replacing the page's ssid object
  // afterwards cannot reach the entry.
  it('takes a copy: a later edit of the page does not change what is shared', () => {
    const page = dual({});
    const nets = dualBandNetworks(page);
    page.wifi24g!.ssid = { val: 'Edited', label: 'Edited' };
    expect(nets[0].ssid).toBe('Home-24');
  });
});
