// The payment password panel: a dim layer, a box with a close icon, a title and six cells, and
// its own keypad along the bottom. The digits live only in the buffer: a cell shows a dot, never
// the digit, and nothing here writes them anywhere. The buffer's completion is handed over once;
// while six digits stand further keys do nothing, so one sixth digit sends one request.
import { lockScroll, unlockScroll } from './mask';
import { overlay } from './overlay';

export const PAY_PASSWORD_LENGTH = 6;

/** The keypad buffer: at most six digit texts. */
export interface PayPasswordBuffer {
  readonly value: readonly string[];
  /** Appends a digit; false when six already stand (or it is not a digit). */
  numberInput(digit: string): boolean;
  /** Drops the last digit; false when there was none. */
  numberDelete(): boolean;
  getValue(): string;
  clear(): void;
}

export function payPasswordBuffer(onChange: (count: number) => void = () => {}): PayPasswordBuffer {
  const value: string[] = [];
  return {
    value,
    numberInput(digit) {
      if (value.length >= PAY_PASSWORD_LENGTH || !/^\d$/.test(digit)) return false;
      value.push(digit);
      onChange(value.length);
      return true;
    },
    numberDelete() {
      if (value.length === 0) return false;
      value.pop();
      onChange(value.length);
      return true;
    },
    getValue: () => value.join(''),
    clear() {
      value.length = 0;
      onChange(0);
    },
  };
}

export interface PayPad {
  readonly payPassword: PayPasswordBuffer;
  readonly el: HTMLElement;
  readonly shown: boolean;
  /** Shows the panel (if hidden) with the title. */
  open(title: string): void;
  /** The close icon's action: the buffer is cleared and the panel hides. */
  close(): void;
  destroy(): void;
}

export interface PayPadOptions {
  /** The sixth digit: the six digits, once per completion. */
  onComplete(digits: string): void;
  parent?: Element;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  return e;
}

export function createPayPad(opts: PayPadOptions): PayPad {
  const root = el('div', 'kit-paypad');
  root.hidden = true;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  const box = el('div', 'kit-paypad-box');
  const closeIcon = el('button', 'kit-paypad-close');
  closeIcon.type = 'button';
  closeIcon.setAttribute('aria-label', '关闭');
  const title = el('div', 'kit-paypad-title');
  const cellRow = el('div', 'kit-paypad-cells');
  // The cells are a picture of how many digits are in; its name says it in words.
  cellRow.setAttribute('role', 'img');
  const cells = Array.from({ length: PAY_PASSWORD_LENGTH }, () => cellRow.appendChild(el('span', 'kit-paypad-cell')));
  box.append(closeIcon, title, cellRow);
  const keypad = el('div', 'kit-paypad-keys');
  for (const key of KEYS) {
    const b = el(
      'button',
      key === ''
        ? 'kit-paypad-key kit-paypad-blank'
        : key === 'del'
          ? 'kit-paypad-key kit-paypad-del'
          : 'kit-paypad-key',
    );
    b.type = 'button';
    b.dataset.key = key;
    if (key === 'del') b.setAttribute('aria-label', '删除');
    else if (key === '') b.setAttribute('aria-hidden', 'true');
    else b.textContent = key;
    keypad.append(b);
  }
  root.append(box, keypad);
  (opts.parent ?? document.body).append(root);

  const showCount = (count: number) => {
    for (const [i, c] of cells.entries()) c.classList.toggle('on', i < count);
    cellRow.setAttribute('aria-label', `已输入${count}位`);
  };
  const payPassword = payPasswordBuffer(showCount);
  showCount(0);

  const onKey = (ev: Event) => {
    const key = (ev.target as HTMLElement | null)?.closest<HTMLElement>('.kit-paypad-key')?.dataset.key;
    if (key === undefined || key === '') return;
    if (key === 'del') {
      payPassword.numberDelete();
      return;
    }
    if (payPassword.numberInput(key) && payPassword.value.length === PAY_PASSWORD_LENGTH) {
      opts.onComplete(payPassword.getValue());
    }
  };
  keypad.addEventListener('click', onKey);
  // Taps on the layer stay in the panel; only the close icon closes it.
  root.addEventListener('touchmove', (ev) => ev.cancelable && ev.preventDefault(), { passive: false });

  const pad: PayPad = {
    payPassword,
    el: root,
    get shown() {
      return !root.hidden;
    },
    open(text) {
      title.textContent = text;
      if (!root.hidden) return;
      root.hidden = false;
      lockScroll('paypad');
      back.opened();
    },
    close() {
      payPassword.clear();
      if (root.hidden) return;
      root.hidden = true;
      unlockScroll('paypad');
      back.closed();
    },
    destroy() {
      pad.close();
      root.remove();
    },
  };
  const back = overlay(() => pad.close());
  closeIcon.addEventListener('click', () => pad.close());
  return pad;
}
