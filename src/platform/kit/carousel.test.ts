/*
 * Checks the carousel's behaviour under a fake clock: automatic advance, replacement in the same
 * container, pausing, taps, the order in which pictures get their address, and lists of one or no
 * picture. Tests render into a fresh `box`, drive time or events, then read back the index, the
 * dots' classes or the image attributes. The fake clock has to be in place before a render,
 * because autoplay sets its first timeout there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCarousel } from './carousel';

const pics = ['/a.jpg', '/b.jpg', '/c.jpg'];
let box: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  box = document.createElement('div');
  document.body.append(box);
});
afterEach(() => {
  // A test that fails before its `destroy()` leaves a timeout pending; dropping the fake clock
  // discards it.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * One boolean per dot in page order. The loop copies have no dots, so three pictures give three
 * entries.
 */
const lit = () => Array.from(box.querySelectorAll('.dot')).map((d) => d.classList.contains('on'));

describe('carousel', () => {
  it('advances every interval and loops from the last picture to the first', () => {
    const changes: number[] = [];
    const c = renderCarousel(box, pics, { onChange: (i) => changes.push(i) });
    expect(c.index).toBe(0);
    expect(lit()).toEqual([true, false, false]);
    vi.advanceTimersByTime(4999);
    expect(c.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index).toBe(1);
    // Two more intervals: the first shows picture 2, the second slides onto the copy at track
    // position 4, which counts as (4 - 1) % 3 = 0.
    vi.advanceTimersByTime(10_000);
    expect(c.index).toBe(0);
    // The first placement during the render does not call `onChange`, so the only 0 here comes
    // from the loop.
    expect(changes).toEqual([1, 2, 0]);
    expect(lit()).toEqual([true, false, false]);
    c.destroy();
  });

  it('rendering again into the same box stops the earlier timer; destroy stops the new one', () => {
    const first = renderCarousel(box, pics, { interval: 4000 });
    const second = renderCarousel(box, pics.slice(0, 2), { interval: 4000 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(second.index).toBe(1);
    // The replaced carousel neither moves nor restarts.
    first.start();
    first.next();
    expect(vi.getTimerCount()).toBe(1);
    second.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // `destroy()` removes timer and listeners but leaves the markup, so the two dots of the second
    // render remain.
    expect(box.querySelectorAll('.dot')).toHaveLength(2);
  });

  it('a manual move restarts the countdown; stop and start pause it', () => {
    const c = renderCarousel(box, pics);
    vi.advanceTimersByTime(3000);
    // The move at 3,000 ms sets a new 5,000 ms timeout. Had the old one survived, it would fire at
    // 5,000 ms and the index would be 2 at 6,000 ms.
    c.next();
    vi.advanceTimersByTime(3000);
    expect(c.index).toBe(1);
    c.stop();
    vi.advanceTimersByTime(20_000);
    expect(c.index).toBe(1);
    c.start();
    // `start()` waits a whole interval again, not what was left when `stop()` was called.
    vi.advanceTimersByTime(5000);
    expect(c.index).toBe(2);
    c.destroy();
  });

  it('without autoplay it waits for start (the home tab starts it 350 ms later)', () => {
    const c = renderCarousel(box, pics, { autoplay: false });
    vi.advanceTimersByTime(10_000);
    expect(c.index).toBe(0);
    setTimeout(() => c.start(), 350);
    vi.advanceTimersByTime(5350);
    expect(c.index).toBe(1);
    c.destroy();
  });

  it('answers a tap with the picture index, also on the loop copies', () => {
    const taps: number[] = [];
    renderCarousel(box, pics, { onTap: (i) => taps.push(i), autoplay: false });
    for (const slide of box.querySelectorAll('.carousel-slide'))
      slide.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The track is [last, a, b, c, first].
    expect(taps).toEqual([2, 0, 1, 2, 0]);
  });

  describe('pictures', () => {
    // The test DOM calls every picture complete at once; a browser's are not until fetched.
    beforeEach(() => {
      // With `complete` false the render waits for the shown picture's load or error event instead
      // of giving out the other addresses at once.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });
    const srcs = () => Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'));

    it('load lazily, once laid out, the shown one first and the others once it is in', () => {
      renderCarousel(box, pics, { autoplay: false });
      const imgs = Array.from(box.querySelectorAll('img'));
      expect(imgs.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy', 'lazy', 'lazy']);
      // The shown picture is at position 1, after the loop's copy of the last one.
      expect(srcs()).toEqual([null, '/a.jpg', null, null, null]);
      for (const failed of [false, true]) {
        if (failed) renderCarousel(box, pics, { autoplay: false });
        box.querySelectorAll('img')[1]?.dispatchEvent(new Event(failed ? 'error' : 'load'));
        expect(srcs()).toEqual(['/c.jpg', '/a.jpg', '/b.jpg', '/c.jpg', '/a.jpg']);
      }
      // A browser decides on laziness when the address is set: the attribute must come first.
      for (const img of box.querySelectorAll('img')) {
        // The names come in the order the attributes were added, so their positions tell which was
        // set first.
        const names = img.getAttributeNames();
        expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
      }
    });

    it('all get their address when the carousel moves or is dragged before the shown one is in', () => {
      const c = renderCarousel(box, pics, { autoplay: false });
      // No load event has been sent: the move itself hands out the remaining addresses.
      c.next();
      expect(srcs()).not.toContain(null);
      renderCarousel(box, pics, { autoplay: false });
      box.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 10, clientY: 10 } as Touch] }));
      expect(srcs()).not.toContain(null);
    });
  });

  it('one picture: no dots, no copies, no timer', () => {
    const c = renderCarousel(box, ['/a.jpg']);
    expect(box.querySelectorAll('.carousel-slide')).toHaveLength(1);
    expect(box.querySelectorAll('.dot')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // With fewer than two pictures `next()` returns before it moves or schedules anything.
    c.next();
    expect(c.index).toBe(0);
  });

  it("dots 'always': one lit dot for a single picture, none for none", () => {
    renderCarousel(box, ['/a.jpg'], { dots: 'always' });
    expect([...box.querySelectorAll('.dot')].map((d) => d.className)).toEqual(['dot on']);
    renderCarousel(box, [], { dots: 'always' });
    expect(box.querySelectorAll('.dot')).toHaveLength(0);
  });

  it('without a loop it goes back to the first picture after the last', () => {
    const c = renderCarousel(box, pics, { loop: false, interval: 1000 });
    vi.advanceTimersByTime(2000);
    expect(c.index).toBe(2);
    // Without a loop the position stops at the last picture, yet the call still restarts the
    // countdown. The timeout at 3,000 ms then finds the last picture showing and goes to 0.
    c.next();
    expect(c.index).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(c.index).toBe(0);
    c.destroy();
  });
});
