import { computed, watch, type ComputedRef } from 'vue';
import { FOTA_STATUS } from '@/common/api/constants';
import { t } from '@/lang';
import { useRootStore } from '@/store';
import { useServeStore } from '@/store/serve';
import { toast } from '@/utils/msgBoxes';
import { isConnectionLossHeld } from './connectionHold';
import { pageConst } from './pages';
import { reLaunch } from './stack';

const UPDATING: readonly string[] = [FOTA_STATUS.UPDATING_4_AUTO_FOTA, FOTA_STATUS.UPDATING_4_MANUAL_FOTA];

/**
 * The behaviour of the page that stays at the bottom of the stack (the dashboard): a lost router logs the
 * user out locally, and a cleared login state reopens the login page, whatever page lies above.
 */
export function useSharedPageBehaviour(): { isFotaUpdating: ComputedRef<boolean> } {
  const root = useRootStore();
  const serve = useServeStore();
  watch(
    () => root.isDisconnected,
    (disconnected) => {
      if (!disconnected || isConnectionLossHeld()) return;
      serve.CHANGE_LOGIN_STATUS(false);
      toast(t('common.text_disconnected'));
    },
  );
  watch(
    () => serve.userInfo.isLogin,
    (isLogin, before) => {
      if (!isLogin && before) void reLaunch(pageConst.LOGIN);
    },
  );
  const isFotaUpdating = computed(() => UPDATING.includes(String(root.globalData?.fotaStatus ?? '')));
  return { isFotaUpdating };
}
