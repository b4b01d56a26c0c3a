// What the account forms share: their fields, read as typed, and the rows of their views.
import './forms.css';
import { html, type TemplateResult } from 'lit-html';
import { type Progress, type ScreenView, screenView } from '../core';
import { shell } from '../platform/api/platform';
import { CODE_LABEL, type SmsCodeKind, smsCodeSlot } from './smscode';

export const SUBMITTING: Progress = { title: '提交中...', text: '请稍候' };

/** The text of the form field of that name, as typed (nothing trimmed). */
export const field = (name: string): string =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';

type Kind = 'tel' | 'code' | 'password' | 'text';

const INPUT: Record<Kind, { type: string; inputmode?: string }> = {
  tel: { type: 'tel', inputmode: 'numeric' },
  code: { type: 'text', inputmode: 'numeric' },
  password: { type: 'password' },
  text: { type: 'text' },
};

/** One input row; its placeholder names it for assistive technology too. */
export function inputRow(name: string, placeholder: string, kind: Kind, after?: TemplateResult): TemplateResult {
  const i = INPUT[kind];
  return html`<div class="form-row">
    <input
      name=${name}
      type=${i.type}
      inputmode=${i.inputmode ?? 'text'}
      placeholder=${placeholder}
      aria-label=${placeholder}
      autocomplete="off"
    />${after ?? ''}
  </div>`;
}

/** The phone row with its SMS code button. */
export const phoneRow = (name: string, placeholder: string, label: string, onCode: () => void): TemplateResult =>
  inputRow(
    name,
    placeholder,
    'tel',
    html`<button type="button" class="btn sms-code" data-slot=${name} @click=${onCode}>${label}</button>`,
  );

/** The header with its back icon and title, and what stands on its right. */
export const backHeader = (title: string, back: () => void, right?: TemplateResult): TemplateResult =>
  html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${back}></i>
    <h1 class="header-title">${title}</h1>
    ${right ? html`<div class="header-right">${right}</div>` : ''}
  </header>`;

/** A header text button ("提交", "保存"). */
export const headerButton = (label: string, tap: () => void): TemplateResult =>
  html`<button type="button" class="header-text-btn" @click=${tap}>${label}</button>`;

/** The wide button under a form. */
export const submitButton = (label: string, tap: () => void): TemplateResult =>
  html`<div class="account-submit">
    <button type="button" class="btn btn-primary btn-block" @click=${tap}>${label}</button>
  </div>`;

export interface CodeFormOptions {
  title: string;
  /** The SMS code button's kind. */
  code: SmsCodeKind;
  /** The rows below the phone and its code. */
  fields?: TemplateResult;
  submitLabel: string;
  /** What stands below the button. */
  footer?: TemplateResult;
  submit(): void;
}

/**
 * The form of the screens that send a code (registration, recovery, binding): a phone row with its
 * SMS code button, the code, the screen's own rows and the button. Paints the first frame.
 */
export function codeForm(o: CodeFormOptions): ScreenView<{ codeLabel: string }> {
  interface Actions {
    back(): void;
    getCode(): void;
    submit(): void;
  }
  const view = (s: Readonly<{ codeLabel: string }>, on: Actions): TemplateResult => html`
    ${backHeader(o.title, on.back)}
    <div class="form account-form">
      ${phoneRow('tel', '请输入手机号', s.codeLabel, on.getCode)} ${inputRow('code', '短信验证码', 'code')}
      ${o.fields ?? ''}
    </div>
    ${submitButton(o.submitLabel, on.submit)} ${o.footer ?? ''}
  `;
  const slot = smsCodeSlot(o.code, (label) => ui.show({ codeLabel: label }));
  const ui = screenView(document.body, { codeLabel: CODE_LABEL }, view, {
    back: () => shell().closeWin(),
    getCode: () => slot.getCode(field('tel')),
    submit: o.submit,
  });
  ui.paint();
  return ui;
}
