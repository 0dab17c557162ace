/** Open/close state shared by the picker sheets, and what each of them exposes to its caller. */
import { nextTick, ref, type Ref } from 'vue';

export interface PickerSheetState {
  visible: Ref<boolean>;
  /** Shows the sheet; resolves once its wheels are in the page and can be positioned. */
  open: () => Promise<void>;
  /** Closes the sheet; tells the caller only when it was open, so a double close reports once. */
  hide: () => void;
  /** The imperative handle: the picker's own `show`, plus `hide` and a live `isOpen`. */
  exposed: <S>(show: S) => { show: S; hide: () => void; readonly isOpen: boolean };
}

export function usePickerSheet(onHide: () => void): PickerSheetState {
  const visible = ref(false);

  async function open(): Promise<void> {
    visible.value = true;
    await nextTick();
  }

  function hide(): void {
    if (!visible.value) return;
    visible.value = false;
    onHide();
  }

  return {
    visible,
    open,
    hide,
    exposed: (show) => ({
      show,
      hide,
      get isOpen() {
        return visible.value;
      },
    }),
  };
}
