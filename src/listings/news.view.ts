// The news row of the search results and the news list: all plain text, markup in the body reduced
// to its text by the inert parser.
import './news.css';
import { html, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { htmlToText } from '../platform/kit/text';
import { type NewsRecord, newsTypeName } from './records';

/** The date, two no-break spaces and the type's name; the date alone for a type without a name. */
export function newsDateLine(n: NewsRecord): string {
  const name = newsTypeName(n.TypeId);
  return name === '' ? text(n.AddTime) : `${text(n.AddTime)}\u00a0\u00a0${name}`;
}

export function newsRow(n: NewsRecord, onTap: (n: NewsRecord) => void): TemplateResult {
  return html`<li class="news-row" data-id=${text(n.Id)} @click=${() => onTap(n)}>
    <div class="news-title">${text(n.Title)}</div>
    <div class="news-content">${htmlToText(n.Content)}</div>
    <div class="news-date">${newsDateLine(n)}</div>
  </li>`;
}
