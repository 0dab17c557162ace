/*
 * These vitest cases pin down how router Wi-Fi answers become application records and how those
 * records become write bodies again. Two fixtures, one per router layout, feed both directions, so
 * a round trip shows which members survive and which are read-only. The remaining cases cover
 * partial input, flags sent in different forms, and the line between a refused answer, which gives
 * a fallback record, and an incomplete one, which throws. The fixtures are shared between tests,
 * so a test that needs a changed answer has to work on a copy.
 */
import { describe, expect, it } from 'vitest';
import { generateWifiDetails, generateWifiProps, parseWifiDetails, parseWifiProps } from './index';

/**
 * Flags and numbers are texts here, apart from result, which must be the number 0 to be accepted.
 * The 2.4 GHz interface carries a first and last channel, the 5 GHz one a channel list, matching
 * what parseBand reads for each.
 */
const apConfig = {
  result: 0,
  config: {
    switch: 'on',
    maxassoc: '32',
    mode: '2.4G 5G',
    power_level: '2',
    wifi_if_24G: {
      net_mode: '11bgn', bandwidth: 'HT20/HT40', channel: '0', cur_channel: '6', first_channel: '1',
      last_channel: '13', ssid: 'Home', hidden: '0', isolate: '1', encryption: 'psk2+ccmp', key: 'secret-24',
    },
    wifi_if_5G: {
      net_mode: '11anac', bandwidth: 'HT80', channel: '36', cur_channel: '36', channel_list: ['36', '40'],
      ssid: 'Home-5G', hidden: '1', isolate: '0', encryption: 'sae', key: 'secret-5',
    },
    wifi_if_DUAL: { ssid: 'Both', hidden: '0', encryption: 'psk-mixed+tkip', key: 'dual-key' },
    wifi_if_GUEST: { maxassoc: '4', ssid: 'Guest', hidden: '0', isolate: '1', encryption: 'none', key: '', band_mode: '2.4G' },
    wifi_timed_off: { enable: '1', start_hour: '22', start_minute: '5', end_hour: '6', end_minute: '30' },
  },
};

describe('parseWifiProps', () => {
  it('maps every interface of the access point configuration', () => {
    // toEqual ignores members that are undefined, so this proves the mapped values but not that
    // absent members are really missing; the next test checks the keys themselves.
    expect(parseWifiProps(apConfig)).toEqual({
      switch: 'on',
      maxAssoc: '32',
      mode: '2.4G 5G',
      powerLevel: '2',
      wifi24g: {
        netMode: '11bgn', bandWidth: 'HT20/HT40', channel: '0', curChannel: '6', firstChannel: '1', lastChannel: '13',
        ssid: 'Home', isHide: false, isolate: true,
        encObj: { key: 'psk2+ccmp', securityType: 'WPA2-PSK', wpaType: 'AES-CCMP' }, password: 'secret-24',
      },
      wifi5g: {
        netMode: '11anac', bandWidth: 'HT80', channel: '36', curChannel: '36', ChannelList: ['36', '40'],
        ssid: 'Home-5G', isHide: true, isolate: false,
        encObj: { key: 'sae', securityType: 'WPA3-SAE', wpaType: '' }, password: 'secret-5',
      },
      wifiDual: {
        ssid: 'Both', isHide: false,
        encObj: { key: 'psk-mixed+tkip', securityType: 'WPA/WPA2-PSK', wpaType: 'TKIP' }, password: 'dual-key',
      },
      wifiGuest: {
        maxAssoc: '4', ssid: 'Guest', isHide: false, isolate: true,
        encObj: { key: 'none', securityType: 'NONE', wpaType: '' }, password: '', bandMode: '2.4G',
      },
      timedOff: { enable: true, startHour: '22', startMin: '5', endHour: '6', endMin: '30' },
    });
  });

  it('gives only the interfaces the router sent', () => {
    // The interface has only an ssid, so this also shows that a missing encryption reads as 'none'
    // rather than leaving encObj out.
    const props = parseWifiProps({ result: 0, config: { switch: 'on', wifi_if_24G: { ssid: 'A' } } });
    expect(Object.keys(props).sort()).toEqual(['switch', 'wifi24g']);
    expect(props.wifi24g?.encObj).toEqual({ key: 'none', securityType: 'NONE', wpaType: '' });
  });

  // The timed switch-off goes through toInt, so the number 1 and the text "1" both count as
  // enabled.
  it.each([
    ['1', true],
    ['0', false],
    [1, true],
  ])('reads the timed switch-off enable %j as %s', (enable, expected) => {
    const props = parseWifiProps({ result: 0, config: { wifi_timed_off: { enable } } });
    expect(props.timedOff?.enable).toBe(expected);
  });

  // The second row is the subtle one: a result of text '0' is refused even though a usable config
  // comes with it.
  it.each([
    [{ result: -1, err: 'timeout' }],
    [{ result: '0', config: { switch: 'on' } }],
    [{ result: -2 }],
  ])('gives the fallback record for a refused answer %j', (answer) => {
    expect(parseWifiProps(answer)).toEqual({ switch: 'off', maxAssoc: 0, mode: '', wifi24g: {} });
  });
});

describe('generateWifiProps', () => {
  it('sends only the transmit power when only that changes', () => {
    // The body must hold nothing else: an added interface record would overwrite settings the user
    // did not touch.
    expect(generateWifiProps({ powerLevel: '1' })).toEqual({ power_level: '1' });
  });

  it('always sends both flags inside an interface record', () => {
    const body = generateWifiProps({ wifi24g: { bandWidth: 'HT40', channel: 6, isolate: true } });
    // isHide was never given, yet hidden is written as '0', so a caller changing one interface has
    // to pass the current isHide along.
    expect(body).toEqual({ wifi_if_24G: { bandwidth: 'HT40', channel: 6, isolate: '1', hidden: '0' } });
  });

  it('writes back what it read, without the read-only channel facts', () => {
    const body = generateWifiProps(parseWifiProps(apConfig));
    // cur_channel, first_channel and last_channel were read into the record but are missing here,
    // because bandBody does not copy them.
    expect(body.wifi_if_24G).toEqual({
      net_mode: '11bgn', bandwidth: 'HT20/HT40', channel: '0', ssid: 'Home', hidden: '0', isolate: '1',
      encryption: 'psk2+ccmp', key: 'secret-24',
    });
    expect(body.wifi_if_5G).not.toHaveProperty('channel_list');
    // The dual record has no isolate member in either direction, which an exact comparison
    // confirms.
    expect(body.wifi_if_DUAL).toEqual({ ssid: 'Both', hidden: '0', encryption: 'psk-mixed+tkip', key: 'dual-key' });
    expect(body.wifi_if_GUEST).toMatchObject({ maxassoc: '4', band_mode: '2.4G', isolate: '1', encryption: 'none' });
    // enable was read from the text '1' and goes back as the number 1, while the hours and minutes
    // keep the texts they came as.
    expect(body.wifi_timed_off).toEqual({ enable: 1, start_hour: '22', start_minute: '5', end_hour: '6', end_minute: '30' });
  });

  // A blank wpaType on WPA-PSK writes both ciphers, a given one writes just that cipher, and an
  // unknown security type falls back to 'none'.
  it.each([
    [{ securityType: 'WPA-PSK', wpaType: '' }, 'psk+tkip+ccmp'],
    [{ securityType: 'WPA2-PSK', wpaType: 'TKIP' }, 'psk2+tkip'],
    [{ securityType: 'WPA9', wpaType: '' }, 'none'],
  ])('writes the encryption %j as %s', (encObj, key) => {
    expect(generateWifiProps({ wifi24g: { encObj } }).wifi_if_24G?.encryption).toBe(key);
  });
});

/**
 * In this layout the radio settings sit on the interface, while name, key, flags and user limit
 * sit one level deeper in ssid0.
 */
const detail = {
  result: 0,
  wireless: {
    AP0: {
      wifi_if_24G: {
        switch: 'on', net_mode: '11ng', bandwidth: 'HT20', channel: '11', first_channel: '1', last_channel: '11',
        ssid0: { ssid: 'Pocket', hidden: '1', isolate: '0', encryption: 'psk-mixed+tkip+ccmp', key: 'pocket-key', maxassoc: '8', maxassoc_limit: '10' },
      },
    },
  },
};

describe('parseWifiDetails', () => {
  it('maps the 2.4 GHz detail, always in mode 2.4G', () => {
    // The limit '10' becomes the number 10, whereas maxAssoc stays the text '8'. The mode is
    // absent from the fixture; the mapping supplies it.
    expect(parseWifiDetails(detail)).toEqual({
      switch: 'on', maxAssoc: '8', maxAssocLimit: 10, mode: '2.4G',
      wifi24g: {
        netMode: '11ng', bandWidth: 'HT20', channel: '11', firstChannel: '1', lastChannel: '11', ssid: 'Pocket',
        isHide: true, isolate: false, encObj: { key: 'psk-mixed+tkip+ccmp', securityType: 'WPA/WPA2-PSK', wpaType: 'TKIP/AES-CCMP' },
        password: 'pocket-key',
      },
    });
  });

  it('leaves out the limit the router does not report', () => {
    // The deep copy keeps the delete away from the shared fixture, which the write test further
    // down still reads.
    const answer = structuredClone(detail);
    delete (answer.wireless.AP0.wifi_if_24G.ssid0 as Partial<typeof answer.wireless.AP0.wifi_if_24G.ssid0>).maxassoc_limit;
    expect(parseWifiDetails(answer)).not.toHaveProperty('maxAssocLimit');
  });

  it('gives the fallback record without wireless', () => {
    // Without a wireless record there is nothing to map, so the answer counts as refused and no
    // error is thrown.
    expect(parseWifiDetails({ result: -1, err: 'x' })).toEqual({ switch: 'off', maxAssoc: 0, mode: '', wifi24g: {} });
  });

  // Once wireless is present, each level below it is required. The rows remove AP0, the interface
  // and ssid0 in turn.
  it.each([
    [{ result: 0, wireless: {} }],
    [{ result: 0, wireless: { AP0: {} } }],
    [{ result: 0, wireless: { AP0: { wifi_if_24G: { switch: 'on' } } } }],
  ])('fails when wireless lacks the network %j', (answer) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => parseWifiDetails(answer)).toThrow();
  });
});

describe('generateWifiDetails', () => {
  it('builds the 2.4 GHz write with the user limit twice', () => {
    // The user limit '8' appears at the top and inside the interface. The first and last channel
    // and maxAssocLimit are read but not written back.
    expect(generateWifiDetails(parseWifiDetails(detail))).toEqual({
      wifi_device: 0, maxassoc: '8', mode: '2.4G',
      wifi_if_24G: {
        switch: 'on', net_mode: '11ng', bandwidth: 'HT20', channel: '11', maxassoc: '8', ssid: 'Pocket',
        hidden: '1', isolate: '0', encryption: 'psk-mixed+tkip+ccmp', key: 'pocket-key',
      },
    });
  });

  it('needs the 2.4 GHz settings', () => {
    // Defined settings elsewhere do not help: without wifi24g there is no interface to write, so
    // the call throws.
    expect(() => generateWifiDetails({ switch: 'on' })).toThrow();
  });
});
