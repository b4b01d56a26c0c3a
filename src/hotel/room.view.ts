// The room windows' drawn parts: the facts' icons, the room block and the tip of both bids.
import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit-html';

const icon = (body: SVGTemplateResult): TemplateResult =>
  html`<svg class="ri-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

/** The facts' icons, drawn here: nothing of them comes from the server. */
export const roomIcon = {
  window: icon(svg`<rect x="4" y="4" width="16" height="16" rx="1" /><path d="M12 4v16M4 12h16" />`),
  wifi: icon(
    svg`<path d="M3 9a13 13 0 0 1 18 0M6 12.5a8.5 8.5 0 0 1 12 0M9 16a4 4 0 0 1 6 0" /><circle cx="12" cy="19" r="1" />`,
  ),
  floor: icon(svg`<path d="M3 20h5v-5h5v-5h5V5h3" />`),
  area: icon(svg`<rect x="4" y="4" width="16" height="16" /><path d="M4 9h3M4 14h3M9 4v3M14 4v3" />`),
  broadband: icon(svg`<circle cx="12" cy="12" r="8" /><path d="M4 12h16M12 4c3 3 3 13 0 16M12 4c-3 3-3 13 0 16" />`),
  people: icon(svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 4-7 8-7s8 3 8 7" />`),
} as const;

export const BID_TIP =
  '您出价后，酒店根据您的出价和其他情况为您报价，如果不满意，可以重新出价；还价过程需要等待，但比直订便宜许多！';

/** The tip under the room block of both bids. */
export const bidTip = (): TemplateResult => html`<p class="rb-tip">${BID_TIP}</p>`;
