/*
 * Compares `stamp` with lit-html and checks how it answers events for a list. The first group
 * renders each value both ways, strips comments and compares the HTML, whether `stamp` writes the
 * values itself or hands the template to lit-html. Properties and listeners don't show in that
 * HTML, so they are checked on live elements. The second group stamps rows with a `list`, clicks
 * inside them and reads the order of handler calls from an array.
 */
import { html, nothing, render, svg } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { describe, expect, it, vi } from 'vitest';
import { stamp } from './stamp';

// lit-html's own output without its update markers.
const byLit = (v: unknown) => {
  const div = document.createElement('div');
  render(v, div);
  return div.innerHTML.replace(/<!--[^>]*-->/g, '');
};
/**
 * The comment stripping is needed here too: whatever `stamp` passes on to lit-html comes back with
 * lit's markers.
 */
const byStamp = (v: unknown) => {
  const div = document.createElement('div');
  div.append(stamp(v));
  return div.innerHTML.replace(/<!--[^>]*-->/g, '');
};

/**
 * Parsed as markup this would add an `img` element; set as text or as an attribute value it adds
 * none.
 */
const evil = '<img src=x onerror=alert(1)>';
const item = (n: number) => html`<li data-n=${n}>${n}</li>`;

describe('stamp renders what lit-html renders', () => {
  it.each([
    ['text', html`<p>标题：${'自行车'}</p>`],
    ['markup in a value stays text', html`<p title=${evil}>${evil}</p>`],
    ['numbers, booleans and empty values', html`<p>${0}|${true}|${false}|${null}|${undefined}|${nothing}|${''}</p>`],
    ['several values in one quoted attribute', html`<div class="card ${'on'} x-${3}" data-id=${'7'}>a</div>`],
    ['unquoted and single-quoted attributes', html`<img src=${'/a.png'} alt='${'图'}'>`],
    ['a value that removes its attribute', html`<i class=${nothing} title="a ${nothing}"></i>`],
    ['an attribute left empty by null', html`<i title=${null}></i>`],
    ['boolean attributes', html`<button ?disabled=${true} ?hidden=${false}>b</button>`],
    ['nested templates and arrays', html`<ul>${[1, 2, 3].map(item)}</ul>${html`<b>${'x'}</b>`}`],
    ['text beside elements', html`${'a'}<b>${'b'}</b>${'c'}${'d'}`],
    ['a directive among the children', html`<div>${unsafeHTML('<b>粗</b>')}</div>`],
    ['a directive in an attribute', html`<div class=${classMap({ a: true, b: false })}>${'x'}</div>`],
    ['a value inside a raw-text element', html`<textarea>${'<b>'}</textarea>`],
    ['a table row', html`<table><tbody><tr><td>${'甲'}</td><td colspan=${2}>${'乙'}</td></tr></tbody></table>`],
    ['no values', html`<p>静态</p>`],
    ['an svg template', svg`<circle r=${3}></circle>`],
    ['an inline svg', html`<svg viewBox=${'0 0 2 2'}><text>${'t'}</text></svg>`],
    ['a plain value', 'just text'],
  ])('%s', (_name, value) => {
    expect(byStamp(value)).toBe(byLit(value));
  });

  it('sets properties and binds events', () => {
    const click = vi.fn();
    const div = document.createElement('div');
    div.append(stamp(html`<input .value=${'abc'} @click=${click} />`));
    const input = div.querySelector('input')!;
    expect(input.value).toBe('abc');
    input.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('takes nodes as values, and a template stamped twice gives two independent copies', () => {
    const span = document.createElement('span');
    // One tagged template gives the same strings array on each call, so both stamps share one
    // compiled template; replacing the text node by the span must touch only the first clone.
    const t = (v: unknown) => html`<p>${v}</p>`;
    const div = document.createElement('div');
    div.append(stamp(t(span)), stamp(t('second')));
    expect(div.innerHTML).toBe('<p><span></span></p><p>second</p>');
  });
});

describe('stamp into a list answers row events from the list', () => {
  const card = (calls: string[], stop: boolean) =>
    html`<article @click=${() => calls.push('card')}>
      <button @click=${(ev: Event) => {
        calls.push('button');
        if (stop) ev.stopPropagation();
      }}><i>icon</i></button>
      <img @error=${() => calls.push('error')} />
    </article>`;

  it('binds one listener per type on the list, none on the rows, and bubbles as the DOM would', () => {
    const outer = document.createElement('section');
    const list = document.createElement('div');
    outer.append(list);
    document.body.append(outer);
    const calls: string[] = [];
    outer.addEventListener('click', () => calls.push('outer'));
    // Installed after the outer listener is added, so that one is not counted; `contexts` gives
    // the element each call was made on.
    const bound = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    for (let i = 0; i < 3; i++) list.append(stamp(card(calls, i === 1), { list }));
    // The error event does not bubble: it stays on its element.
    const on = (el: unknown) => bound.mock.calls.filter((_, i) => bound.mock.contexts[i] === el).map(([t]) => t);
    // Three rows with two click handlers each still give one click listener.
    expect(on(list)).toEqual(['click']);
    expect(bound.mock.calls.map(([t]) => t).filter((t) => t !== 'error')).toEqual(['click']);
    bound.mockRestore();

    const [a, b] = list.querySelectorAll('article');
    a!.querySelector('i')!.click();
    // `splice(0)` empties the array while returning its content, so each expectation sees only its
    // own click.
    expect(calls.splice(0)).toEqual(['button', 'card', 'outer']);
    // A control that stops propagation keeps the card and everything above the list out of it.
    b!.querySelector('i')!.click();
    expect(calls.splice(0)).toEqual(['button']);
    // Clicked on the card itself, the walk starts above the button, whose stopping handler is
    // never reached.
    b!.click();
    expect(calls.splice(0)).toEqual(['card', 'outer']);
    list.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(calls).toEqual(['error']);
    outer.remove();
  });

  it('calls a handler once with its element as this, also for a list inside a list row', () => {
    const outer = document.createElement('div');
    const seen: unknown[] = [];
    outer.append(
      stamp(
        html`<div class="row" @click=${function (this: unknown) {
          seen.push(this);
        }}><div class="inner"></div></div>`,
        { list: outer },
      ),
    );
    const inner = outer.querySelector('.inner')!;
    // The click on `b` reaches both lists' listeners, and the outer walk passes `b` again; its
    // handler is kept for `inner`, so the outer list skips it and `b` is recorded once.
    inner.append(stamp(html`<b @click=${() => seen.push('b')}></b>`, { list: inner }));
    (inner.firstElementChild as HTMLElement).click();
    expect(seen).toEqual(['b', outer.querySelector('.row')]);
  });
});
