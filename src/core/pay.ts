// The payment launcher: the choice of channel and the hand-over of a server-signed order string.
// Only the screens that pay load it.
import { alipay, dialogs } from '../platform/api/platform';

export type PayWay = 1 | 2;

/** "9000": the payment went through. */
const PAID = '9000';

/** The sheet "选择支付方式": 1 for "支付宝", 2 for "微信"; a cancel calls nobody. */
function selectPayWay(callback: (way: PayWay) => void): void {
  dialogs()
    .actionSheet({ title: '选择支付方式', cancelTitle: '取消', buttons: ['支付宝', '微信'] })
    .then(({ buttonIndex }) => {
      if (buttonIndex === 1 || buttonIndex === 2) callback(buttonIndex);
    });
}

/**
 * Pay the order string on the channel: 1 (or "1") is Alipay, the only one handled. "9000" calls
 * the success callback, any other code the failure callback; a missing callback shows the code.
 */
function openPayApp(
  way: PayWay | string,
  orderString: string,
  onSuccess?: (code: string) => void,
  onFailure?: (code: string) => void,
): void {
  if (String(way) !== '1') return;
  const answer = (code: string): void => {
    const callback = code === PAID ? onSuccess : onFailure;
    if (callback) callback(code);
    else void dialogs().alert({ title: '支付结果', msg: code, buttons: ['确定'] });
  };
  alipay()
    .pay(String(orderString))
    // Without Alipay there is no result code: a failure.
    .then(answer, () => answer(''));
}

export const Pay = { selectPayWay, openPayApp };
