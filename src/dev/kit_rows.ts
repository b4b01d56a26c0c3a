// Scenario: 1,000 listing rows through the chunked row renderer, against hand-written DOM code.
import { html, type TemplateResult } from 'lit-html';
import { renderRows } from '../platform/kit/rows';
import { expose } from './scenario';

interface Card {
  id: string;
  NickName: string;
  goodsname: string;
  content: string;
  juli: string;
  price: string;
}

const cards: Card[] = Array.from({ length: 1000 }, (_, i) => ({
  id: String(i + 1),
  NickName: `卖家${i + 1}`,
  goodsname: `九成新自行车 ${i + 1}`,
  content: '通勤用，刹车灵敏，车况良好，可小刀',
  juli: (i / 10).toFixed(1),
  price: `${200 + i}.90`,
}));

// Written without blanks between the tags, so that it builds the same nodes as the code by hand.
const row = (c: Card): TemplateResult =>
  html`<div class="card" data-id=${c.id}><div class="list-row"><img class="avatar" alt="" /><div class="row-main">${c.NickName}<div class="row-sub">${c.juli}km</div></div></div><p>标题：${c.goodsname}</p><p>描述：${c.content}</p><div class="price">¥${c.price.split('.')[0]}<small>.${c.price.split('.')[1]}</small></div></div>`;

// The same rows written out by hand, as the budget's baseline.
function byHand(box: Element, list: Card[]): void {
  const frag = document.createDocumentFragment();
  for (const c of list) {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.id = c.id;
    const head = document.createElement('div');
    head.className = 'list-row';
    const img = document.createElement('img');
    img.className = 'avatar';
    img.alt = '';
    const main = document.createElement('div');
    main.className = 'row-main';
    main.append(c.NickName);
    const sub = document.createElement('div');
    sub.className = 'row-sub';
    sub.append(`${c.juli}km`);
    main.append(sub);
    head.append(img, main);
    const t = document.createElement('p');
    t.append('标题：', c.goodsname);
    const d = document.createElement('p');
    d.append('描述：', c.content);
    const price = document.createElement('div');
    price.className = 'price';
    const small = document.createElement('small');
    small.append(`.${c.price.split('.')[1]}`);
    price.append(`¥${c.price.split('.')[0]}`, small);
    card.append(head, t, d, price);
    frag.append(card);
  }
  box.append(frag);
}

export default function ready(): void {
  const list = document.createElement('div');
  list.id = 'list';
  document.body.append(list);
  const longTasks: number[] = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this browser.
  }
  const state = { rowsAtFirstFrame: -1, frames: 0, ms: 0 };
  const run = async () => {
    const t0 = performance.now();
    const job = renderRows(list, cards, row);
    // New rows in each painted frame: the first frame that shows any should hold a screenful only.
    const frames: number[] = [];
    const tick = () => {
      frames.push(job.rendered);
      if (job.rendered < cards.length) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await job.done;
    state.ms = performance.now() - t0;
    state.rowsAtFirstFrame = frames.find((n) => n > 0) ?? -1;
    state.frames = frames.length;
  };
  expose({
    state,
    longTasks,
    run,
    /** Milliseconds to build the rows, kit and by hand, each in a task of its own on a fresh list. */
    async measure(rounds: number) {
      const out = { kit: [] as number[], hand: [] as number[] };
      const pause = () => new Promise((r) => setTimeout(r, 30));
      for (let r = 0; r < rounds; r++) {
        for (const kind of r % 2 ? (['hand', 'kit'] as const) : (['kit', 'hand'] as const)) {
          const box = document.createElement('div');
          document.body.append(box);
          await pause();
          const t = performance.now();
          if (kind === 'kit') renderRows(box, cards, row, { first: cards.length });
          else byHand(box, cards);
          out[kind].push(performance.now() - t);
          await pause();
          box.remove();
        }
      }
      return out;
    },
  });
  void run();
}
