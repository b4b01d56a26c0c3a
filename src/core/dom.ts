// The cookie and DOM-style members of `PubApp`: small helpers over this realm's own document. A
// member that finds no element does nothing and gives nothing.
import { escapeValue, unescapeValue } from './params';
import { pictureUrl } from './values';

const HOUR_MS = 3_600_000;

/** The cookie's value, unescaped; the empty text when there is none. */
function readCookie(name: string): string {
  const key = `${escapeValue(name)}=`;
  // Only at a cookie's start: "xname=1" is not the cookie "name".
  for (const piece of document.cookie.split(';')) {
    const cookie = piece.trimStart();
    if (cookie.startsWith(key)) return unescapeValue(cookie.slice(key.length));
  }
  return '';
}

/** Set the cookie; with hours it expires that many hours from now, else with the page. */
function writeCookie(name: string, value: unknown, hours?: number | string): void {
  const text = value === null || value === undefined ? '' : String(value);
  let cookie = `${escapeValue(name)}=${escapeValue(text)}; path=/`;
  const h = Number(hours);
  if (hours !== undefined && hours !== null && hours !== '' && Number.isFinite(h)) {
    cookie += `; expires=${new Date(Date.now() + h * HOUR_MS).toUTCString()}`;
  }
  // biome-ignore lint/suspicious/noDocumentCookie: the members are synchronous, the cookie store API is not
  document.cookie = cookie;
}

function clearCookie(name: string): void {
  writeCookie(name, '', -1);
}

const all = (selector: string): Element[] => {
  try {
    return [...document.querySelectorAll(selector)];
  } catch {
    // A malformed selector matches nothing.
    return [];
  }
};
const first = (selector: string): Element | undefined => all(selector)[0];

// The sanitiser is large: it loads with the first markup set, and sets keep their order.
let sanitizer: ((markup: unknown) => string) | undefined;
let queue: Promise<void> = Promise.resolve();
let queued = 0;

function setMarkup(targets: Element[], markup: unknown): void {
  const apply = (clean: (m: unknown) => string): void => {
    const markupText = clean(markup);
    for (const el of targets) el.innerHTML = markupText;
  };
  if (sanitizer && queued === 0) {
    apply(sanitizer);
    return;
  }
  queued++;
  queue = queue
    .then(async () => {
      sanitizer ??= (await import('../platform/kit/rich')).sanitize;
      apply(sanitizer);
    })
    .catch(() => {
      // The sanitiser did not load: nothing is set, the next set tries again.
    })
    .finally(() => {
      queued--;
    });
}

/**
 * With markup: the inner markup of every match, sanitised with the rich texts' allow-list; without:
 * the first match's inner markup.
 */
function html(selector: string, markup?: unknown): string | undefined {
  if (markup === undefined) return first(selector)?.innerHTML;
  setMarkup(all(selector), markup);
  return undefined;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const isField = (el: Element): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;

/** With a value: the value of every matching form field; without: the first match's value. */
function val(selector: string, value?: unknown): string | undefined {
  const fields = all(selector).filter(isField);
  if (value === undefined) return fields[0]?.value;
  for (const f of fields) f.value = value === null ? '' : String(value);
  return undefined;
}

const ADDRESS_ATTRS = new Set(['src', 'href', 'action', 'formaction', 'poster', 'data', 'xlink:href']);

/**
 * With a value: set the attribute on the first match; without: give it. An event handler attribute
 * is never set, and an address attribute only to an http(s) or server-relative address.
 */
function attr(selector: string, name: string, value?: unknown): string | undefined {
  const el = first(selector);
  if (!el) return undefined;
  if (value === undefined) return el.getAttribute(name) ?? undefined;
  const lower = name.trim().toLowerCase();
  if (lower.startsWith('on') || lower === 'srcset') return undefined;
  const text = value === null ? '' : String(value);
  if (ADDRESS_ATTRS.has(lower)) {
    const url = pictureUrl(text);
    if (url === '') el.removeAttribute(name);
    else el.setAttribute(name, url);
    return undefined;
  }
  el.setAttribute(name, text);
  return undefined;
}

function addClass(selector: string, name: string): void {
  for (const el of all(selector)) el.classList.add(name);
}

function removeClass(selector: string, name: string): void {
  for (const el of all(selector)) el.classList.remove(name);
}

type Listener = (event: Event) => void;

/** Bind to the first match: a handler alone runs on a tap; else the handler runs on the named event. */
function on(selector: string, eventOrHandler: string | Listener, handler?: Listener): void {
  const el = first(selector);
  if (!el) return;
  if (typeof eventOrHandler === 'function') el.addEventListener('click', eventOrHandler);
  else if (handler) el.addEventListener(eventOrHandler, handler);
}

export const domMembers = { readCookie, writeCookie, clearCookie, html, val, attr, addClass, removeClass, on };

/** Tests start with the sanitiser unloaded. */
export function resetDomMembers(): void {
  sanitizer = undefined;
  queue = Promise.resolve();
  queued = 0;
}

/** Settles once every markup set asked for so far has been made. */
export const markupSettled = (): Promise<void> => queue;
