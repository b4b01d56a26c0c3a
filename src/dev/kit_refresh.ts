// Scenario: a page with the pull-to-refresh header; a refresh "loads" for 300 ms.
import { html, render } from 'lit-html';
import { refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';
import { expose } from './scenario';

export default function ready(): void {
  let refreshes = 0;
  render(
    html`<div class="header"><span class="header-title">我的</span></div>
      <div class="list">${Array.from({ length: 30 }, (_, i) => html`<div class="list-row">第${i + 1}行</div>`)}</div>`,
    document.body,
  );
  const bind = () =>
    setRefreshHeaderInfo({ bgColor: '#eee', textColor: '#bbb', textDown: '下拉刷新...', textUp: '松开刷新...' }, () => {
      refreshes++;
      setTimeout(refreshHeaderLoadDone, 300);
    });
  // A screen that runs init again (the network is back) binds a second time.
  bind();
  bind();
  expose({ refreshes: () => refreshes, bind });
}
