/*
 * Checks the page builders for the mobile network and Wi-Fi screens by feeding them records read
 * from router-shaped answers. Each screen is tested in both directions: the labelled page built
 * from the settings, and the plain changes built back from that page. One test goes the full
 * circle, from a router answer to the body sent to the router. Expected labels are English, so the
 * English table has to be registered and selected before a page is built; the Wi-Fi fixtures are
 * shared between tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { currentLang, registerTable } from '../../../lang/index';
import en from '../../../lang/en';
import {
  generate5GWifiBasicData,
  generateWifiProps,
  generateNetBasicData,
  generateWifiBasicData,
  parse5GWifiBasicPageData,
  parseNetBasicPageData,
  parseNetInfo,
  parseWifiBasicPageData,
  parseWifiProps,
} from './index';

// Labels are looked up when a page is built, so the language must be set before the tests run and
// not merely before the expectations.
beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

/**
 * Builds settings through the real reader, so the page sees the reader's own output. The third
 * profile has no name, username or password, to exercise the fallbacks.
 */
const settings = (activeIndex: number, profileMode = 'manual') =>
  parseNetInfo({
    result: 0,
    network_settings: {
      connect_mode: 'auto', network_mode: '5g-sa', data_roaming: '1', profile_mode: profileMode,
      profile: {
        active_index: activeIndex,
        data: [
          { name: 'web', apn: 'internet', username: '', password: '', ip_type: 1, auth_type: 'NONE' },
          { name: 'mms', apn: 'mms', username: 'u', password: 'pw', ip_type: 0, auth_type: 'PAP' },
          { name: '', apn: 'wap', ip_type: 2, auth_type: 'CHAP' },
        ],
      },
    },
  });

describe('mobile network page', () => {
  // 0 means no active profile and falls back to the first; otherwise the position is the router's
  // number less one.
  it.each([
    [0, 0, 'web'],
    [1, 0, 'web'],
    [3, 2, 'APN3'],
  ])('router activeIndex %i selects position %i (%s)', (active, pos, label) => {
    expect(parseNetBasicPageData(settings(active)).profile?.activeIndex).toEqual({ val: pos, label });
  });

  it('labels the choices in the current language', () => {
    const page = parseNetBasicPageData(settings(1));
    expect(page.connMode).toEqual({ val: 'auto', label: 'Auto' });
    expect(page.netMode).toEqual({ val: '5g-sa', label: '5G SA' });
    expect(page.dataRoaming).toBe(true);
    expect(page.profile?.data[1]).toEqual({
      name: { val: 'mms', label: 'mms' }, apn: { val: 'mms', label: 'mms' }, username: { val: 'u', label: 'u' },
      password: { val: 'pw', label: 'pw' }, ipType: { val: 'IPV4V6', label: 'IPv4/IPv6' }, authType: { val: 'PAP', label: 'PAP' },
    });
    // The third profile's answer had no username member; the page still holds an empty text.
    expect(page.profile?.data[2].username).toEqual({ val: '', label: '' });
  });

  // Number 3 becomes position 2 on the page and must return as 3. The generated 'APN3' is sent as
  // a real name, because the page does not record that it was made up.
  it('sends the third profile back as number 3 with its generated name', () => {
    expect(generateNetBasicData(parseNetBasicPageData(settings(3)))).toEqual({
      connMode: 'auto', netMode: '5g-sa', dataRoaming: '1', profileMode: 'manual',
      profile: { activeIndex: 3, data: { name: 'APN3', apn: 'wap', username: '', password: '', ipType: 'IPV6', authType: 'CHAP' } },
    });
  });

  // The page still lists the profiles here; it is the mode 'auto' that keeps them out of the
  // changes.
  it('sends no profile in automatic mode', () => {
    const out = generateNetBasicData(parseNetBasicPageData(settings(1, 'auto')));
    expect(out).toEqual({ connMode: 'auto', netMode: '5g-sa', dataRoaming: '1', profileMode: 'auto' });
  });

  // Both directions treat an absent record and an empty one alike, without reaching the check for
  // missing profiles.
  it.each([[undefined], [{}]])('gives empty records for %j', (input) => {
    expect(parseNetBasicPageData(input as never)).toEqual({});
    expect(generateNetBasicData(input as never)).toEqual({});
  });

  it('fails without any APN profile', () => {
    expect(() => parseNetBasicPageData({ netMode: 'auto', profile: { activeIndex: 0, data: [] } })).toThrow();
  });
});

/**
 * One 2.4G band with an empty bandwidth, to show the default, and a closing period that runs past
 * midnight.
 */
const single = parseWifiProps({
  result: 0,
  config: {
    switch: 'on', maxassoc: 16, mode: '2.4G',
    wifi_if_24G: { net_mode: '11ng', bandwidth: '', channel: 6, first_channel: 1, last_channel: 13, ssid: 'Home', hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'abc123' },
    wifi_timed_off: { enable: '1', start_hour: 22, start_minute: 5, end_hour: 6, end_minute: 30 },
  },
});

describe('single-band Wi-Fi page', () => {
  it('labels the settings for the screen', () => {
    const page = parseWifiBasicPageData(single);
    expect(page).toMatchObject({ switch: true, maxAssoc: { val: 16, label: '16' }, mode: '2.4G' });
    // `hidden` '0' turns into `brdSwitch` true, the opposite sense. The empty bandwidth becomes
    // 'HT20/HT40', 'psk2+ccmp' splits into a security type and a cipher, and the password label
    // has one asterisk per character, six for 'abc123'.
    expect(page.wifi24g).toEqual({
      netMode: { val: '11ng', label: '11b/g/n' },
      bandWidth: { val: 'HT20/HT40', label: 'HT20/HT40' },
      channel: { val: 6, label: 'Channel 6' },
      firstChannel: 1, lastChannel: 13,
      ssid: { val: 'Home', label: 'Home' },
      brdSwitch: true, isolate: false,
      encObj: { key: 'psk2+ccmp', securityType: { val: 'WPA2-PSK', label: 'WPA2-PSK' }, wpaType: { val: 'AES-CCMP', label: 'AES' } },
      password: { val: 'abc123', label: '******' },
    });
    // The value keeps the bare numbers in the order start hour, start minute, end hour, end
    // minute; the label pads them, so 5 reads '05'.
    expect(page.timedOff).toEqual({ timeSwitch: true, closingPeriod: { val: [22, 5, 6, 30], label: '22h:05min - 06h:30min' } });
  });

  // Channel 0 stands for automatic choice. The exact comparison of `netMode` also shows that no
  // raw text is put in place of a missing label.
  it('labels the automatic channel and has no label for an unknown mode', () => {
    const page = parseWifiBasicPageData({ switch: 'off', wifi24g: { netMode: '11bgn', channel: 0 } });
    expect(page.wifi24g?.channel).toEqual({ val: 0, label: 'Auto' });
    expect(page.wifi24g?.netMode).toEqual({ val: '11bgn' });
    // The props gave no security record at all, and the page still offers a cipher by default.
    expect(page.wifi24g?.encObj.wpaType).toEqual({ val: 'TKIP/AES-CCMP', label: 'TKIP/AES' });
  });

  // The channel limits and the raw encryption `key` are for display and do not come back.
  // `brdSwitch` true returns as `isHide` false, and the four period values return as unpadded
  // texts.
  it('turns the page back into props, the period as texts', () => {
    const props = generateWifiBasicData(parseWifiBasicPageData(single));
    expect(props).toEqual({
      switch: 'on', maxAssoc: 16, mode: '2.4G',
      wifi24g: {
        netMode: '11ng', bandWidth: 'HT20/HT40', channel: 6, ssid: 'Home', isHide: false, isolate: false,
        encObj: { securityType: 'WPA2-PSK', wpaType: 'AES-CCMP' }, password: 'abc123',
      },
      timedOff: { enable: true, startHour: '22', startMin: '5', endHour: '6', endMin: '30' },
    });
  });

  // The page holds 'AES-CCMP' in each row; the cipher is blanked for the WPA3 types and for
  // 'NONE', and kept for 'WPA/WPA2-PSK'.
  it.each([
    ['WPA3-SAE', ''],
    ['WPA2-PSK/WPA3-SAE', ''],
    ['NONE', ''],
    ['WPA/WPA2-PSK', 'AES-CCMP'],
  ])('sends security %s with cipher %j', (securityType, wpaType) => {
    // A fresh page for each row, since the next lines overwrite its security record.
    const page = parseWifiBasicPageData(single);
    page.wifi24g!.encObj.securityType = { val: securityType };
    page.wifi24g!.encObj.wpaType = { val: 'AES-CCMP' };
    expect(generateWifiBasicData(page).wifi24g?.encObj).toEqual({ securityType, wpaType });
  });
});

/**
 * The bands and the combined network differ in name, visibility, security and password, so a value
 * taken from the wrong record shows up.
 */
const dual = parseWifiProps({
  result: 0,
  config: {
    switch: 'on', maxassoc: 32, mode: 'DUAL GUEST',
    wifi_if_24G: { net_mode: '11bgnax', bandwidth: 'HT40', channel: 6, ssid: 'A', hidden: '0', isolate: '1', encryption: 'sae', key: 'k1' },
    wifi_if_5G: { net_mode: '11anacax', channel: 36, ssid: 'B', hidden: '1', isolate: '0', encryption: 'psk2+ccmp', key: 'k2' },
    wifi_if_DUAL: { ssid: 'Both', hidden: '0', encryption: 'psk-mixed+ccmp', key: 'dualkey' },
    wifi_timed_off: { enable: '0', start_hour: 1, start_minute: 2, end_hour: 3, end_minute: 4 },
  },
});

describe('dual-band Wi-Fi page', () => {
  it('reads the dual mode with guest network', () => {
    const page = parse5GWifiBasicPageData(dual);
    // The router's single text 'DUAL GUEST' is split into two flags, and `mode` then names the two
    // bands.
    expect(page).toMatchObject({ switch: true, maxAssoc: 32, mode: '2.4G 5G', isDUAL: true, isGuestOn: true });
    expect(page.wifi24g).toMatchObject({ netMode: { val: '11bgnax', label: '2.4 GHz[b/g/n/ax]' }, bandWidth: 'HT40', channel: { val: 6, label: 'Channel 6' }, ssid: 'A' });
    // The 5G answer has no bandwidth, so that band gets its own wider default, 'HT20/HT40/HT80'.
    expect(page.wifi5g).toMatchObject({ netMode: { val: '11anacax', label: '5 GHz[a/n/ac/ax]' }, bandWidth: 'HT20/HT40/HT80', channel: { val: 36, label: '36' }, brdSwitch: false });
    // The answer gave no channel limits, and the page must leave the member out.
    expect(page.wifi5g).not.toHaveProperty('firstChannel');
    expect(page.wifiDual).toEqual({
      ssid: 'Both', brdSwitch: true,
      encObj: { key: 'psk-mixed+ccmp', securityType: { val: 'WPA/WPA2-PSK', label: 'WPA-PSK/WPA2-PSK' }, wpaType: { val: 'AES-CCMP', label: 'AES' } },
      password: { val: 'dualkey', label: '*******' },
    });
  });

  // In dual mode the name, security and password travel once, in `wifiDual`. The band records keep
  // bandwidth, channel, isolation and visibility, and the flags are joined again into 'DUAL
  // GUEST'.
  it('writes dual mode back with the common name and only band channels', () => {
    const props = generate5GWifiBasicData(parse5GWifiBasicPageData(dual));
    expect(props.mode).toBe('DUAL GUEST');
    expect(props.wifiDual).toEqual({ ssid: 'Both', isHide: false, encObj: { securityType: 'WPA/WPA2-PSK', wpaType: 'AES-CCMP' }, password: 'dualkey' });
    expect(props.wifi24g).toEqual({ bandWidth: 'HT40', channel: 6, isolate: true, isHide: false });
    expect(props.wifi5g).toEqual({ bandWidth: 'HT20/HT40/HT80', channel: 36, isolate: false, isHide: true });
    // Unlike the single-band page, the period comes back here as numbers.
    expect(props.timedOff).toEqual({ enable: false, startHour: 1, startMin: 2, endHour: 3, endMin: 4 });
  });

  // The combined network is visible in each row, so a hidden band fails the test if it takes over
  // the combined network's setting.
  it.each([
    ['1', '1'],
    ['1', '0'],
    ['0', '1'],
  ])('a combined save sends each band hidden as the router had it (2.4G %s, 5G %s)', (hidden24, hidden5) => {
    const answer = {
      result: 0,
      config: {
        switch: 'on', maxassoc: 16, mode: 'DUAL',
        wifi_if_24G: { net_mode: '11bgn', bandwidth: 'HT20', channel: 1, ssid: 'A', hidden: hidden24, isolate: '0', encryption: 'psk2+ccmp', key: 'k1k1k1k1' },
        wifi_if_5G: { net_mode: '11anac', bandwidth: 'HT80', channel: 149, ssid: 'B', hidden: hidden5, isolate: '1', encryption: 'psk2+ccmp', key: 'k2k2k2k2' },
        wifi_if_DUAL: { ssid: 'Both', hidden: '0', encryption: 'psk2+ccmp', key: 'dualkey1' },
      },
    };
    // The full circle: answer to props, props to page, page to changes, changes to router body.
    const body = generateWifiProps(generate5GWifiBasicData(parse5GWifiBasicPageData(parseWifiProps(answer))));
    expect(body.wifi_if_24G).toMatchObject({ hidden: hidden24, isolate: '0', bandwidth: 'HT20', channel: 1 });
    expect(body.wifi_if_5G).toMatchObject({ hidden: hidden5, isolate: '1', bandwidth: 'HT80', channel: 149 });
    expect(body.wifi_if_DUAL).toMatchObject({ hidden: '0', ssid: 'Both' });
  });

  it.each([
    ['2.4G', ['wifi24g']],
    ['5G', ['wifi5g']],
    ['2.4G 5G', ['wifi24g', 'wifi5g']],
  ])('builds whole bands for the mode %s', (mode, bands) => {
    // Replaces the mode alone; the props still contain both bands and the combined network, so the
    // mode must decide what is sent.
    const page = parse5GWifiBasicPageData({ ...dual, mode });
    const props = generate5GWifiBasicData(page);
    // The prefix also matches `wifiDual`, so this proves that the combined record is left out as
    // well.
    expect(Object.keys(props).filter((k) => k.startsWith('wifi')).sort()).toEqual(bands);
    expect(props.mode).toBe(mode);
    // The '5G' row has no 2.4G band to check.
    if (props.wifi24g) expect(props.wifi24g).toMatchObject({ netMode: '11bgnax', ssid: 'A', encObj: { securityType: 'WPA3-SAE', wpaType: '' } });
  });
});
