// The call confirm of cards and details.
import { dialDigits, text } from '../core';
import { dialler, dialogs } from '../platform/api/platform';

/**
 * The call confirm: "是否拨打" and the number (and `suffix`, the order tab's "?"), title "提示",
 * buttons "拨打" and "取消"; "拨打" dials the number's digits and "+" only. Gives false, and asks
 * nothing, when the number holds no digit.
 */
export function callConfirm(number: unknown, suffix = ''): boolean {
  const digits = dialDigits(number);
  if (digits.replace(/\+/g, '') === '') return false;
  void dialogs()
    .confirm({ title: '提示', msg: `是否拨打${text(number).trim()}${suffix}`, buttons: ['拨打', '取消'] })
    .then((answer) => {
      if (answer.buttonIndex === 1) dialler().call(digits);
    });
  return true;
}
