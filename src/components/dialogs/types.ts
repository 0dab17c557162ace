/** Options of `BaseDialog.open` / `setOpts`; every field is optional. */
export interface BaseDialogOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showOk?: boolean;
  cancelBack?: () => void;
  okBack?: () => unknown;
  /** "center" (default) or "bottom". */
  position?: string;
}

export interface PopAlertOptions {
  title?: string;
  msg?: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  cancelBack?: () => void;
  okBack?: () => unknown;
}

export interface PopInputOptions {
  title?: string;
  content?: string;
  maxlength?: number;
  isPwdInput?: boolean;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  cancelBack?: () => void;
  /** Receives the field's text without leading and trailing white space. */
  okBack?: (value: string) => unknown;
}

export interface BaseDialogExpose {
  open(options?: BaseDialogOptions): void;
  setOpts(options?: BaseDialogOptions): void;
  close(): void;
  /** Confirm as if the button was tapped (goes through the repeated-tap guard). */
  confirm(event?: Event): void;
  readonly isOpen: boolean;
}
