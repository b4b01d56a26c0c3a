/*
 * Checks which handlers a tap reaches, by dispatching clicks on small trees and recording the
 * calls. The trees nest controls inside rows, since the walk from the target up to the root
 * decides who answers. A last group checks that `append` adds strings as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { append } from './dom';
import { delegate, onTap } from './tap';

afterEach(() => {
  document.body.innerHTML = '';
});

function list(): HTMLElement {
  const root = document.createElement('ul');
  root.innerHTML = `
    <li class="row" data-id="7"><img class="avatar" /><span class="name">甲</span>
      <b class="follow" data-stop><i class="glyph"></i></b></li>`;
  document.body.append(root);
  return root;
}

/**
 * The click has to bubble, since `delegate` listens on the root and not on the element tapped.
 */
const tap = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('delegate', () => {
  it('a tap on a control inside a row acts for that control only, whatever the binding order', () => {
    // A fresh root for each order, because delegations on one root share one entry list and would
    // add up.
    for (const rowFirst of [true, false]) {
      const root = list();
      const calls: string[] = [];
      const bindRow = () => delegate(root, '.row', (el) => calls.push(`row ${el.dataset.id}`));
      const bindAvatar = () => delegate(root, '.avatar', () => calls.push('avatar'));
      if (rowFirst) {
        bindRow();
        bindAvatar();
      } else {
        bindAvatar();
        bindRow();
      }
      tap(root.querySelector('.avatar'));
      tap(root.querySelector('.name'));
      // The avatar's match ends the walk before the row; the name has no match of its own, so the
      // walk goes on to the row.
      expect(calls).toEqual(['avatar', 'row 7']);
      root.remove();
    }
  });

  it('a control marked data-stop keeps its taps from the row, also through its inner elements', () => {
    const root = list();
    const row = vi.fn();
    delegate(root, '.row', row);
    // The walk starts at the glyph, which matches nothing, and ends at its marked parent before it
    // reaches the row.
    tap(root.querySelector('.glyph'));
    expect(row).not.toHaveBeenCalled();
  });

  it('rows rendered later answer; unbinding stops one handler only', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const a = vi.fn();
    const b = vi.fn();
    const offA = delegate(root, '.item', a);
    delegate(root, '.item', b);
    const item = document.createElement('p');
    item.className = 'item';
    append(item, 'text node target');
    root.append(item);
    // The event target is the text node's parent element.
    tap(item);
    // Both handlers sit in one list behind one click listener; taking out the first leaves the
    // second, hence 1 call against 2.
    offA();
    tap(item);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(b.mock.calls[0]?.[0]).toBe(item);
  });

  it('the root itself is not a match, and missing roots or elements bind nothing', () => {
    const root = document.createElement('div');
    root.className = 'item';
    document.body.append(root);
    const fn = vi.fn();
    delegate(root, '.item', fn);
    // The walk ends on reaching the root, before its class is compared with the selector.
    tap(root);
    expect(fn).not.toHaveBeenCalled();
    expect(() => delegate(null, '.x', fn)()).not.toThrow();
    expect(() => onTap(null, fn)()).not.toThrow();
  });
});

describe('append', () => {
  it('appends strings as text, never as markup', () => {
    const el = document.createElement('div');
    append(el, '<img src=x onerror=alert(1)>', 5);
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>5');
  });
});
