// Scenario: a listing's pictures; a tap opens the full-screen preview at that picture.
import { html, render } from 'lit-html';
import { openPreview } from '../platform/kit/preview';
import { delegate } from '../platform/kit/tap';
import { expose, picture } from './scenario';

export default function ready(): void {
  // Five square pictures made as data addresses, each showing its own number from 1 to 5.
  const pics = Array.from({ length: 5 }, (_, i) => picture(i, 600, 600));
  render(
    html`<div class="header"><span class="header-title">图片</span></div>
      <div class="card thumbs" id="pics">${pics.map((src, i) => html`<img src=${src} data-i=${i} alt="图${i + 1}" />`)}</div>
      <p id="closed"></p>`,
    document.body,
  );
  let closes = 0;
  delegate(document.getElementById('pics'), 'img', (img) => {
    // data-i holds the picture's index as text, so it is converted back: the third picture carries
    // "2" and opens pics[2].
    openPreview(pics, Number(img.dataset.i), {
      onClose: () => {
        document.getElementById('closed')!.textContent = `关闭${++closes}次`;
      },
    });
  });
  // A function, because a plain number would be fixed at 0 when exposed.
  expose({ closes: () => closes });
}
