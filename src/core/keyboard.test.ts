/*
 * Checks the text-field rule on single pieces of markup, then moves the real document focus
 * between fields and compares what the memory platform's keyboard recorded. A focus loss is judged
 * in a zero-delay timeout, so fake timers are flushed after each move.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installKeyboardReport, isTextField } from './keyboard';
import { freshCore } from './testkit';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

it.each([
  ['<input>', true],
  ['<input type="search">', true],
  ['<input type="tel">', true],
  ['<textarea></textarea>', true],
  ['<div contenteditable="true"></div>', true],
  ['<input type="checkbox">', false],
  ['<input type="submit">', false],
  ['<input readonly>', false],
  ['<textarea disabled></textarea>', false],
  ['<button>x</button>', false],
])('%s is a text field: %s', (markup, typed) => {
  document.body.innerHTML = markup;
  expect(isTextField(document.body.firstElementChild)).toBe(typed);
});

it('reports a field taking the focus once, keeps it up from field to field, and reports when none has it', () => {
  vi.useFakeTimers();
  const mem = freshCore();
  document.body.innerHTML = '<input id="a"><textarea id="b"></textarea><button id="c">x</button>';
  installKeyboardReport(document);
  const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus();
  focus('a');
  vi.runAllTimers();
  focus('b');
  vi.runAllTimers();
  // Leaving `a` runs its timeout once `b` already has the focus, so it reports true again; the
  // reporter drops a repeated state, leaving one entry.
  expect(mem.keyboard.reports).toEqual([true]);
  focus('c');
  vi.runAllTimers();
  expect(mem.keyboard.reports).toEqual([true, false]);
});
