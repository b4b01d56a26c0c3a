// Scenario: the home tab's banner carousel (40% as high as wide, 5,000 ms a picture).
import { html, render } from 'lit-html';
import { type Carousel, renderCarousel } from '../platform/kit/carousel';
import { expose, picture } from './scenario';

export default function ready(): void {
  render(
    html`<div class="header"><i class="icon-houtui"></i><span class="header-title">轮播</span></div>
      <div id="banner"></div>
      <p class="muted" id="tapped"></p>`,
    document.body,
  );
  const box = document.getElementById('banner')!;
  const taps: number[] = [];
  let car: Carousel;
  const make = (count = 3, interval = 5000) => {
    car = renderCarousel(
      box,
      Array.from({ length: count }, (_, i) => picture(i)),
      {
        interval,
        ratio: 0.4,
        onTap: (i) => {
          taps.push(i);
          document.getElementById('tapped')!.textContent = `点击了第${i + 1}张`;
        },
      },
    );
  };
  make();
  expose({
    taps,
    index: () => car.index,
    /** Renders again into the same box, as a screen does on a second reply. */
    rerender: (count: number, interval: number) => make(count, interval),
  });
}
