// Alipay, WeChat Pay, the QR code scanner and the phone's share sheet as the app sees them: each
// is a sheet drawn over the whole phone (the outside app in front) for a person to answer,
// recorded, and answerable ahead by the device panel and the tests (success, cancel, failure, or
// success after a delay). A confirmed payment first tells the business server, as the payment
// service would, and only then answers the app.
import { settings } from '../../configuration/settings';
import type { ScanResult } from '../api/scanner';
import { PREPAY_KEYS, prepayComplete, type WechatPrepay } from '../api/wechat';
import { text } from '../kit/text';
import { onBackKey } from './device';
import { node } from './dom';
import { fail, type Handler, type Realm } from './realms';

export type OutsideService = 'alipay' | 'wechatPay' | 'scanner' | 'systemShare';
/** "processing" is Alipay's "8000" (the result not known yet), only given ahead. */
export type NextAnswer = 'success' | 'cancel' | 'failure' | 'delay' | 'processing';

export interface OutsideScript {
  answer: NextAnswer;
  /** The scanner's text read on success (or after the delay). */
  text?: string;
  /** The delay in ms before a success; 3000 when missing. */
  ms?: number;
}

export interface OutsideRecord {
  id: number;
  service: OutsideService;
  win: string;
  /** What the app handed over (the order string, the scan options, the shared content). */
  detail: Record<string, string>;
  answer: 'open' | 'success' | 'cancel' | 'failure' | 'processing' | 'gone';
  /** Alipay's result code, WeChat Pay's error code, or the text the scanner read. */
  result?: string;
}

/** "9000" paid, "6001" cancelled, "4000" failed, "8000" being processed. */
export const ALIPAY_CODES = { success: '9000', cancel: '6001', failure: '4000', processing: '8000' } as const;
/** WeChat Pay's error codes: -2 cancelled by the user, -1 any other failure. */
const WECHAT_PAY_CODES = { cancel: -2, failure: -1, processing: -1 } as const;
const DELAY_MS = 3000;

type Settled = Exclude<OutsideRecord['answer'], 'open' | 'gone'>;

/** The payment service's notice to the business server; the app hears of the payment after it. */
async function notifyPaid(ticket: string): Promise<void> {
  try {
    await fetch(`${settings.remoteurl}pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket, result: 'paid' }),
    });
  } catch {
    // The service retries its notices in life; here the order just stays unpaid.
  }
}

interface OpenSheet {
  rec: OutsideRecord;
  el: HTMLElement;
  settle: (answer: Settled, scanned?: string) => void;
}

export const outsideLog: OutsideRecord[] = [];
const open: OpenSheet[] = [];
const scripted: Record<OutsideService, OutsideScript[]> = { alipay: [], wechatPay: [], scanner: [], systemShare: [] };
let layer: HTMLElement | undefined;
let ids = 0;

export function initOutside(phone: HTMLElement): void {
  layer = document.createElement('div');
  layer.className = 'outside-layer';
  phone.append(layer);
}

const TITLES: Record<OutsideService, [bar: string, title: string]> = {
  alipay: ['支付宝', '确认付款'],
  wechatPay: ['微信支付', '确认支付'],
  scanner: ['扫一扫', '将二维码放入框内，即可自动扫描'],
  systemShare: ['系统分享', '分享到'],
};

function button(label: string, cls: string, onTap: () => void): HTMLButtonElement {
  const b = node('button', `social-btn ${cls}`, label);
  b.type = 'button';
  b.addEventListener('click', onTap);
  return b;
}

/** The sheet's body and its buttons; everything handed over goes in as text. */
function buildSheet(rec: OutsideRecord, settle: OpenSheet['settle']): HTMLElement {
  const [bar, title] = TITLES[rec.service];
  const el = node('div', `outside-sheet outside-${rec.service}`);
  el.dataset.outside = rec.service;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', bar);
  const body = node('div', 'social-body');
  body.append(node('div', 'social-title', title));
  const buttons = node('div', 'social-buttons');
  if (rec.service === 'alipay' || rec.service === 'wechatPay') {
    if (rec.detail.subject !== undefined) body.append(node('div', 'social-card outside-subject', rec.detail.subject));
    if (rec.detail.amount !== undefined)
      body.append(node('div', 'social-title outside-amount', `¥${rec.detail.amount}`));
    const handed = rec.service === 'alipay' ? rec.detail.orderString : rec.detail.prepayid;
    body.append(node('div', 'social-sub outside-order', handed ?? ''));
    buttons.append(
      button('取消', 'social-no', () => settle('cancel')),
      button('支付失败', 'social-no outside-fail', () => settle('failure')),
      button('确认支付', 'social-yes', () => settle('success')),
    );
  } else if (rec.service === 'scanner') {
    const label = node('label', 'social-account', '二维码内容');
    const input = node('textarea', 'social-code outside-scan');
    input.name = 'scanText';
    input.rows = 3;
    input.placeholder = '粘贴扫到的内容';
    label.append(input);
    body.append(label);
    buttons.append(
      button('取消', 'social-no', () => settle('cancel')),
      button('识别', 'social-yes', () => settle('success', input.value)),
    );
  } else {
    body.append(node('div', 'social-card outside-content', rec.detail.text ?? ''));
    buttons.append(
      button('取消', 'social-no', () => settle('cancel')),
      button('分享', 'social-yes', () => settle('success')),
    );
  }
  body.append(buttons);
  el.append(node('div', 'social-bar', bar), body);
  return el;
}

/** Draw a sheet, record it, and wait for its answer; it goes (unanswered) with the realm that asked. */
function ask(realm: Realm, service: OutsideService, detail: Record<string, string>) {
  const rec: OutsideRecord = { id: ++ids, service, win: realm.win.name, detail, answer: 'open' };
  outsideLog.push(rec);
  return new Promise<{ answer: Settled; scanned: string }>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sheet: OpenSheet = {
      rec,
      el: document.createElement('div'),
      settle(answer, scanned = '') {
        if (rec.answer !== 'open') return;
        clearTimeout(timer);
        rec.answer = answer;
        if (service === 'alipay') rec.result = ALIPAY_CODES[answer];
        else if (service === 'wechatPay' && answer !== 'success') rec.result = String(WECHAT_PAY_CODES[answer]);
        else if (service === 'scanner' && answer === 'success') rec.result = scanned;
        close(sheet);
        const ticket = rec.detail.ticket;
        if (answer === 'success' && ticket) void notifyPaid(ticket).then(() => resolve({ answer, scanned }));
        else resolve({ answer, scanned });
      },
    };
    sheet.el = buildSheet(rec, sheet.settle);
    layer?.append(sheet.el);
    open.push(sheet);
    realm.cleanups.add(() => {
      if (rec.answer !== 'open') return;
      clearTimeout(timer);
      rec.answer = 'gone';
      close(sheet);
    });
    const next = scripted[service].shift();
    // Drawn and recorded first, then answered as a person would.
    if (next) {
      const answer = next.answer === 'delay' ? 'success' : next.answer;
      const wait = next.answer === 'delay' ? (next.ms ?? DELAY_MS) : 0;
      timer = setTimeout(() => sheet.settle(answer, next.text ?? ''), wait);
    }
  });
}

function close(sheet: OpenSheet): void {
  const i = open.indexOf(sheet);
  if (i >= 0) open.splice(i, 1);
  sheet.el.remove();
}

/** Answer the newest open sheet (of the service, when given); false when none is open. */
export function answerOutside(answer: Settled, scanned?: string, service?: OutsideService): boolean {
  const sheet = [...open].reverse().find((s) => service === undefined || s.rec.service === service);
  if (!sheet) return false;
  sheet.settle(answer, scanned);
  return true;
}

// The back key leaves the outside app as a cancel.
onBackKey(6, () => answerOutside('cancel'));

/** Answers for the service's coming sheets, in order (each is still drawn and recorded). */
export function scriptOutside(service: OutsideService, answers: OutsideScript[]): void {
  scripted[service].splice(0, scripted[service].length, ...answers.map((a) => ({ ...a })));
}

const alipayPay: Handler<'alipay', 'pay'> = async (realm, orderString) => {
  const handed = text(orderString);
  const order = new URLSearchParams(handed);
  const detail: Record<string, string> = { orderString: handed };
  for (const [key, name] of [
    ['ticket', 'ticket'],
    ['subject', 'subject'],
    ['total_amount', 'amount'],
  ] as const) {
    const v = order.get(key);
    if (v !== null) detail[name] = v;
  }
  const { answer } = await ask(realm, 'alipay', detail);
  return ALIPAY_CODES[answer];
};

/** WeChat Pay's app payment: the six prepay values and the package value of app payments. */
export const wechatPay: Handler<'wechat', 'pay'> = async (realm, prepay: WechatPrepay) => {
  const detail: Record<string, string> = {};
  for (const key of PREPAY_KEYS) detail[key] = text(prepay?.[key]);
  if (!prepayComplete(prepay)) throw fail('wechat', '参数错误', -1);
  detail.ticket = detail.prepayid as string;
  const { answer } = await ask(realm, 'wechatPay', detail);
  if (answer !== 'success')
    throw fail('wechat', answer === 'cancel' ? '用户取消' : '支付失败', WECHAT_PAY_CODES[answer]);
};

const scannerScan: Handler<'scanner', 'scan'> = async (realm, opts): Promise<ScanResult> => {
  const { answer, scanned } = await ask(realm, 'scanner', {
    autorotation: String(Boolean(opts?.autorotation)),
    sound: String(Boolean(opts?.sound)),
  });
  if (answer === 'failure') throw fail('scanner', '无法打开摄像头');
  return answer === 'cancel' ? { cancelled: true, text: '' } : { cancelled: false, text: scanned };
};

const systemShareShare: Handler<'systemShare', 'share'> = async (realm, content) => {
  const { answer } = await ask(realm, 'systemShare', { text: text(content?.text), type: text(content?.type) });
  if (answer === 'failure') throw fail('systemShare', '分享失败');
};

export const alipayOps = { pay: alipayPay };
export const scannerOps = { scan: scannerScan };
export const systemShareOps = { share: systemShareShare };
