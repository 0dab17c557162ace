/*
 * Runs tables of inputs through the four validator objects and compares each result with the exact
 * message text, where undefined means the input is accepted. The constants below serve twice: they
 * fill the 'en' language table and they are the expected values, so a passing row shows both which
 * rule answered and that its message key resolves. Several inputs break two rules at once, which
 * fixes the order of the checks as well as their outcome.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { registerTable, currentLang } from '../../lang/index';
import { wifiValidator, networkValidator, dhcpValidator, userListValidator } from './index';

const SSID_SHORT = 'SSID too short, at least 4 characters in length';
const SSID_ASCII = 'SSID must be ASCII character';
const SSID_SPACE = 'SSID should not contain space';
const KEY_ASCII = 'Wi-Fi key must be ASCII character';
const PWD_SPACE = 'Password should not contain space';
const WEP_513 = 'KEY WEP length must be 5 or 13';
const KEY_SHORT = 'KEY too short(Minimum 8 characters).';
const TIME_ERR = 'The start time must be earlier than the closing time.';
const ALIAS_EMPTY = "Alias can't be empty";
const ALIAS_CHARS = 'Aliases use only numbers and letters';
const APN_EMPTY = 'Please input APN';
const APN_ASCII = 'APN must be ASCII character';
const USER_ASCII = 'Username must be ASCII character';
const APN_PWD_ASCII = 'Password must be ASCII character';
const PIN_ERR = 'PIN code must be 4-8 digits';
const PUK_ERR = 'PUK code must be 8 digits';
const IP_INPUT = 'Please input valid IP!';
const IP_TIP_1 = 'Server IP must be smaller than Start IP or greater than End IP!';
const IP_TIP = 'End IP must be greater than Start IP!';
const NUMBER = 'Please input valid number!';
/**
 * The language table keeps {min} and {max} as placeholders, while this builds the finished
 * sentence, so a match also proves the substitution: range(120, 604800) ends in "between 120 and
 * 604800!".
 */
const range = (min: number, max: number) => `Please enter an integer between ${min} and ${max}!`;
const MTU = 'Invalid MTU value.The value range is from 1280 to 1500 and must be an integer.';
const DNS = 'Please input valid DNS address';
const DNS_SAME = "Secondary DNS can't be the same as primary DNS";
const MAC = 'Please input valid MAC address!';
const MAC_EXIST = 'Input MAC address already exists!';
const IP_EXIST = 'Input IP address already exists!';

// The it.each tables are built while the file is collected, before this hook runs. Rows therefore
// hold plain texts or functions, and the validators are called inside the test bodies, once the
// messages are registered.
beforeAll(() => {
  registerTable('en', {
    wifi: { basic: { msg_ssid_too_short: SSID_SHORT, msg_ssid_ascii: SSID_ASCII, msg_ssid_space: SSID_SPACE,
      msg_key_ascii: KEY_ASCII, msg_pwd_space: PWD_SPACE, msg_wep_513: WEP_513, msg_key_short: KEY_SHORT, msg_time_err: TIME_ERR } },
    userlist: { msg_input_empty: ALIAS_EMPTY, msg_verification_error: ALIAS_CHARS },
    network: {
      basic: { msg_apn_empty: APN_EMPTY, msg_apn_be_ascii: APN_ASCII, msg_username_be_ascii: USER_ASCII, msg_pwd_be_ascii: APN_PWD_ASCII },
      pin: { tip_pin_err: PIN_ERR, tip_puk_err: PUK_ERR },
    },
    device: { dhcp: { msg_ip_input_tip: IP_INPUT, msg_ip_tip_1: IP_TIP_1, msg_ip_tip: IP_TIP, msg_time_tip: NUMBER,
      msg_time_range: 'Please enter an integer between {min} and {max}!', mtu_invalid: MTU, msg_input_dns: DNS,
      dns_same_warning: DNS_SAME, msg_valid_mac: MAC, msg_mac_exist: MAC_EXIST, msg_ip_exist: IP_EXIST } },
  });
  // The expected texts are the ones registered under 'en', so the current language has to be the
  // same code.
  currentLang.value = 'en';
});

/**
 * Four characters long, so it passes the SSID minimum of 4 and fails on its last character,
 * U+0416, which lies outside both ASCII and Latin-1.
 */
const wide = 'Caf\u0416';

describe('wifiValidator', () => {
  // Length is checked first, then character set, then spaces: 'a c' has three characters and a
  // space but reports the length, and the row with both a space and a wide character reports
  // ASCII. 'home' sits exactly on the minimum of 4.
  it.each([
    ['abc', SSID_SHORT], ['a c', SSID_SHORT], [`my ${wide}`, SSID_ASCII], ['my net', SSID_SPACE],
    ['home', undefined], ['Home-Net_5G', undefined], ['', SSID_SHORT],
  ])('validSSID(%j) -> %s', (ssid, msg) => {
    expect(wifiValidator.validSSID(ssid)).toBe(msg);
  });

  // The security type picks the length rule. 'abcdefgh' has 8 characters, enough for WPA2-PSK or a
  // missing type, yet WEP refuses it because it takes exactly 5 or 13. The character checks come
  // before the length, so 'pass word' under WEP reports the space although 9 is also a wrong
  // length. NONE returns before any check, even for an undefined key.
  it.each([
    ['with spaces', 'NONE', undefined], [undefined, 'NONE', undefined],
    ['abcde', 'WEP', undefined], ['abcdefghijklm', 'WEP', undefined], ['abcdefgh', 'WEP', WEP_513],
    ['abcdefg', 'WPA2-PSK', KEY_SHORT], ['abcdefgh', 'WPA2-PSK', undefined], [undefined, 'WPA2-PSK', KEY_SHORT],
    ['abcdefgh', undefined, undefined], ['abc', undefined, KEY_SHORT],
    [`pass${wide} word`, 'WPA-PSK', KEY_ASCII], ['pass word', 'WEP', PWD_SPACE], ['pass word', 'WPA3-SAE', PWD_SPACE],
  ])('validPwd(%j, %j) -> %s', (key, sec, msg) => {
    expect(wifiValidator.validPwd(key, sec)).toBe(msg);
  });

  // Times are compared as minutes of the day. 8:30 to 8:29 is 510 against 509, so it differs and
  // passes as a period running past midnight, while 8:00 to 8:00 is 480 twice and is refused.
  // Strings go through Number, which makes '08' equal 8 and turns 'x' into NaN, failing the
  // whole-number test.
  it.each([
    // Overnight periods are the routers' own defaults; only an empty period or a non-time is refused.
    [[22, 0, 6, 0], undefined], [['22', '0', '6', '30'], undefined], [[8, 30, 8, 29], undefined],
    [[8, 0, 8, 0], TIME_ERR], [['08', '00', '08', '01'], undefined], [[0, 0, 23, 59], undefined],
    [[24, 0, 6, 0], TIME_ERR], [[22, 60, 6, 0], TIME_ERR], [['x', 0, 6, 0], TIME_ERR],
  ])('validTimeRange(%j) -> %s', (period, msg) => {
    expect(wifiValidator.validTimeRange(period)).toBe(msg);
  });
});

describe('userListValidator.validName', () => {
  // Three spaces count as wrong characters, not as an empty alias, so the input is not trimmed
  // before the empty check. The blank APN further down is treated the other way.
  it.each([
    ['', ALIAS_EMPTY], [undefined, ALIAS_EMPTY], ['   ', ALIAS_CHARS], ['my tv', ALIAS_CHARS], ['tv-1', ALIAS_CHARS],
    [wide, ALIAS_CHARS], ['LivingRoomTV2', undefined], ['7', undefined],
  ])('validName(%j) -> %s', (alias, msg) => {
    expect(userListValidator.validName(alias)).toBe(msg);
  });
});

describe('networkValidator', () => {
  // Each row wraps its call in a function so that it runs in the test body, after the language
  // table exists. validApnName accepts the same wide text that validApn refuses, and an empty
  // username passes because that field is optional.
  it.each([
    ['validApnName', () => networkValidator.validApnName(wide), undefined],
    ['validApn blank', () => networkValidator.validApn('  '), APN_EMPTY],
    ['validApn absent', () => networkValidator.validApn(undefined), APN_EMPTY],
    ['validApn wide', () => networkValidator.validApn(wide), APN_ASCII],
    ['validApn ok', () => networkValidator.validApn('internet'), undefined],
    ['validApnUsername wide', () => networkValidator.validApnUsername(wide), USER_ASCII],
    ['validApnUsername empty', () => networkValidator.validApnUsername(''), undefined],
    ['validApnPwd wide', () => networkValidator.validApnPwd(wide), APN_PWD_ASCII],
    ['validApnPwd ok', () => networkValidator.validApnPwd('s3cret!'), undefined],
  ] as const)('%s', (_name, run, msg) => {
    expect(run()).toBe(msg);
  });

  // Both ends of the 4 to 8 range are accepted. '12a4' has a valid length and fails on the letter
  // alone.
  it.each([
    ['1234', undefined], ['12345678', undefined], ['123', PIN_ERR], ['123456789', PIN_ERR], ['12a4', PIN_ERR], ['', PIN_ERR],
  ])('validPin(%j) -> %s', (pin, msg) => {
    expect(networkValidator.validPin(pin)).toBe(msg);
  });

  // One digit fewer or more than 8 fails, and '1234567a' shows that the right length is not
  // enough.
  it.each([
    ['12345678', undefined], ['1234567', PUK_ERR], ['123456789', PUK_ERR], ['1234567a', PUK_ERR],
  ])('validPuk(%j) -> %s', (puk, msg) => {
    expect(networkValidator.validPuk(puk)).toBe(msg);
  });
});

describe('dhcpValidator: addresses and numbers', () => {
  // The pool's ends belong to it: .100 and .200 are refused as the router's address, while .201 is
  // free. A last part of 255 or a missing part is reported as an invalid address instead of a
  // range conflict.
  it.each([
    ['192.168.1.100', IP_TIP_1], ['192.168.1.200', IP_TIP_1], ['192.168.1.1', undefined], ['192.168.1.201', undefined],
    ['192.168.1.255', IP_INPUT], ['192.168.1', IP_INPUT],
  ])('validLanIP(%j, .100, .200) -> %s', (lan, msg) => {
    expect(dhcpValidator.validLanIP(lan, '192.168.1.100', '192.168.1.200')).toBe(msg);
  });

  // A pool of one address, with start equal to end, is valid. A pool starting at .1 would contain
  // the router's own address and gets the range message, whereas .0 is rejected as an address
  // before that.
  it.each([
    ['192.168.1.150', '192.168.1.150', undefined], ['192.168.1.151', '192.168.1.150', IP_TIP],
    ['192.168.1.1', '192.168.1.20', IP_TIP_1], ['192.168.1.0', '192.168.1.20', IP_INPUT], ['192.168.1.2', 'x', IP_INPUT],
  ])('validStartEndIP(.1, %j, %j) -> %s', (start, end, msg) => {
    expect(dhcpValidator.validStartEndIP('192.168.1.1', start, end)).toBe(msg);
  });

  // The first column is used as a key on dhcpValidator, and `as const` keeps it a literal type so
  // the lookup compiles. The two validators differ in their lower bound: 60 passes for the second,
  // while the first starts at 120. Text such as '12h' gets the number message, not the range one.
  it.each([
    ['validLeaseTime4Common', '119', range(120, 604800)], ['validLeaseTime4Common', '120', undefined],
    ['validLeaseTime4Common', 86400, undefined], ['validLeaseTime4Common', '604801', range(120, 604800)],
    ['validLeaseTime4Common', '12h', NUMBER], ['validLeaseTime4Common', '', NUMBER],
    ['validLeaseTime4X62Mifi', '60', undefined], ['validLeaseTime4X62Mifi', '59', range(60, 604800)],
  ] as const)('%s(%j) -> %s', (name, value, msg) => {
    expect(dhcpValidator[name](value)).toBe(msg);
  });

  // 1400.5 lies between the limits yet gets the number message, so the whole-number check precedes
  // the range check. Both limits are accepted.
  it.each([
    ['1280', undefined], ['1500', undefined], [1400, undefined], ['1279', MTU], ['1501', MTU], ['1400.5', NUMBER], ['', NUMBER],
  ])('validMtu(%j) -> %s', (value, msg) => {
    expect(dhcpValidator.validMtu(value)).toBe(msg);
  });

  // A last part of 0 or 255 is refused even when the rest of the address is ordinary.
  it.each([
    ['8.8.8.8', undefined], ['', DNS], [undefined, DNS], ['8.8.8.0', DNS], ['8.8.8.255', DNS], ['0.0.0.0', DNS],
    ['255.255.255.255', DNS], ['8.8.8', DNS],
  ])('validIPv4DNS(%j) -> %s', (address, msg) => {
    expect(dhcpValidator.validIPv4DNS(address)).toBe(msg);
  });

  // '12345::1' fails because an IPv6 group holds at most four hex digits, and '1::2::3' because
  // '::' may appear once; twice would leave the number of omitted zero groups ambiguous.
  it.each([
    ['::1', undefined], ['2001:4860:4860::8888', undefined], ['', DNS], ['12345::1', DNS], ['1::2::3', DNS],
  ])('validIPv6DNS(%j) -> %s', (address, msg) => {
    expect(dhcpValidator.validIPv6DNS(address)).toBe(msg);
  });
});

describe('dhcpValidator: DNS server sets', () => {
  const v4 = '8.8.8.8';
  const v4b = '1.1.1.1';
  const v6 = '2001:4860:4860::8888';
  const v6b = '2606:4700:4700::1111';

  // Both primaries are required: a valid dns2 does not make up for an empty dns1. The secondaries
  // may stay empty, but one that is filled in must be valid.
  it.each([
    [{ dns1: v4, dns2: '', ipv6DNS1: '', ipv6DNS2: '' }, DNS],
    [{ dns1: v4, dns2: '', ipv6DNS1: v6, ipv6DNS2: '' }, undefined],
    [{ dns1: '', dns2: v4b, ipv6DNS1: v6, ipv6DNS2: '' }, DNS],
    [{ dns1: v4, dns2: 'bad', ipv6DNS1: v6, ipv6DNS2: '' }, DNS],
    [{ dns1: v4, dns2: v4b, ipv6DNS1: v6, ipv6DNS2: 'bad' }, DNS],
    [{ dns1: v4, dns2: v4b, ipv6DNS1: v6, ipv6DNS2: v6b }, undefined],
  ])('validDns4CPE(%j) -> %s', (servers, msg) => {
    expect(dhcpValidator.validDns4CPE(servers)).toBe(msg);
  });

  it.each([
    [{ dns1: '', dns2: ' ', ipv6DNS1: '', ipv6DNS2: '' }, DNS, DNS],
    [{ dns1: v4 }, undefined, undefined],
    [{ ipv6DNS2: v6 }, undefined, undefined],
    [{ dns1: 'bad', ipv6DNS1: v6 }, DNS, DNS],
    [{ dns1: v4, dns2: v4b, ipv6DNS1: v6, ipv6DNS2: v6b }, undefined, undefined],
    [{ dns1: v4, dns2: v4 }, undefined, DNS_SAME],
    [{ dns1: v4, ipv6DNS1: v6, ipv6DNS2: v6 }, undefined, DNS_SAME],
    // Two blank fields are "not given", never the same server twice.
    [{ dns1: v4, dns2: '', ipv6DNS1: '', ipv6DNS2: '' }, undefined, undefined],
    [{ dns1: '', dns2: '', ipv6DNS1: v6, ipv6DNS2: v6b }, undefined, undefined],
  ])('validDns4Mifi / validDnsFor5gMifi (%j)', (servers, mifi, g5) => {
    expect(dhcpValidator.validDns4Mifi(servers)).toBe(mifi);
    expect(dhcpValidator.validDnsFor5gMifi(servers)).toBe(g5);
  });
});

describe('dhcpValidator: static bindings', () => {
  // The index passed to the validators names the binding being edited, which is left out of the
  // duplicate check. Index 5 matches neither entry, so it stands for a new binding.
  const bindings = [
    { index: 0, mac: 'AA:BB:CC:DD:EE:01', ip: '192.168.1.20' },
    { index: 1, mac: 'AA:BB:CC:DD:EE:02', ip: '192.168.1.21' },
  ];

  // Duplicates are found regardless of case and colons: 'aabbccddee01' collides with the stored
  // 'AA:BB:CC:DD:EE:01'. At index 0 the same address is the entry's own and passes. Hyphens are
  // not an accepted separator.
  it.each([
    ['aabbccddee09', 5, undefined], ['AA:BB:CC:DD:EE:09', 5, undefined], ['AA-BB-CC-DD-EE-09', 5, MAC],
    ['', 5, MAC], [undefined, 5, MAC], ['AA:BB:CC:DD:EE', 5, MAC],
    ['aabbccddee01', 5, MAC_EXIST], ['aa:bb:cc:dd:ee:01', 0, undefined],
  ])('validStaticIPMac(%j, index %j) -> %s', (mac, index, msg) => {
    expect(dhcpValidator.validStaticIPMac(mac, bindings, index)).toBe(msg);
  });

  it.each([
    ['192.168.1.10', 5, undefined], ['192.168.2.10', 5, IP_INPUT], ['192.168.1.1', 5, IP_INPUT], ['', 5, IP_INPUT],
    ['192.168.1.255', 5, IP_INPUT], ['192.168.1.20', 5, IP_EXIST], ['192.168.1.20', 0, undefined],
  ])('validStaticIP(%j, lan .1, index %j) -> %s', (ip, index, msg) => {
    expect(dhcpValidator.validStaticIP(ip, '192.168.1.1', bindings, index)).toBe(msg);
  });
});
