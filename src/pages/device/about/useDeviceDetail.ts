/** The one detail read of a device information screen, under the waiting indicator. */
import { onMounted, ref, type Ref } from 'vue';
import { t } from '@/lang';
import { useRootStore } from '@/store';
import { useAppStore } from '@/store/app';
import { hideWaiting, showWaiting } from '@/utils/msgBoxes';
import { mergeDetail, emptyDetail, type DeviceDetail } from './aboutRows';

export function useDeviceDetail(g5: boolean): Ref<DeviceDetail> {
  const root = useRootStore();
  const detail = ref<DeviceDetail>(emptyDetail(g5));
  onMounted(async () => {
    const shown = showWaiting(t('common.text_waiting'));
    // This read is harmless to leave: the back key stays free while the indicator is up.
    useAppStore().CAN_PAGE_BACK(true);
    await shown;
    try {
      const read: unknown = await root.api.system.getDeviceDetail();
      detail.value = mergeDetail(g5, read);
    } catch {
      // The snapshot rows still show; the detail rows stay empty.
    } finally {
      await hideWaiting();
    }
  });
  return detail;
}
