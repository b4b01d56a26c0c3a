/*
 * Exercises the page helpers of `PageControl`, and the touch-move handling that
 * `installTouchHandling` adds, on real DOM nodes. A case writes markup into the body, calls a
 * helper, dispatches bubbling events and then reads either the changed markup or the calls
 * recorded by the memory platform. The platform is new for each case, while one `PageControl`
 * serves them all, since it keeps no state of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { lockScroll, scrollLocked } from '../platform/kit/mask';
import { PageControl } from './pagecontrol';
import { freshCore } from './testkit';
import { installTouchHandling } from './touch';

let mem: MemoryPlatform;
const pageControl = new PageControl();

beforeEach(() => {
  mem = freshCore();
});

// Emptying the body drops the case's elements, but listeners bound to the body, document or window
// outlive it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Bubbling matters because `darkClose` listens on the body, not on the backdrop. A null element
 * dispatches nothing, so a selector that finds nothing shows up in the next expectation.
 */
function click(el: Element | null): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

it('winBack: a tap on the first back icon closes the window', () => {
  // Two icons share the class. The later one is tapped first and must leave the count at 0, which
  // shows that only the first match is bound.
  document.body.innerHTML = '<header><i class="icon-houtui"></i></header><i class="icon-houtui" id="other"></i>';
  pageControl.winBack();
  click(document.getElementById('other'));
  expect(mem.shell.callsOf('closeWin')).toHaveLength(0);
  click(document.querySelector('.icon-houtui'));
  expect(mem.shell.callsOf('closeWin')).toHaveLength(1);
});

it('darkClose: a tap on a backdrop closes its drop-down, unmarks the filter tab and lets the page scroll', () => {
  document.body.innerHTML = `
    <div class="top-tab-filter"><div class="tab on" id="sort">排序</div><div class="tab">筛选</div></div>
    <div class="drop active" id="drop"><ul><li class="on">默认排序</li></ul><div class="dark"></div></div>`;
  // Without this lock the last expectation would hold even if the tap released nothing.
  lockScroll('dropdown'); // as the kit's drop-down locks it
  pageControl.darkClose();
  // This click bubbles to the body as well, so it proves that only a hit on `.dark` closes the
  // drop-down.
  click(document.querySelector('#drop li'));
  expect(document.getElementById('drop')?.classList.contains('active')).toBe(true);
  click(document.querySelector('.dark'));
  expect(document.getElementById('drop')?.classList.contains('active')).toBe(false);
  expect(document.getElementById('sort')?.classList.contains('on')).toBe(false);
  // The drop-down's own mark stays.
  expect(document.querySelector('#drop li')?.classList.contains('on')).toBe(true);
  expect(scrollLocked()).toBe(false);
});

it('fixedHide: hidden while the keyboard shrinks the window, a block again when it goes', () => {
  const resizeTo = (height: number) => {
    // `configurable` lets the next call define the property again. The value must be in place
    // before the event, because the listener reads `innerHeight` when it runs.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  // `fixedHide` takes the height at its call as the reference, here 667. Later 380 < 667 hides the
  // bar, and 667 < 667 is false, so it becomes a block.
  resizeTo(667);
  const bar = document.createElement('div');
  document.body.append(bar);
  pageControl.fixedHide(bar);
  pageControl.fixedHide(null);
  resizeTo(380);
  expect(bar.style.display).toBe('none');
  resizeTo(667);
  expect(bar.style.display).toBe('block');
});

describe('htmlDecode', () => {
  it('drops tags and decodes entities; nothing of the markup runs or reaches the page', async () => {
    const ran = globalThis as { __ran?: number };
    const text =
      '<p>含早&amp;双床 &lt;禁烟&gt;&#20013;&nbsp;!</p><img src=x onerror="globalThis.__ran=1"><script>globalThis.__ran=2</script>';
    expect(pageControl.htmlDecode(text)).toBe('含早&双床 <禁烟>中\u00a0!');
    // Image errors arrive asynchronously; the pause gives an `onerror` handler time to set `__ran`
    // before it is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran.__ran).toBeUndefined();
    expect(document.querySelector('img, script')).toBeNull();
  });

  it.each([
    ['', ''],
    [null, ''],
    ['纯文本', '纯文本'],
  ])('%j gives %j', (text, plain) => {
    expect(pageControl.htmlDecode(text)).toBe(plain);
  });
});

// Both '5' at 0 and the number 5 at 2 equal '5' loosely, so the last position, 2, wins.
it('getIndex gives the last loosely equal position, or -1', () => {
  expect(pageControl.getIndex(['5', 'a', 5, 'b'], '5')).toBe(2);
  expect(pageControl.getIndex(['a'], 'z')).toBe(-1);
});

it('touch-moves are consumed on the first header and filter bar only, also when they render later', async () => {
  installTouchHandling(document);
  document.body.innerHTML = `
    <header><span id="title">详情</span></header><header id="second"></header>
    <div class="top-tab-filter"><div id="tab">排序</div></div><div id="list"></div>`;
  await new Promise((r) => setTimeout(r, 0));
  const moved = (id: string) => {
    // `defaultPrevented` can only turn true on a cancelable event.
    const e = new Event('touchmove', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(e);
    return e.defaultPrevented;
  };
  expect([moved('title'), moved('tab'), moved('second'), moved('list')]).toEqual([true, true, false, false]);
});

it('a filter bar that comes later, deep inside what is added, is found after rows that hold none', async () => {
  installTouchHandling(document);
  document.body.innerHTML = '<header id="title"></header><div id="list"></div>';
  await new Promise((r) => setTimeout(r, 0));
  document.getElementById('list')?.insertAdjacentHTML('beforeend', '<div class="card"><p id="row">行</p></div>');
  await new Promise((r) => setTimeout(r, 0));
  const wrap = document.createElement('section');
  // The bar sits two levels below the appended section, so looking at the added node alone would
  // miss it.
  wrap.innerHTML = '<div><div class="top-tab-filter" id="bar"></div></div>';
  document.body.append(wrap);
  await new Promise((r) => setTimeout(r, 0));
  const moved = (id: string) => {
    const e = new Event('touchmove', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(e);
    return e.defaultPrevented;
  };
  expect([moved('title'), moved('bar'), moved('row')]).toEqual([true, true, false]);
});
