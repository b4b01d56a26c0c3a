// Alipay, the QR code scanner and the phone's share sheet as the app sees them: each is a sheet
// drawn over the whole phone (the outside app in front) for a person to answer, recorded, and
// answerable ahead by the device panel and the tests (success, cancel, failure, or success after a
// delay).
import type { ScanResult } from '../api/scanner';
import { text } from '../kit/text';
import { onBackKey } from './device';
import { node } from './dom';
import { fail, type Handler, type Realm } from './realms';

export type OutsideService = 'alipay' | 'scanner' | 'systemShare';
export type NextAnswer = 'success' | 'cancel' | 'failure' | 'delay';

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
  answer: 'open' | 'success' | 'cancel' | 'failure' | 'gone';
  /** Alipay's result code, or the text the scanner read. */
  result?: string;
}

/** "9000" paid, "6001" cancelled, "4000" failed. */
export const ALIPAY_CODES = { success: '9000', cancel: '6001', failure: '4000' } as const;
const DELAY_MS = 3000;

type Settled = Exclude<OutsideRecord['answer'], 'open' | 'gone'>;

interface OpenSheet {
  rec: OutsideRecord;
  el: HTMLElement;
  settle: (answer: Settled, scanned?: string) => void;
}

export const outsideLog: OutsideRecord[] = [];
const open: OpenSheet[] = [];
const scripted: Record<OutsideService, OutsideScript[]> = { alipay: [], scanner: [], systemShare: [] };
let layer: HTMLElement | undefined;
let ids = 0;

export function initOutside(phone: HTMLElement): void {
  layer = document.createElement('div');
  layer.className = 'outside-layer';
  phone.append(layer);
}

const TITLES: Record<OutsideService, [bar: string, title: string]> = {
  alipay: ['支付宝', '确认付款'],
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
  if (rec.service === 'alipay') {
    body.append(node('div', 'social-sub outside-order', rec.detail.orderString ?? ''));
    buttons.append(
      button('取消', 'social-no', () => settle('cancel')),
      button('支付失败', 'social-no outside-fail', () => settle('failure')),
      button('确认付款', 'social-yes', () => settle('success')),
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
        else if (service === 'scanner' && answer === 'success') rec.result = scanned;
        close(sheet);
        resolve({ answer, scanned });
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
  const { answer } = await ask(realm, 'alipay', { orderString: text(orderString) });
  return ALIPAY_CODES[answer];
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
