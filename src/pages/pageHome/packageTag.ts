/** The dashboard's notice of the data plan (ASR CPE reports it): shown only when the plan needs the owner. */
import { PACKAGE_STATUS } from '@/common/api/constants';
import type { GlobalData } from '@/common/products/types';
import { t } from '@/lang';

/** The balance page, where the owner checks the plan or buys a bundle. */
export const PLAN_PAGE = '/pages/network/ussd/index';

export interface PackageTagView {
  status: number;
  text: string;
  /** Over the warning threshold is a warning; over the limit or expired stops the data. */
  severe: boolean;
}

const KEYS: Record<number, string> = {
  [PACKAGE_STATUS.OVER_WARN_THRESHOLD]: 'home.package_warn',
  [PACKAGE_STATUS.OVER_THRESHOLD]: 'home.package_over',
  [PACKAGE_STATUS.EXPIRED]: 'home.package_expired',
};

export function packageTag(gd: GlobalData): PackageTagView | null {
  const status = typeof gd.packageStatus === 'string' ? Number(gd.packageStatus) : gd.packageStatus;
  if (typeof status !== 'number' || !(status in KEYS)) return null;
  return { status, text: t(KEYS[status]), severe: status !== PACKAGE_STATUS.OVER_WARN_THRESHOLD };
}
