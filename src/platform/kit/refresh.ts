// The pull-to-refresh header, drawn in the page above the content. One per page: binding again
// replaces the texts and the handler, never adds listeners.
import { html, render } from 'lit-html';

export interface RefreshHeaderOptions {
  /** false: no header and no pulling. */
  visible?: boolean;
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  textDo?: string;
  /** Show the time of the last refresh (default true). */
  showTime?: boolean;
  /** The scrolling element (default the page). */
  scroller?: HTMLElement;
  /** Pull distance in px that starts a refresh (default 60). */
  threshold?: number;
}

/** The header of the lists that refresh on a pull: grey, with the time of the last refresh. */
export const LIST_REFRESH_HEADER: Readonly<RefreshHeaderOptions> = {
  visible: true,
  bgColor: '#eee',
  textColor: '#bbb',
  textDown: '下拉刷新...',
  textUp: '松开刷新...',
  showTime: true,
};

/**
 * A pull moves from idle to pull and on to release once past the threshold, and can go back.
 * Letting go leads to refreshing from release, and to idle otherwise; refreshing ends through
 * refreshHeaderLoadDone.
 */
type Phase = 'idle' | 'pull' | 'release' | 'refreshing';

interface Binding {
  scroller: HTMLElement;
  target: HTMLElement | Document;
  header: HTMLElement;
  text: HTMLElement;
  time: HTMLElement;
  opts: RefreshHeaderOptions;
  onRefresh: () => void;
  phase: Phase;
  /**
   * The pointer's y at the press, or null when no pull may follow; move and end do nothing while
   * it is null.
   */
  startY: number | null;
  /**
   * The distance after resistance, not the raw pointer travel.
   */
  pull: number;
  last: Date;
  unbind(): void;
}

/**
 * The page's single binding; the exported functions all work through it.
 */
let bound: Binding | undefined;

/**
 * The header follows at half the pointer's travel, so the default threshold of 60 takes 120 px of
 * dragging.
 */
const RESISTANCE = 0.5;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Redraws everything that depends on the options, the phase or the last time, but not the height.
 * It must run after each change of these, as nothing observes them.
 */
function texts(b: Binding): void {
  const o = b.opts;
  b.header.style.background = o.bgColor ?? '';
  b.header.style.color = o.textColor ?? '';
  b.header.hidden = o.visible === false;
  b.text.textContent =
    b.phase === 'refreshing'
      ? (o.textDo ?? '正在刷新...')
      : b.phase === 'release'
        ? (o.textUp ?? '松开开始刷新...')
        : (o.textDown ?? '下拉可以刷新...');
  b.time.hidden = o.showTime === false;
  b.time.textContent = `最后更新：${two(b.last.getHours())}:${two(b.last.getMinutes())}`;
  b.header.dataset.phase = b.phase;
}

/**
 * Dragging passes animate as false so the header keeps up with the pointer; settling after the
 * release passes true.
 */
function setHeight(b: Binding, px: number, animate: boolean): void {
  b.header.classList.toggle('anim', animate);
  b.header.style.height = `${Math.max(0, Math.round(px))}px`;
}

/**
 * Builds the header and attaches the listeners once per scroller. The closures read options and
 * handler from `b` at the time of use, which lets setRefreshHeaderInfo swap them without binding
 * again.
 */
function bind(scroller: HTMLElement): Binding {
  // For the page itself the header goes into the body and the listeners on the document; any other
  // scroller takes both itself.
  const page = scroller === document.scrollingElement || scroller === document.documentElement;
  const header = document.createElement('div');
  header.className = 'refresh-header';
  render(
    html`<div class="refresh-inner">
      <i class="refresh-arrow icon-arrow-down"></i><span class="refresh-spinner"></span>
      <div><div class="refresh-text"></div><div class="refresh-time"></div></div>
    </div>`,
    header,
  );
  (page ? document.body : scroller).prepend(header);
  const target: HTMLElement | Document = page ? document : scroller;

  const b: Binding = {
    scroller,
    target,
    header,
    text: header.querySelector('.refresh-text')!,
    time: header.querySelector('.refresh-time')!,
    opts: {},
    onRefresh: () => {},
    phase: 'idle',
    startY: null,
    pull: 0,
    last: new Date(),
    // Replaced below, once the handlers it has to detach exist.
    unbind: () => {},
  };
  const threshold = () => b.opts.threshold ?? 60;
  const start = (y: number) => {
    // A pull can begin only at the very top, with the header visible and no refresh running;
    // otherwise the whole gesture is left to normal scrolling.
    b.startY = b.phase === 'refreshing' || b.opts.visible === false || scroller.scrollTop > 0 ? null : y;
  };
  const move = (y: number, ev: Event) => {
    if (b.startY === null) return;
    const d = (y - b.startY) * RESISTANCE;
    if (d <= 0) {
      // Dragged back to or above the starting point: the header collapses, but startY stays, so
      // moving down again resumes the pull.
      if (b.pull > 0) setHeight(b, 0, false);
      b.pull = 0;
      if (b.phase !== 'idle') {
        b.phase = 'idle';
        texts(b);
      }
      return;
    }
    // The pull owns the gesture: the page does not scroll or bounce meanwhile.
    if (ev.cancelable) ev.preventDefault();
    b.pull = d;
    setHeight(b, d, false);
    // With the default threshold, 119 px of travel gives 59.5 and stays in pull, while 120 px
    // gives 60 and reaches release.
    const phase: Phase = d >= threshold() ? 'release' : 'pull';
    if (phase !== b.phase) {
      b.phase = phase;
      texts(b);
    }
  };
  const end = () => {
    if (b.startY === null) return;
    b.startY = null;
    // A press without a downward move leaves nothing to settle.
    if (b.phase === 'idle' && b.pull === 0) return;
    if (b.phase === 'release') {
      // Phase and height are set before the handler runs, so a handler that calls
      // refreshHeaderLoadDone synchronously finds a running refresh, and its closing height is not
      // overwritten.
      b.phase = 'refreshing';
      texts(b);
      setHeight(b, threshold(), true);
      b.onRefresh();
    } else {
      b.phase = 'idle';
      texts(b);
      setHeight(b, 0, true);
    }
    b.pull = 0;
  };

  const onTouchStart = (e: Event) => {
    const t = (e as TouchEvent).touches[0];
    // A second finger touching down does not move the starting point.
    if (t && (e as TouchEvent).touches.length === 1) start(t.clientY);
  };
  const onTouchMove = (e: Event) => {
    const t = (e as TouchEvent).touches[0];
    if (t) move(t.clientY, e);
  };
  const onMouseDown = (e: Event) => {
    if ((e as MouseEvent).button === 0) start((e as MouseEvent).clientY);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  target.addEventListener('touchstart', onTouchStart, { passive: true });
  // Must not be passive, or preventDefault in move would have no effect and the page would scroll
  // along with the pull.
  target.addEventListener('touchmove', onTouchMove, { passive: false });
  target.addEventListener('touchend', end);
  target.addEventListener('touchcancel', end);
  target.addEventListener('mousedown', onMouseDown);
  // Move and release are heard on the window, so a drag that leaves the scroller still continues
  // and ends. Moves without a press stop at the null startY.
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);
  b.unbind = () => {
    target.removeEventListener('touchstart', onTouchStart);
    target.removeEventListener('touchmove', onTouchMove);
    target.removeEventListener('touchend', end);
    target.removeEventListener('touchcancel', end);
    target.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', end);
    header.remove();
  };
  return b;
}

/** Sets up (or updates) the page's pull-to-refresh header; a pull past the threshold runs onRefresh. */
export function setRefreshHeaderInfo(opts: RefreshHeaderOptions, onRefresh: () => void): void {
  const scroller = opts.scroller ?? ((document.scrollingElement ?? document.documentElement) as HTMLElement);
  // A different scroller needs its own header and listeners, so the old binding goes first.
  if (bound && bound.scroller !== scroller) removeRefreshHeader();
  bound ??= bind(scroller);
  // The options are replaced as a whole, not merged: a text left out returns to its default. The
  // phase is kept, so a refresh under way continues.
  bound.opts = opts;
  bound.onRefresh = onRefresh;
  texts(bound);
}

/** Ends a refresh: the header closes and shows the time of this refresh. */
export function refreshHeaderLoadDone(): void {
  const b = bound;
  // Without a running refresh the call is ignored, and the time shown stays as it was.
  if (b?.phase !== 'refreshing') return;
  b.phase = 'idle';
  b.last = new Date();
  texts(b);
  setHeight(b, 0, true);
}

export function refreshing(): boolean {
  return bound?.phase === 'refreshing';
}

export function removeRefreshHeader(): void {
  // Removal during a refresh also ends it: refreshing() turns false and a later
  // refreshHeaderLoadDone does nothing.
  bound?.unbind();
  bound = undefined;
}
