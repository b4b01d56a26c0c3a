// What the request and publish forms share: the chosen address (the default one or a pick from the
// address book) and its row, the typed and picked rows, the account phone, the degree picker and the
// form's opening.
import { html, nothing, type TemplateResult } from 'lit-html';
import { isset, PageControl, reader, type ScreenView, sessionToken, text } from '../core';
import type { AddressPick } from '../platform/api/shell';
import { type CategoryPicker, createPicker } from '../platform/kit/picker';
import type { DefaultAddress } from './records';

/** The form's chosen address; every member empty until the default one or a pick comes. */
export type ChosenAddress = AddressPick;

export const NO_ADDRESS: ChosenAddress = {
  userInfo: '',
  userAddress: '',
  addrPro: '',
  addrCity: '',
  addrArea: '',
  addrRelname: '',
  addrPhone: '',
};

/** The default address as a chosen one (no province, city or district), or null when there is none. */
export function fromDefault(info: unknown): ChosenAddress | null {
  if (!isset(info) || typeof info !== 'object' || Array.isArray(info)) return null;
  const d = info as DefaultAddress;
  return {
    ...NO_ADDRESS,
    userInfo: `${text(d.Consignee)} ${text(d.Tel)}`,
    userAddress: text(d.adrress),
    addrRelname: text(d.Consignee),
    addrPhone: text(d.Tel),
  };
}

const tel = reader<unknown>({ module: 'Member', action: 'getUserTel', shape: 'ErrorCode' });

/** The account phone (`MemberPhone`); a refusal changes nothing and says nothing. */
export function readMemberPhone(done: (phone: string) => void): void {
  tel.send([['token', sessionToken()]], (o) => {
    if (o.ok) done(text(o.data));
  });
}

/** The degree picker: "1 成新" to "10 成新". */
export function degreePicker(): CategoryPicker {
  return createPicker(
    Array.from({ length: 10 }, (_, i) => ({ value: String(i + 1), text: `${i + 1} 成新` })),
    { title: '新旧程度' },
  );
}

const FIRST_READ_MS = 350;

/** A form's opening: the back icon, the bottom button hidden while the keyboard is up, the first read 350 ms later. */
export function openForm(ui: ScreenView<object>, firstRead: () => void): void {
  const page = new PageControl();
  page.winBack();
  page.fixedHide(ui.root.querySelector<HTMLElement>('.submit-bar'));
  setTimeout(firstRead, FIRST_READ_MS);
}

/** The address row: its two lines once an address is chosen, else the placeholder. */
export const addressRow = (lines: readonly [string, string] | null, onTap: () => void): TemplateResult =>
  html`<div class="form-row" role="button" data-row="address" @click=${onTap}>
    <span class="form-label">地址</span>
    ${
      lines
        ? html`<span class="address-lines"><span>${lines[0]}</span><span>${lines[1]}</span></span>`
        : html`<span class="form-value placeholder">请选择地址</span>`
    }
    <i class="icon-arrow-right" aria-hidden="true"></i>
  </div>`;

/** How a typed row's keyboard comes up: free text, an amount, digits. */
export type InputMode = 'text' | 'decimal' | 'numeric';

/** A typed row: its label and an input that the form reads by its name. */
export const inputRow = (name: string, label: string, hint: string, mode: InputMode = 'text'): TemplateResult =>
  html`<label class="form-row"><span class="form-label">${label}</span><input name=${name}
      type=${mode === 'text' ? 'text' : 'tel'} inputmode=${mode === 'text' ? nothing : mode} placeholder=${hint}
      autocomplete="off" /></label>`;

/** A picker row: the chosen value in the normal style, else its resting text in the placeholder's. */
export const pickRow = (row: string, label: string, value: string, hint: string, onTap: () => void): TemplateResult =>
  html`<div class="form-row" role="button" data-row=${row} @click=${onTap}>
    <span class="form-label">${label}</span>
    <span class=${value ? 'form-value' : 'form-value placeholder'}>${value || hint}</span>
    <i class="icon-arrow-right" aria-hidden="true"></i>
  </div>`;
