// Scenario: an operator's rich text rendered after sanitising, and plain text from markup; the
// merchant allow-list beside them.
import { html, render } from 'lit-html';
import { richText, sanitize, sanitizeMerchant } from '../platform/kit/rich';
import { htmlToText } from '../platform/kit/text';
import { expose } from './scenario';

const RULES =
  '<h3>入住须知</h3><p style="color:#f43530;background:url(https://evil.test/x)">入住时间&nbsp;14:00以后</p>' +
  '<img src="x" onerror="window.__xss=1"><a href="javascript:window.__xss=2">链接</a>' +
  '<svg><script>window.__xss=3</script></svg><p onclick="window.__xss=4">退房12:00以前</p>';

export default function ready(): void {
  render(
    html`<div class="header"><span class="header-title">酒店规则</span></div>
      <div class="card" id="rules">${richText(RULES)}</div>
      <p class="card" id="plain">${htmlToText(RULES)}</p>`,
    document.body,
  );
  expose({ sanitize, sanitizeMerchant, htmlToText, rules: RULES });
}
