// The operator's static texts (`StaticText`: `{code, msg, data: {info}}`): read history-first under
// the window's name, and shown only through `staticTextView`, after the sanitiser.
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import {
  type CallOptions,
  cachedRead,
  cacheKey,
  type HistoryFirst,
  type Progress,
  reader,
  refreshHeaderDone,
  text,
} from '../core';
import { richText } from '../platform/kit/rich';
import { htmlToText } from '../platform/kit/text';

export interface StaticText {
  info?: unknown;
}

/** "escaped": entity-escaped markup, decoded once; "markup": markup as it comes. */
export type StaticTextForm = 'escaped' | 'markup';

const UNTITLED: Progress = { title: '', text: '' };

/** The history-first read of an `Index` static text; `render` gets the cached copy, then a changed one. */
export function readStaticText(
  action: string,
  render: (data: StaticText | undefined) => void,
): HistoryFirst<CallOptions> {
  return cachedRead<StaticText | undefined>({
    reader: reader({ module: 'Index', action, shape: 'code', progress: UNTITLED }),
    pairs: () => [],
    key: cacheKey.bare,
    settle: refreshHeaderDone,
    render: (data) => render(data && typeof data === 'object' ? data : undefined),
  });
}

/** The text as rich text: decoded once where it comes escaped (plain markup then shows as text), sanitised. */
export function staticTextView(data: StaticText | undefined, form: StaticTextForm): TemplateResult {
  const info = text(data?.info);
  return html`${richText(form === 'escaped' ? htmlToText(info) : info)}`;
}
