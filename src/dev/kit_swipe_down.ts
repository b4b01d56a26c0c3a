// Scenario: a scrolling list that counts swipes down begun at its very top.
import { html, render } from 'lit-html';
import { onSwipeDownAtTop } from '../platform/kit/swipe';
import { expose } from './scenario';

export default function ready(): void {
  render(
    html`<div class="header"><span class="header-title">下拉加载</span></div>
      <div id="list" style="height: 500px; overflow-y: auto">
        ${Array.from({ length: 40 }, (_, i) => html`<div class="list-row">第${i + 1}行</div>`)}
      </div>
      <p id="count">0</p>`,
    document.body,
  );
  const list = document.getElementById('list') as HTMLElement;
  // An object rather than a bare number, since it is exposed as the handle itself and the test
  // must see later counts.
  const state = { swipes: 0 };
  // The list is 500px high with 40 rows, so it can be scrolled away from its top, where a swipe
  // down should not count.
  onSwipeDownAtTop(list, () => {
    state.swipes += 1;
    (document.getElementById('count') as HTMLElement).textContent = String(state.swipes);
  });
  expose(state);
}
