// A looping picture carousel: auto-advance, page dots, swipe, taps with the picture's index.
import { html, nothing, render, type TemplateResult } from 'lit-html';

export interface CarouselPicture {
  src: string;
  alt?: string;
}

export interface CarouselOptions<T> {
  /** Milliseconds a picture shows (5,000 when missing). */
  interval?: number;
  /** Advance by itself (default true); `start()` starts a carousel made without. */
  autoplay?: boolean;
  /** After the last picture comes the first again (default true). */
  loop?: boolean;
  /** Page dots under the pictures (default true: with more than one); 'always': one for a single one too. */
  dots?: boolean | 'always';
  /** Height as a share of the width, e.g. 0.4; missing: the slides' own height. */
  ratio?: number;
  onTap?: (index: number, item: T) => void;
  onChange?: (index: number) => void;
  /** Draws one slide; missing: a picture of the item (a path or {src, alt}). */
  slide?: (item: T, index: number, lazy: boolean) => TemplateResult;
  /** Picture fit for the default slide (default "cover"). */
  fit?: 'cover' | 'contain';
}

export interface Carousel {
  readonly index: number;
  readonly count: number;
  go(index: number, animate?: boolean): void;
  next(): void;
  prev(): void;
  start(): void;
  stop(): void;
  destroy(): void;
}

const live = new WeakMap<Element, Carousel>();

const SWIPE_SHARE = 0.2;

function picture<T>(fit: string) {
  return (item: T, _index: number, later: boolean) => {
    const p = (typeof item === 'string' ? { src: item } : item) as CarouselPicture;
    // Lazy, the shown one too: it is fetched once laid out, a few milliseconds later, and setting
    // an eager address costs its fetch's start in the task that builds the realm's first frame. The
    // loading attribute goes before the address: set after it, the fetch has already begun. The
    // other slides get their address once the shown picture is in (see `loadRest`).
    return html`<img class="carousel-img fit-${fit}" loading="lazy" decoding="async" src=${later ? nothing : p.src} data-src=${p.src} alt=${p.alt ?? ''} draggable="false" />`;
  };
}

/**
 * Renders a carousel into the container, replacing (and stopping) the one it held. The container
 * belongs to the carousel: render nothing else into it.
 */
export function renderCarousel<T = string | CarouselPicture>(
  container: HTMLElement,
  items: readonly T[],
  opts: CarouselOptions<T> = {},
): Carousel {
  live.get(container)?.destroy();
  const n = items.length;
  const loop = opts.loop !== false && n > 1;
  const interval = opts.interval ?? 5000;
  const slide = opts.slide ?? picture<T>(opts.fit ?? 'cover');
  // With a loop the track is [last, ...items, first]; position p shows slide p of the track.
  const track: Array<{ item: T; index: number }> = items.map((item, index) => ({ item, index }));
  if (loop) {
    track.unshift({ item: items[n - 1] as T, index: n - 1 });
    track.push({ item: items[0] as T, index: 0 });
  }
  const offset = loop ? 1 : 0;
  let pos = offset;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let playing = false;
  let dead = false;

  container.classList.add('carousel');
  container.style.aspectRatio = opts.ratio ? `1 / ${opts.ratio}` : '';
  render(
    html`<div class="carousel-track">${track.map(
      (s, p) => html`<div class="carousel-slide" data-index=${s.index}>${slide(s.item, s.index, p !== offset)}</div>`,
    )}</div>${
      (opts.dots === 'always' ? n > 0 : opts.dots !== false && n > 1)
        ? html`<div class="carousel-dots">${items.map(() => html`<span class="dot"></span>`)}</div>`
        : nothing
    }`,
    container,
  );
  const trackEl = container.querySelector<HTMLElement>('.carousel-track')!;
  const dots = Array.from(container.querySelectorAll('.carousel-dots .dot'));

  // The pictures of the slides not shown wait for the shown one (or a move): on a phone's network
  // they would share it with the one the user looks at.
  let rest = Array.from(container.querySelectorAll<HTMLImageElement>('img[data-src]:not([src])'));
  const loadRest = () => {
    for (const img of rest) img.src = img.dataset.src ?? '';
    rest = [];
  };
  const shownImg = trackEl.children[offset]?.querySelector('img');
  if (rest.length) {
    if (!shownImg?.getAttribute('src') || shownImg.complete) loadRest();
    else {
      shownImg.addEventListener('load', loadRest, { once: true });
      shownImg.addEventListener('error', loadRest, { once: true });
    }
  }

  const current = () => (n === 0 ? 0 : (((pos - offset) % n) + n) % n);
  let shownIndex = -1;
  const place = (animate: boolean, dragPx = 0) => {
    trackEl.classList.toggle('anim', animate);
    trackEl.style.transform = `translate3d(calc(${-pos * 100}% + ${dragPx}px),0,0)`;
    const i = current();
    if (i !== shownIndex) {
      dots[shownIndex]?.classList.remove('on');
      dots[i]?.classList.add('on');
      const first = shownIndex < 0;
      shownIndex = i;
      if (!first) opts.onChange?.(i);
    }
  };
  // After sliding onto a copy at either end, jump to the real slide without animation.
  const settle = (): boolean => {
    if (!loop || (pos !== 0 && pos !== n + 1)) return false;
    pos = pos === 0 ? n : 1;
    place(false);
    return true;
  };
  const onEnd = () => void settle();
  trackEl.addEventListener('transitionend', onEnd);

  const schedule = () => {
    clearTimeout(timer);
    timer = undefined;
    if (playing && !dead && n > 1) timer = setTimeout(tick, interval);
  };
  const tick = () => {
    timer = undefined;
    if (!loop && current() === n - 1) car.go(0);
    else car.next();
  };
  const moveTo = (p: number, animate: boolean) => {
    loadRest();
    // Lay the jump out before the animated move starts from it.
    if (settle()) void trackEl.offsetWidth;
    pos = loop ? Math.max(0, Math.min(n + 1, p)) : Math.max(0, Math.min(n - 1, p));
    place(animate);
    schedule();
  };

  // Swipe: touch, and mouse dragging for desktop browsers.
  let startX = 0;
  let startY = 0;
  let dx = 0;
  let dragging: 'x' | 'y' | '' | null = null;
  let moved = false;
  const begin = (x: number, y: number) => {
    if (n < 2) return;
    loadRest();
    settle();
    startX = x;
    startY = y;
    dx = 0;
    dragging = '';
    moved = false;
    clearTimeout(timer);
  };
  const move = (x: number, y: number, ev: Event) => {
    if (dragging === null) return;
    dx = x - startX;
    const dy = y - startY;
    if (dragging === '' && (Math.abs(dx) > 6 || Math.abs(dy) > 6)) dragging = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    if (dragging !== 'x') return;
    moved = true;
    if (ev.cancelable) ev.preventDefault();
    place(false, dx);
  };
  const end = () => {
    if (dragging === null) return;
    const was = dragging;
    dragging = null;
    if (was !== 'x') return schedule();
    const w = container.clientWidth || 1;
    if (dx <= -w * SWIPE_SHARE) moveTo(pos + 1, true);
    else if (dx >= w * SWIPE_SHARE) moveTo(pos - 1, true);
    else moveTo(pos, true);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) move(t.clientX, t.clientY, e);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientX, e.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onClick = (e: MouseEvent) => {
    if (moved) {
      moved = false;
      e.stopPropagation();
      return;
    }
    const el = (e.target as Element).closest?.<HTMLElement>('.carousel-slide');
    if (!el || !container.contains(el)) return;
    const i = Number(el.dataset.index);
    opts.onTap?.(i, items[i] as T);
  };
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: false });
  container.addEventListener('touchend', end);
  container.addEventListener('touchcancel', end);
  container.addEventListener('mousedown', onMouseDown);
  // In the capture phase: the click that ends a swipe never reaches a tap handler inside a slide.
  container.addEventListener('click', onClick, true);

  const car: Carousel = {
    get index() {
      return current();
    },
    count: n,
    go(index, animate = true) {
      if (dead || n === 0) return;
      const i = ((index % n) + n) % n;
      moveTo(i + offset, animate);
    },
    next() {
      if (!dead && n > 1) moveTo(pos + 1, true);
    },
    prev() {
      if (!dead && n > 1) moveTo(pos - 1, true);
    },
    start() {
      if (dead) return;
      playing = true;
      schedule();
    },
    stop() {
      playing = false;
      clearTimeout(timer);
      timer = undefined;
    },
    destroy() {
      if (dead) return;
      car.stop();
      dead = true;
      trackEl.removeEventListener('transitionend', onEnd);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      container.removeEventListener('mousedown', onMouseDown);
      container.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (live.get(container) === car) live.delete(container);
    },
  };
  live.set(container, car);
  place(false);
  if (opts.autoplay !== false) car.start();
  return car;
}
