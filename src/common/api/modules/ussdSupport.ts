/**
 * What the balance and USSD screens need to know of the router besides the codes themselves:
 * whether its feature list offers USSD, and which SIM it holds (saved codes are kept per SIM).
 */
import { ajaxHandler } from '../transport';
import { parseFeatureInfo, returnOkStatus, type FeatureInfo } from '../mapping/index';
import { type Answer, fail } from './answer';

export interface SimIdentity {
  /** The SIM's IMSI or ICCID, "" when the router names neither. */
  sim: string;
  /** The router's serial number, "" when absent: the fallback key. */
  router: string;
}

/** The feature record; fails when the router has no feature list or refuses it. */
async function getFeatureInfo(): Promise<FeatureInfo> {
  const answer: Answer = await ajaxHandler('router', 'get_feature_list');
  return returnOkStatus(answer) ? parseFeatureInfo(answer) : fail();
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

async function getSimIdentity(): Promise<SimIdentity> {
  const answer: Answer = await ajaxHandler('router', 'get_device_info');
  if (!returnOkStatus(answer)) return fail();
  return { sim: text(answer.IMSI) || text(answer.ICCID) || text(answer.iccid), router: text(answer.sn) };
}

export const ussdSupport = { getFeatureInfo, getSimIdentity };
