// Work mode, LAN address, DHCP server, static bindings.
import { isIpv4, isMac, normMac, num, ok, rec, text } from '../util';
import type { RouteTable } from './types';

/**
 * Digits with an optional m or h: '30m', '12h' and '3600' pass, while '1d' and an empty text do
 * not.
 */
const LEASE = /^\d+[mh]?$/;

/**
 * The setters here check the whole request before they assign anything, so a refused request
 * leaves the old settings in place.
 */
export const dhcpRoutes: RouteTable = {
  'router/router_get_work_mode': { fn: ({ st }) => ok({ work_mode: st.workMode }) },
  'router/router_set_work_mode': {
    fn: ({ st, body }) => {
      const mode = text(body.work_mode);
      if (mode !== 'router' && mode !== 'bridge') return { result: -1, router: { setting_response: 'ERROR' } };
      st.workMode = mode;
      return ok({ router: { setting_response: 'OK' } });
    },
  },
  'router/router_get_dhcp_settings': { fn: ({ st }) => ok({ dhcp: { ...st.dhcp } }) },
  'router/router_set_dhcp_settings': {
    fn: ({ st, body }) => {
      const next = { ...st.dhcp };
      // Walks the known settings and not the body, so unknown members are ignored and absent ones
      // keep their current value.
      for (const key of Object.keys(next) as (keyof typeof next)[]) if (body[key] !== undefined) next[key] = text(body[key]);
      const start = num(next.start); const limit = num(next.limit);
      // The last address is start + limit - 1 and may not pass 254: start 100 with limit 155 ends
      // at 254 and is accepted, limit 156 is refused. dns1 is checked only in manual mode.
      const bad = !['0', '1'].includes(next.disabled) || !Number.isInteger(start) || !Number.isInteger(limit) || start < 2 || limit < 1 || start + limit - 1 > 254
        || !LEASE.test(next.leasetime) || !['auto', 'manual'].includes(next.dnsmode) || (next.dnsmode === 'manual' && !isIpv4(next.dns1));
      if (bad) return { result: -1, dhcp: { setting_response: 'ERROR' } };
      st.dhcp = next;
      return ok({ dhcp: { setting_response: 'OK' } });
    },
  },
  'router/router_get_lan_ip': { fn: ({ st }) => ok({ router: { ...st.lan } }) },
  'router/router_set_lan_ip': {
    fn: ({ st, body, host }) => {
      const ip = text(body.lan_ip); const mask = text(body.lan_netmask, st.lan.lan_netmask);
      if (!isIpv4(ip) || !isIpv4(mask)) return { result: -1, router: { setting_response: 'ERROR' } };
      // Must run before st.lan is overwritten, since it compares with the old address; a change of
      // mask alone does not move the router.
      if (ip !== st.lan.lan_ip) host.moveTo(ip);
      st.lan = { lan_ip: ip, lan_netmask: mask };
      return ok({ router: { setting_response: 'OK' } });
    },
  },
  'router/router_get_dhcp_static_ip': { fn: ({ st }) => ok({ dhcp: { data: st.staticIp.map((b) => ({ ...b })) } }) },
  'router/router_set_dhcp_static_ip': {
    fn: ({ st, body }) => {
      if (!Array.isArray(body.data)) return { result: -1, dhcp: { setting_response: 'ERROR' } };
      const list = body.data.map((raw, i) => { const b = rec(raw); return { index: num(b.index, i), mac: normMac(text(b.mac)), ip: text(b.ip) }; });
      // The addresses are already normalised, so one MAC written in two ways counts as a duplicate
      // and the whole list is refused.
      const macs = new Set(list.map((b) => b.mac));
      if (list.some((b) => !isMac(b.mac) || !isIpv4(b.ip)) || macs.size !== list.length) return { result: -1, dhcp: { setting_response: 'ERROR' } };
      // Replaces all bindings at once; an empty list passes the checks and clears them.
      st.staticIp = list;
      return ok({ dhcp: { setting_response: 'OK' } });
    },
  },
};
