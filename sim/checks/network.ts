// What the mobile side takes: network settings and APN profiles, uplink, operator choice, SIM PIN and PUK.
import type { RouterState } from '../state';
import type { Rec } from '../types';
import { text } from '../util';
import { FLAG, IPV4, TEXT, int, oneOf, opt, record, req, type Rule } from './rules';
import type { WriteChecks } from './types';

/**
 * The two lists differ in more than the 5G entries: "2g" is offered only here. netModeAlso picks
 * the list by the router's profile.
 */
export const NET_MODES_4G = ['auto', '4g', '3g', '2g'];
export const NET_MODES_5G = ['auto', '5g-sa', '5g-nsa', '4g', '3g'];
const WAN_TYPES = ['disabled', 'pppoe', 'static', 'dhcp', 'mobile', 'wifi_extender'];

/**
 * PINs are matched as texts and not as numbers, so leading zeros count: "0012" is a valid
 * four-digit PIN.
 */
const PIN: Rule = { kind: 'text', pattern: /^\d{4,8}$/, what: '4 to 8 digits' };
const PUK: Rule = { kind: 'text', pattern: /^\d{8}$/, what: '8 digits' };
/**
 * Here setting_response sits at the top level; select_network needs its own refusal because it
 * nests the same member under response.
 */
const SETTING_REFUSED: Rec = { result: -1, setting_response: 'ERROR' };

/**
 * The shape can only ask for a text, since the permitted modes depend on the router's state. A
 * write without network_mode passes; "5g-sa" is refused where the profile has no 5G, and "2g"
 * where it has.
 */
function netModeAlso(body: Rec, st: RouterState): string | undefined {
  if (body.network_mode === undefined) return undefined;
  const modes = st.profile.fiveG ? NET_MODES_5G : NET_MODES_4G;
  const mode = text(body.network_mode);
  return modes.includes(mode) ? undefined : `network_mode "${mode}" is not one of this router's ${modes.join(', ')}`;
}

/**
 * Builds the check shared by the PIN writes, with new_pin required only for a change. The "as
 * const" keeps the literal type; widened to string, it would not fit NumberForm.
 */
const pinCheck = (withNew: boolean) => ({
  numbers: 'text' as const,
  body: { pin_puk: req(record(withNew ? { pin: req(PIN), new_pin: req(PIN) } : { pin: req(PIN) })) },
  refusal: SETTING_REFUSED,
});

/**
 * The number form decides how the same digit must arrive: under "text" a profile index is "3",
 * while the uplink flags are the JSON number 1 and refuse "1". Optional groups are all or nothing
 * where their members are required, so pppoe may be absent but not sent without its password. In
 * select_network, "GSM%00101" passes and "GSM%0010" fails for having four digits. A check without
 * a refusal answers with the default from refusalOf.
 */
export const networkChecks: WriteChecks = {
  'cm/set_network_settings': {
    numbers: 'text',
    body: {
      connect_mode: opt(oneOf('auto', 'manual')), network_mode: opt(TEXT), data_roaming: opt(FLAG), profile_mode: opt(oneOf('auto', 'manual')),
      preferred_network_mode: opt(TEXT), preferred_LTE_type: opt(TEXT),
      profile: opt(record({
        index: req(int(1, 8)), active: opt({ kind: 'int', oneOf: [0, 1] }),
        data: req(record({
          name: opt({ kind: 'text', maxBytes: 64 }), apn: req({ kind: 'text', maxBytes: 63 }), username: opt({ kind: 'text', maxBytes: 64 }),
          password: opt({ kind: 'text', maxBytes: 64 }), ip_type: opt(int(0, 2)), auth_type: opt(oneOf('NONE', 'PAP', 'CHAP', 'AUTO')),
        })),
      })),
    },
    also: netModeAlso,
    refusal: SETTING_REFUSED,
  },
  'cm/set_wan_settings': {
    numbers: 'json',
    body: {
      wan_type_primary: opt(oneOf(...WAN_TYPES)), wan_type_secondary: opt(oneOf(...WAN_TYPES)), ping_address: opt(TEXT),
      mobile_ping_enable: opt({ kind: 'jsonInt', oneOf: [0, 1] }),
      pppoe: opt(record({ username: req(TEXT), password: req(TEXT) })),
      static: opt(record({ ipv4_ip: req(IPV4), ipv4_gw: req(IPV4), ipv4_mask: req(IPV4) })),
      wifi_extender: opt(record({ ssid: req({ kind: 'text', minBytes: 1, maxBytes: 32 }), password: req(TEXT) })),
    },
    refusal: SETTING_REFUSED,
  },
  'cm/set_cellular_network_enable': { numbers: 'json', body: { enable: req({ kind: 'jsonInt', oneOf: [0, 1] }) } },
  'util_wan/select_network': {
    numbers: 'text',
    body: { network_param: req({ kind: 'text', pattern: /^(auto|(E_UTRAN_NR|NR|E_UTRAN|UTRAN|GSM)%\d{5,6})$/, what: '"auto" or an access technology, "%" and a PLMN of 5 or 6 digits' }) },
    refusal: { result: -1, response: { setting_response: 'ERROR' } },
  },
  'sim/provide_pin': pinCheck(false),
  'sim/enable_pin': pinCheck(false),
  'sim/disable_pin': pinCheck(false),
  'sim/change_pin': pinCheck(true),
  'sim/reset_pin_using_puk': { numbers: 'text', body: { pin_puk: req(record({ puk: req(PUK), new_pin: req(PIN) })) }, refusal: SETTING_REFUSED },
  'sim/unlock_sim': { numbers: 'text', body: { unlock_code: req({ kind: 'text', pattern: /^\d{1,16}$/, what: 'digits' }) }, refusal: SETTING_REFUSED },
  'ussd/send_ussd': { numbers: 'text', body: { action: req(oneOf('0', '1', '2')), param: req({ kind: 'text', maxBytes: 182 }) }, refusal: SETTING_REFUSED },
};
