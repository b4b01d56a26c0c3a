/*
 * Drives the pull-to-refresh header with mouse events on the page body and reads the result from
 * the DOM and from the handler mock. A pull is one press, two moves and a release, with the header
 * text captured before the release because letting go changes it. The binding under test is module
 * state shared by the tests, so it is removed after each of them. The cases cover the threshold,
 * rebinding, the situations in which a pull is ignored, and an ending without a running refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshHeaderLoadDone, refreshing, removeRefreshHeader, setRefreshHeaderInfo } from './refresh';

afterEach(() => {
  removeRefreshHeader();
  document.body.innerHTML = '';
});

/**
 * The events bubble from the body, so they reach both the document's mousedown listener and the
 * window's move and release listeners.
 */
const mouse = (type: string, y: number) =>
  document.body.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 }));
const header = () => document.querySelector<HTMLElement>('.refresh-header');
const text = () => header()?.querySelector('.refresh-text')?.textContent;

/** Drags down by `dy` px, reading the text just before letting go. */
function pull(dy: number): string | null | undefined {
  mouse('mousedown', 100);
  mouse('mousemove', 100 + dy / 2);
  mouse('mousemove', 100 + dy);
  const before = text();
  mouse('mouseup', 100 + dy);
  return before;
}

describe('pull-to-refresh header', () => {
  it('a pull past the threshold refreshes once; done closes the header and shows the time', () => {
    const onRefresh = vi.fn();
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...', bgColor: '#eee' }, onRefresh);
    expect(text()).toBe('下拉刷新...');
    expect(header()?.style.background).toBe('#eee');
    // 60 px of travel counts half, as 30, which is under the default threshold of 60, so the text
    // stays the pull-down one.
    expect(pull(60)).toBe('下拉刷新...');
    expect(onRefresh).not.toHaveBeenCalled();
    // 200 px counts as 100 and passes 60; the release text is what shows just before letting go.
    expect(pull(200)).toBe('松开刷新...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // No textDo was given, so the built-in text appears.
    expect(text()).toBe('正在刷新...');
    // No second refresh while one runs.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    refreshHeaderLoadDone();
    expect(refreshing()).toBe(false);
    expect(header()?.style.height).toBe('0px');
    expect(header()?.querySelector('.refresh-time')?.textContent).toMatch(/^最后更新：\d\d:\d\d$/);
  });

  it('binding again replaces the handler and the texts, with one header and one set of listeners', () => {
    const first = vi.fn();
    const second = vi.fn();
    setRefreshHeaderInfo({}, first);
    setRefreshHeaderInfo({ textDown: '再拉' }, second);
    // Both calls resolve to the same scroller, so the second updates the existing binding instead
    // of building another header.
    expect(document.querySelectorAll('.refresh-header')).toHaveLength(1);
    expect(text()).toBe('再拉');
    pull(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('pulls nothing while hidden, while the page is scrolled down, or upwards', () => {
    const onRefresh = vi.fn();
    setRefreshHeaderInfo({ visible: false }, onRefresh);
    pull(200);
    setRefreshHeaderInfo({}, onRefresh);
    pull(-200);
    const scroller = document.scrollingElement as HTMLElement;
    // With a scrollTop of 40 the press is not recorded as a start, and the moves after it are
    // ignored.
    vi.spyOn(scroller, 'scrollTop', 'get').mockReturnValue(40);
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('done without a running refresh changes nothing', () => {
    setRefreshHeaderInfo({}, () => {});
    expect(() => refreshHeaderLoadDone()).not.toThrow();
    // The default pull-down text shows that the phase is still idle.
    expect(text()).toBe('下拉可以刷新...');
  });
});
