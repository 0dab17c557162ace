/**
 * The editing rules of the work mode and DHCP screen, kept apart from the page so they can be
 * checked without a browser: the IP dialog, the input dialogs and the checks before Save.
 */
import { DNS_MODE, WORK_MODE } from '@/common/api/constants';
import type { LanDhcpRecord } from '@/common/api/modules/dhcp';
import { t } from '@/lang';
import type { ProductValidators } from '@/common/products/types';
import { dhcpValidator } from '@/utils/validators';

/** Which address the IP dialog edits. */
export type IpTarget = 'lanIP' | 'start' | 'end';

export type IpParts = [string, string, string, string];

export interface IpDialogOptions {
  title: string;
  parts: IpParts;
  editable: [boolean, boolean, boolean, boolean];
  okBack: (parts: IpParts) => void;
}

export const IP_TITLE_KEYS: Record<IpTarget, string> = {
  lanIP: 'device.dhcp.ip_addr',
  start: 'device.dhcp.dhcp_start',
  end: 'device.dhcp.dhcp_end',
};

/** The four parts of a dotted address; missing parts read as empty. */
export function splitIp(address: unknown): IpParts {
  const groups = String(address ?? '').split('.');
  return [groups[0] ?? '', groups[1] ?? '', groups[2] ?? '', groups[3] ?? ''];
}

/** The network part of an address: everything before its last dot. */
export function networkOf(address: unknown): string {
  const text = String(address ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** Only the host part is free, and for the LAN address also the third part (moving to another subnet). */
export function editableParts(target: IpTarget): [boolean, boolean, boolean, boolean] {
  return [false, false, target === 'lanIP', true];
}

/**
 * Validates the joined address for `target` and, when it is valid, stores it in the working copy.
 * Returns the message to show in the dialog, or undefined when the value was taken.
 */
export function applyIpEdit(form: LanDhcpRecord, target: IpTarget, parts: readonly string[]): string | undefined {
  const address = parts.map((p) => p.trim()).join('.');
  if (target === 'lanIP') {
    const msg = dhcpValidator.validLanIP(address, form.start, form.end);
    if (msg) return msg;
    // The range follows the router into its new network; only its host parts stay.
    const net = networkOf(address);
    form.start = `${net}.${splitIp(form.start)[3]}`;
    form.end = `${net}.${splitIp(form.end)[3]}`;
    form.lanIP = address;
    return undefined;
  }
  const start = target === 'start' ? address : form.start;
  const end = target === 'end' ? address : form.end;
  const msg = dhcpValidator.validStartEndIP(form.lanIP, start, end);
  if (msg) return msg;
  form.start = start;
  form.end = end;
  return undefined;
}

/** The DNS fields edited through the input dialog, with their labels. */
export const DNS_FIELDS = [
  { field: 'dns1', labelKey: 'device.dhcp.primary_dns', v6: false },
  { field: 'dns2', labelKey: 'device.dhcp.secondary_dns', v6: false },
  { field: 'ipv6DNS1', labelKey: 'device.dhcp.ipv6_primary_dns', v6: true },
  { field: 'ipv6DNS2', labelKey: 'device.dhcp.ipv6_secondary_dns', v6: true },
] as const;

export type DnsField = (typeof DNS_FIELDS)[number]['field'];

/** An empty DNS entry clears the field; any other must be a usable server address. */
export function validDnsEntry(value: string, v6: boolean): string | undefined {
  if (value === '') return undefined;
  return v6 ? dhcpValidator.validIPv6DNS(value) : dhcpValidator.validIPv4DNS(value);
}

/**
 * The product's lease-time and DNS rules. A profile without its own set (the demo device) gets the
 * common lease-time bounds and no DNS rule beyond the per-field checks of the dialog.
 */
export function productValidators(diffFunc: Record<string, unknown>): ProductValidators {
  const own = (diffFunc.validator ?? {}) as Partial<ProductValidators>;
  return {
    validLeaseTime: typeof own.validLeaseTime === 'function' ? own.validLeaseTime : dhcpValidator.validLeaseTime4Common,
    validDns: typeof own.validDns === 'function' ? own.validDns : () => undefined,
  };
}

export type SaveTarget = 'bridge' | 'router';

export function saveTarget(form: LanDhcpRecord): SaveTarget {
  return form.workMode === WORK_MODE.BRIDGE ? 'bridge' : 'router';
}

/** The confirmation a change of work mode needs, or undefined when the mode did not change. */
export function workModeWarning(form: LanDhcpRecord, read: LanDhcpRecord): string | undefined {
  if (form.workMode === read.workMode) return undefined;
  return saveTarget(form) === 'bridge' ? t('device.dhcp.msg_port_tip') : t('device.dhcp.msg_port_tip1');
}

/**
 * What stops a router-mode Save before anything is sent: the first static binding outside the
 * LAN network, or (in manual DNS mode) the product's DNS rule.
 */
export function routerSaveError(form: LanDhcpRecord, validators: ProductValidators): string | undefined {
  const first = form.staticIP?.[0];
  if (first && networkOf(first.ip) !== networkOf(form.lanIP)) return t('device.dhcp.msg_del_static_ip');
  if (form.dnsMode === DNS_MODE.MANUAL) {
    const msg = validators.validDns({ dns1: form.dns1, dns2: form.dns2, ipv6DNS1: form.ipv6DNS1, ipv6DNS2: form.ipv6DNS2 });
    if (msg) return msg;
  }
  return undefined;
}
