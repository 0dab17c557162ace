/**
 * The `dhcp` group: work mode, LAN address, DHCP server and static bindings.
 * The reads go out as one batch and read the answers by position.
 */
import { ajaxHandler } from '../transport';
import { returnOkStatus, parseLeaseTime } from '../mapping/index';
import { formatMac, isEmptyStr } from '../../../utils/commonUtils';
import { type Answer, type BatchRequest, batchData, fail, need, readInt, failWithoutValue } from './answer';

/**
 * `index` is optional because `setStaticIP` ignores it and numbers the bindings by their place in
 * the array.
 */
export interface StaticBinding {
  index?: number | string;
  mac: string;
  ip: string;
}

/**
 * `getWorkModeAndDHCP` returns this shape and `setRouterMode` takes it twice, edited and previous,
 * so a record that was read can be edited and written back.
 */
export interface LanDhcpRecord {
  workMode: string;
  /**
   * Spelled differently from `dhcpEnabled` in `StaticIPRecord`; code that handles both records
   * must use the right key for each.
   */
  dhcpEnbled: boolean;
  /**
   * `start` and `end` are full addresses here, while the router deals in a last group and a count.
   */
  start: string;
  end: string;
  /**
   * Seconds as a number when the router's value had a unit, otherwise possibly the router's own
   * string.
   */
  leaseTime: number | string;
  mtu: string;
  dnsMode: string;
  dns1: string;
  dns2: string;
  ipv6DNS1: string;
  ipv6DNS2: string;
  lanIP: string;
  netMask: string;
  staticIP: StaticBinding[];
}

export interface StaticIPRecord {
  workMode: string;
  dhcpEnabled: boolean;
  lanIP: string;
  staticIP: StaticBinding[];
}

/**
 * `readAll` reads the answers by index, so reordering or inserting an entry here means changing
 * the indexes there.
 */
const READ_BATCH: BatchRequest[] = [
  { path: 'router', method: 'router_get_work_mode' },
  { path: 'router', method: 'router_get_dhcp_settings' },
  { path: 'router', method: 'router_get_lan_ip' },
  { path: 'router', method: 'router_get_dhcp_static_ip' },
];

function withLastGroup(address: string, last: string | number): string {
  const groups = address.split('.');
  groups[groups.length - 1] = String(last);
  return groups.join('.');
}

function lastGroup(address: string): string {
  const groups = String(address).split('.');
  return groups[groups.length - 1];
}

/**
 * Shared by both record reads. It throws on a refused batch or a missing `dhcp`, `router` or
 * `lan_ip`; both callers catch that and fail without a value. The bindings are passed on
 * unchecked, because the callers treat a missing list differently.
 */
async function readAll(): Promise<{ workMode: string; dhcp: Answer; router: Answer; bindings: Answer }> {
  // The entries are copied so that nothing done to the sent requests can alter the module's
  // constant.
  const answer: Answer = await ajaxHandler('', 'multicalls', { requests: READ_BATCH.map((r) => ({ ...r })) });
  if (!returnOkStatus(answer)) throw new Error('batch refused');
  const dhcp = need(batchData(answer, 1), 'dhcp');
  const router = need(batchData(answer, 2), 'router');
  // Without this check `String(undefined)` would become the LAN address, and the range start would
  // shrink to a bare '100'.
  if (router.lan_ip === undefined) throw new Error('router answer lacks lan_ip');
  return { workMode: batchData(answer, 0).work_mode, dhcp, router, bindings: batchData(answer, 3) };
}

async function getWorkMode(): Promise<{ workMode: string }> {
  const answer: Answer = await ajaxHandler('router', 'router_get_work_mode');
  return { workMode: answer.work_mode };
}

async function getWorkModeAndDHCP(): Promise<LanDhcpRecord> {
  let read;
  try {
    read = await readAll();
  } catch {
    return fail();
  }
  const { workMode, dhcp, router, bindings } = read;
  // The router gives only last groups for the range, so this address supplies the rest. Start
  // '100' and limit '50' give .100 to .149; the limit is a count, hence the -1 on the end.
  const lanIP = String(router.lan_ip);
  return {
    workMode,
    dhcpEnbled: dhcp.disabled === '0',
    start: withLastGroup(lanIP, dhcp.start),
    end: withLastGroup(lanIP, readInt(dhcp.start) + readInt(dhcp.limit) - 1),
    leaseTime: parseLeaseTime(dhcp.leasetime) as number | string,
    mtu: dhcp.mtu,
    dnsMode: dhcp.dnsmode,
    dns1: dhcp.dns1,
    dns2: dhcp.dns2,
    ipv6DNS1: dhcp.ipv6dns1,
    ipv6DNS2: dhcp.ipv6dns2,
    lanIP,
    netMask: router.lan_netmask,
    staticIP: bindings.dhcp?.data ?? [],
  };
}

/**
 * Fails with the router's answer when the router said no; without a value when no answer came
 * (the switch drops the LAN side, so a lost answer is what a switch that worked often looks like).
 */
async function setBridgeMode(): Promise<true> {
  const answer: Answer = await ajaxHandler('router', 'router_set_work_mode', { work_mode: 'bridge' });
  const said: unknown = answer.router?.setting_response;
  if (said === 'OK') return true;
  // With `setting_response` missing there is no refusal to report, so the caller gets no value.
  return said === undefined ? fail() : fail(answer);
}

/** A sub-answer that says no: a `setting_response` other than "OK", or a `result` other than 0, at its top or one record down. */
function refusedPart(data: unknown): boolean {
  // Absent or non-record data holds no refusal, so such a part passes.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const records = [data as Answer, ...Object.values(data as Answer).filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))];
  return records.some((r: Answer) => {
    if (r.setting_response !== undefined && r.setting_response !== 'OK') return true;
    // Only the top record's `result` is a status; a nested field of that name is ignored.
    // Comparing as strings accepts both 0 and '0'.
    return r === data && r.result !== undefined && String(r.result) !== '0';
  });
}

/** The batch that writes an edited LAN and DHCP record; only what changed beyond DHCP goes out. */
export function buildRouterModeRequests(record: LanDhcpRecord, previous: LanDhcpRecord): BatchRequest[] {
  // The order is fixed as work mode, DHCP, LAN address, with the first and last present only when
  // changed.
  const requests: BatchRequest[] = [];
  if (record.workMode !== previous.workMode) {
    requests.push({ path: 'router', method: 'router_set_work_mode', data: { work_mode: record.workMode } });
  }
  // Inverse of the read: .100 to .149 becomes start '100' and limit 149 - 100 + 1 = 50. An end
  // equal to the start gives 1.
  const startGroup = lastGroup(record.start);
  const dhcp: Record<string, unknown> = {
    disabled: record.dhcpEnbled ? '0' : '1',
    start: startGroup,
    limit: String(readInt(lastGroup(record.end)) - readInt(startGroup) + 1),
    leasetime: record.leaseTime,
    dnsmode: record.dnsMode,
  };
  // A blank MTU is left out of the request, not sent as an empty value.
  if (!isEmptyStr(record.mtu)) dhcp.mtu = record.mtu;
  // Other DNS modes send no server fields, even if the record still holds addresses.
  if (record.dnsMode === 'manual') {
    dhcp.dns1 = record.dns1;
    dhcp.dns2 = record.dns2;
    dhcp.ipv6dns1 = record.ipv6DNS1;
    dhcp.ipv6dns2 = record.ipv6DNS2;
  }
  requests.push({ path: 'router', method: 'router_set_dhcp_settings', data: dhcp });
  // A change to either value sends both, so the address and its netmask travel together.
  if (record.lanIP !== previous.lanIP || record.netMask !== previous.netMask) {
    requests.push({
      path: 'router',
      method: 'router_set_lan_ip',
      data: { lan_ip: record.lanIP, lan_netmask: record.netMask },
    });
  }
  return requests;
}

async function setRouterMode(record: LanDhcpRecord, previous: LanDhcpRecord): Promise<true> {
  const requests = buildRouterModeRequests(record, previous);
  const answer: Answer = await ajaxHandler('', 'multicalls', { requests }, { toStringData: false });
  // Success only when the router took the batch and refused none of its parts.
  if (!returnOkStatus(answer) || !Array.isArray(answer.responses)) return fail();
  const parts: unknown[] = answer.responses;
  // One refused part fails the whole call, although the router may have applied the others; a
  // caller should read the settings again instead of assuming nothing changed.
  if (parts.some((part) => refusedPart((part as Answer | null)?.data))) return fail();
  return true;
}

async function getStaticIP(): Promise<StaticIPRecord> {
  let read;
  try {
    read = await readAll();
  } catch {
    return fail();
  }
  const data: unknown = read.bindings.dhcp?.data;
  // An empty list is a valid answer and passes; only a missing or malformed one fails.
  if (!Array.isArray(data)) return fail();
  return {
    workMode: read.workMode,
    dhcpEnabled: read.dhcp.disabled === '0',
    lanIP: read.router.lan_ip,
    staticIP: data,
  };
}

async function setStaticIP(bindings: StaticBinding[]): Promise<true> {
  // Indexes are rebuilt from 0 in array order, so removing a binding leaves no gap. The whole list
  // goes out in one request.
  const data = bindings.map((binding, index) => ({ index, mac: formatMac(binding.mac), ip: binding.ip }));
  const answer: Answer = await ajaxHandler('router', 'router_set_dhcp_static_ip', { data }, { toStringData: false });
  return answer.dhcp?.setting_response === 'OK' ? true : fail();
}

/**
 * `index.ts` lists these operation names again for its lazy group, so an operation added here must
 * be added there to be callable through the common table.
 */
export const dhcp = failWithoutValue({
  getWorkMode,
  getWorkModeAndDHCP,
  setBridgeMode,
  setRouterMode,
  getStaticIP,
  setStaticIP,
});

export default dhcp;
