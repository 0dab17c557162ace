/**
 * The common client operations of the `wifi` group. The access point and MAC
 * filter operations come from each product, in the form its router understands.
 * These fail when the router refuses.
 */
import { ajaxHandler } from '../transport';
import { returnOkStatus, parseUserClients } from '../mapping/index';
import { formatMac } from '../../../utils/commonUtils';
import { type Answer, fail, failWithoutValue } from './answer';

async function getLoginClientMac(): Promise<{ mac: string }> {
  const answer: Answer = await ajaxHandler('statistics', 'get_login_client_mac');
  if (!returnOkStatus(answer) || answer.mac === undefined) return fail();
  return { mac: formatMac(answer.mac) };
}

async function setAlias(mac: string, alias: string): Promise<true> {
  const answer = await ajaxHandler('statistics', 'set_alias', { mac, alias });
  return returnOkStatus(answer) ? true : fail();
}

async function clearOfflineUser(mac: string): Promise<true> {
  const answer = await ajaxHandler('statistics', 'clear_offline_user', { mac });
  return returnOkStatus(answer) ? true : fail();
}

async function getUserList(requestType: string) {
  const answer: Answer = await ajaxHandler('statistics', 'get_conn_clients_info', { request_type: requestType });
  if (answer.clients_info === undefined) return fail();
  return parseUserClients(answer);
}

export const wifi = failWithoutValue({
  getLoginClientMac,
  setAlias,
  clearOfflineUser,
  getUserList,
});

export default wifi;
