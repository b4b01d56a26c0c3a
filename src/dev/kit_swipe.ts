// Scenario: an address book whose rows reveal "删除" when swiped left; a row tap opens it.
import { html, render } from 'lit-html';
import { bindSwipeDelete, renderRows, swipeRow } from '../platform/kit/rows';
import { delegate } from '../platform/kit/tap';
import { expose } from './scenario';

export default function ready(): void {
  render(
    html`<div class="header"><span class="header-title">地址管理</span></div>
      <div class="list" id="list"></div>
      <p id="opened"></p>`,
    document.body,
  );
  const list = document.getElementById('list')!;
  // Reassigned on delete, so draw() has to read the variable afresh at each call instead of
  // holding on to the first array.
  let rows = Array.from({ length: 6 }, (_, i) => ({
    id: String(i + 1),
    name: `收货人${i + 1}`,
    addr: `北京市朝阳区${i + 1}号`,
  }));
  const opened: string[] = [];
  const deleted: string[] = [];
  // Renders the present rows into the same list element; it runs at the start and again after a
  // deletion.
  const draw = () =>
    renderRows(list, rows, (r) =>
      swipeRow(
        html`<div class="list-row" data-id=${r.id}><div class="row-main">${r.name}<div class="row-sub">${r.addr}</div></div></div>`,
      ),
    );
  draw();
  // Bound once to the list rather than to its rows, so it goes on working for rows that a later
  // draw() creates.
  delegate(list, '.list-row', (el) => {
    opened.push(el.dataset.id ?? '');
    document.getElementById('opened')!.textContent = `打开${el.dataset.id}`;
  });
  bindSwipeDelete(list, {
    onDelete: (row) => {
      // The id sits on the .list-row inside the swipe wrapper, so it is looked up from the row
      // that was swiped.
      const id = row.querySelector<HTMLElement>('.list-row')?.dataset.id ?? '';
      deleted.push(id);
      // The data changes first and the list is drawn from it; removing the element alone would let
      // the row return at the next draw().
      rows = rows.filter((r) => r.id !== id);
      draw();
    },
  });
  expose({ opened, deleted });
}
