// The SMS code button of the screens that send codes (registration, recovery, phone binding,
// phone change): one slot per button, with its countdown and its send latch.
import { type Progress, PubApp, reader } from '../core';

export interface SmsCodeKind {
  /** `freeSignName`: the server's template. */
  template: '4' | '6';
  /** `times` at rest. */
  start: number;
  /** The count at which the button reads "验证码" again. */
  bound: number;
}

/** Registration and phone binding. */
export const SIGNUP_CODE: SmsCodeKind = { template: '4', start: 60, bound: 1 };
/** Password recovery. */
export const RECOVERY_CODE: SmsCodeKind = { template: '6', start: 60, bound: 1 };
/** Phone change: each of its two buttons. */
export const PHONE_CHANGE_CODE: SmsCodeKind = { template: '6', start: 120, bound: 0 };

export const CODE_LABEL = '验证码';
const SENDING: Progress = { title: '正在发送短信验证码...', text: '请稍候' };
const STEP_MS = 1000;

/** Exactly eleven digits, the first one 1: stricter than the forms' phone check. */
export const isSmsPhone = (phone: string): boolean => /^1\d{10}$/.test(phone);

export interface SmsCodeSlot {
  /** The countdown counter. */
  readonly times: number;
  /** 1 while the button may send. */
  readonly iscansendsms: 0 | 1;
  /** A tap on the button with the phone of its row. */
  getCode(phone: string): void;
}

/** A slot whose label ("验证码" or "稍等(n)") goes to `show` at every change. */
export function smsCodeSlot(kind: SmsCodeKind, show: (label: string) => void): SmsCodeSlot {
  const sendSmsCode = reader<unknown>({ module: 'Member', action: 'sendSmsCode', shape: 'code', progress: SENDING });
  let times = kind.start;
  let iscansendsms: 0 | 1 = 1;
  let counting = false;

  function codeCount(): void {
    times -= 1;
    if (times > kind.bound) {
      show(`稍等(${times})`);
      setTimeout(codeCount, STEP_MS);
      return;
    }
    show(CODE_LABEL);
    times = kind.start;
    counting = false;
    iscansendsms = 1;
  }

  return {
    get times() {
      return times;
    },
    get iscansendsms() {
      return iscansendsms;
    },
    getCode(phone) {
      if (iscansendsms !== 1) return;
      if (!isSmsPhone(phone)) {
        PubApp.toast('手机号不正确');
        return;
      }
      iscansendsms = 0;
      sendSmsCode.read(
        [
          ['freeSignName', kind.template],
          ['phone', phone],
        ],
        () => {
          counting = true;
          times = kind.start;
          codeCount();
        },
        {
          toastOk: true,
          // A refusal, a system error and a transport failure free the button at once.
          settled: () => {
            if (!counting) iscansendsms = 1;
          },
        },
      );
    },
  };
}
