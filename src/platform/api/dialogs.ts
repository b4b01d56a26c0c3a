import type { Calls } from './wire';
export interface ToastOptions {
  msg: string;
  /** Milliseconds; 2000 when missing. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
  /** A global toast stays while its window closes. */
  global?: boolean;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  /** ["确定"] when missing. */
  buttons?: string[];
  /** A global alert stays up while its window closes under it. */
  global?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  buttons: string[];
}

export interface ActionSheetOptions {
  title?: string;
  /** "取消" when missing. */
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

export interface PromptOptions {
  title?: string;
  msg?: string;
  text?: string;
  type?: 'text' | 'number' | 'password';
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** A modal indicator blocks taps on the window; not modal when missing. */
  modal?: boolean;
}

/**
 * Button indexes count from 1, in the order given. An action sheet counts its buttons first,
 * then the destructive button, then cancel (also a tap beside the sheet or the back key) last.
 * The back key dismisses an alert, a confirm or a prompt with index 0 (no button).
 */
export interface DialogAnswer {
  buttonIndex: number;
  text?: string;
}

export interface Dialogs {
  toast(opts: ToastOptions): void;
  alert(opts: AlertOptions): Promise<DialogAnswer>;
  confirm(opts: ConfirmOptions): Promise<DialogAnswer>;
  prompt(opts: PromptOptions): Promise<DialogAnswer>;
  actionSheet(opts: ActionSheetOptions): Promise<DialogAnswer>;
  /** One indicator per window; showing again replaces it. */
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
}

export const dialogsCalls = {
  toast: 'send',
  alert: 'ask',
  confirm: 'ask',
  prompt: 'ask',
  actionSheet: 'ask',
  showProgress: 'send',
  hideProgress: 'send',
} as const satisfies Calls<Dialogs>;
