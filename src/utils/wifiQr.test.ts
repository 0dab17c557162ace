/*
 * Pins the exact text of a Wi-Fi join code, first through the escaping and the security word on
 * their own, then through the assembled string that combines them.
 */
import { describe, expect, it } from 'vitest';
import { escapeWifiField, wifiAuthType, wifiQrText, type ShareNetwork } from './wifiQr';

const net = (over: Partial<ShareNetwork>): ShareNetwork => ({ band: '', ssid: 'Home', password: 'secret12', securityType: 'WPA2-PSK', hidden: false, ...over });

describe('Wi-Fi join code text', () => {
  // Read the literals with their doubled backslashes halved: the two characters \; become four,
  // since each gets its own backslash and added ones are not escaped again.
  it.each([
    ['plain', 'plain'],
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a:b', 'a\\:b'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['\\;', '\\\\\\;'],
    ['Home (5G)!', 'Home (5G)!'],
  ])('escapes %j as %j', (raw, escaped) => {
    expect(escapeWifiField(raw)).toBe(escaped);
  });

  it.each([
    ['WPA2-PSK', 'WPA'],
    ['WPA-PSK', 'WPA'],
    ['WPA/WPA2-PSK', 'WPA'],
    ['WPA3-SAE', 'WPA'],
    ['WPA2-PSK/WPA3-SAE', 'WPA'],
    ['WEP', 'WEP'],
    ['NONE', 'nopass'],
    ['', 'nopass'],
  ])('security %j is T:%s', (mode, auth) => {
    expect(wifiAuthType(mode)).toBe(auth);
  });

  // An open network drops the P field even when a password is set, and é stays as it is because
  // only reserved characters are escaped.
  it.each([
    [net({}), 'WIFI:T:WPA;S:Home;P:secret12;;'],
    [net({ ssid: 'Café;1', password: 'p:a,s"s\\' }), 'WIFI:T:WPA;S:Café\\;1;P:p\\:a\\,s\\"s\\\\;;'],
    [net({ securityType: 'NONE', password: 'ignored' }), 'WIFI:T:nopass;S:Home;;'],
    [net({ securityType: 'WEP', password: '12345' }), 'WIFI:T:WEP;S:Home;P:12345;;'],
    [net({ hidden: true }), 'WIFI:T:WPA;S:Home;P:secret12;H:true;;'],
  ])('%j reads %j', (n, text) => {
    expect(wifiQrText(n)).toBe(text);
  });
});
