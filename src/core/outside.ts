// Hand-overs to the phone: a QQ chat or group card, and the system share sheet.
import { apps, device, dialogs, systemShare } from '../platform/api/platform';
import type { ShareContent } from '../platform/api/systemshare';

export type QqKind = 'qq' | 'qun';

/** What QQ is known by: its Android package and its iOS scheme. */
const QQ_APP = { android: 'com.tencent.mobileqq', ios: 'mqq://' } as const;

/** The address that opens a chat ("qq") or a group's card ("qun") with that number, per system. */
export function qqAddress(kind: QqKind, number: string | number, os: 'android' | 'ios'): string {
  // The number is percent-encoded: nothing in it can add a parameter of its own.
  const uin = encodeURIComponent(String(number));
  if (kind === 'qun')
    return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${uin}&card_type=group&source=qrcode`;
  return os === 'android'
    ? `mqqwpa://im/chat?chat_type=wpa&uin=${uin}`
    : `mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web`;
}

/** Open a QQ chat or group card, then say whether QQ is there to take it. */
export function runQQ(kind: QqKind | string, number: string | number): void {
  if (kind !== 'qq' && kind !== 'qun') return;
  const os = device().facts().os;
  const hand = apps();
  void hand.open({ url: qqAddress(kind, number, os) }).catch(() => false);
  hand.isInstalled(QQ_APP[os]).then(
    (installed) =>
      dialogs().toast(installed ? { msg: '正在转向QQ', location: 'middle' } : { msg: '本机没有安装QQ，请先安装!' }),
    () => dialogs().toast({ msg: '本机没有安装QQ，请先安装!' }),
  );
}

/** The phone's share sheet for a text of a kind, under the indicator "创建分享". */
export function share(content: ShareContent): void {
  dialogs().showProgress({ title: '创建分享' });
  systemShare()
    .share({ text: String(content?.text ?? ''), type: String(content?.type ?? '') })
    .catch(() => {})
    .finally(() => dialogs().hideProgress());
}
