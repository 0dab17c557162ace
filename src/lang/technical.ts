/**
 * Texts a translator leaves as they are. Shared by the table check and the screen journeys that look
 * for English left over in another language, so both accept the same words.
 */

// Words that are the same in every language: protocol and radio names, units, the product name.
export const TECH_TOKENS: readonly string[] = [
  'Velmora', 'Wi-Fi', 'WiFi', 'SSID', 'PIN', 'PUK', 'SIM', 'APN', 'IP', 'IPv4', 'IPv6', 'MAC', 'DHCP', 'DNS',
  'MTU', 'IMEI', 'IMSI', 'MSISDN', 'WAN', 'LAN', 'PPPoE', 'Ethernet', 'WEP', 'WPA', 'WPA2', 'WPA3', 'PSK', 'SAE',
  'HT20', 'HT40', 'AP', 'AUTO', 'ASCII', 'GHz', 'MHz', '2G', '3G', '4G', '5G', 'SA', 'NSA', 'B', 'KB', 'MB', 'GB',
  'b/s', 'Kb/s', 'Mb/s', 'Gb/s', 'h', 'min', 'OK', 'LTE', 'NR', 'RSRP', 'RSRQ', 'SINR', 'RSSI', 'PCI', 'dBm', 'dB', 'EN', 'AR', 'DE', 'ES', 'FR', 'RU',
];

// Texts identical to English because the word is the same in that language (not English left over).
export const COGNATES: Readonly<Record<string, readonly string[]>> = {
  es: ['common.text_no', 'common.text_manual'],
  fr: ['userlist.mode', 'signal.rating.excellent'],
  de: ['signal.band'],
};

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
const TOKEN_RE = new RegExp(
  `(?<![\\p{L}\\d])(?:${[...TECH_TOKENS].sort((a, b) => b.length - a.length).map(escapeRe).join('|')})(?![\\p{L}])`,
  'gu',
);

/** True when a text holds nothing a translator would change: tokens, numbers, punctuation, placeholders. */
export function isTechnical(text: string): boolean {
  const rest = text.replace(/\{\w+\}/g, ' ').replace(TOKEN_RE, ' ');
  return !/\p{L}/u.test(rest);
}
