/*
 * Checks that screenView renders only when a state member really changed, hands the actions
 * through to the view and leaves the caller's initial object alone. The mounted helper builds a
 * new root, state and view for a test and counts the view's calls with a mock, so a skipped render
 * shows as an unchanged count.
 */
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { screenView } from './view';

interface State {
  name: string;
  count: number;
  rows: string[];
}

function mounted() {
  const root = document.createElement('main');
  const painted = vi.fn();
  const actions = { bump: vi.fn() };
  const view = (s: Readonly<State>, on: typeof actions) => {
    painted();
    return html`<h1>${s.name}</h1>
      <button @click=${on.bump}>${s.count}</button>
      <ul>${s.rows.map((r) => html`<li>${r}</li>`)}</ul>`;
  };
  const ui = screenView<State, typeof actions>(root, { name: '', count: 0, rows: [] }, view, actions);
  return { root, painted, actions, ui };
}

describe('screenView', () => {
  it('paints nothing before the first paint, then only on a change that shows', () => {
    const { root, painted, ui } = mounted();
    expect(painted).not.toHaveBeenCalled();
    ui.paint();
    expect(painted).toHaveBeenCalledTimes(1);
    // The same values: no paint, as for a poll whose reply did not change.
    expect(ui.show({ name: '', count: 0 })).toBe(false);
    expect(painted).toHaveBeenCalledTimes(1);
    // count is still 0, but one differing member is enough for a paint.
    expect(ui.show({ name: '<b>李</b>', count: 0 })).toBe(true);
    expect(painted).toHaveBeenCalledTimes(2);
    // A new list is a change even with the same rows.
    expect(ui.show({ rows: [] })).toBe(true);
    expect(root.querySelector('h1')?.textContent).toBe('<b>李</b>');
    // lit-html writes a bound string as text, so tags held in the state show as characters and
    // create no elements.
    expect(root.querySelector('b')).toBeNull();
    expect(ui.state.name).toBe('<b>李</b>');
  });

  it('hands the typed actions to the view', () => {
    const { root, actions, ui } = mounted();
    ui.paint();
    root.querySelector('button')?.click();
    expect(actions.bump).toHaveBeenCalledTimes(1);
  });

  it('keeps its own copy of the initial state', () => {
    const initial: State = { name: 'a', count: 0, rows: [] };
    const ui = screenView(document.createElement('div'), initial, (s: State) => html`${s.name}`);
    // screenView spreads the initial object into a new one, so this writes to the copy.
    ui.show({ name: 'b' });
    expect(initial.name).toBe('a');
  });
});
