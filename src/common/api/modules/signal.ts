/**
 * Cellular readings beyond the status snapshot: carrier aggregation and the 5G family's engineering
 * record. They belong to the `network` group and fail when the router refuses, so a screen can show "--" for them.
 */
import { ajaxHandler } from '../transport';
import { parseCaInfo, parseEngInfo, returnOkStatus, type CaInfo, type EngInfo } from '../mapping/index';
import { fail } from './answer';

async function getCaInfo(): Promise<CaInfo> {
  const answer = await ajaxHandler('cm', 'get_ca_info');
  return returnOkStatus(answer) ? parseCaInfo(answer) : fail();
}

/** The engineering record with "lte", "nr5g-nsa", "nr5g-sa", "3g" and "2g" sections. */
async function getEngInfo(): Promise<EngInfo> {
  const answer = await ajaxHandler('cm', 'query_eng_info');
  return returnOkStatus(answer) ? parseEngInfo(answer) : fail();
}

export const signalReadings = { getCaInfo, getEngInfo };
