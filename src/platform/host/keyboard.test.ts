/*
 * Drives the keyboard's two realm operations on bare windows and checks both the reported state
 * and the window element's bottom style. The keyboard's owner is module state shared by the cases,
 * so each case ends by taking the focus out again.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../configuration';
import { initKeyboard, keyboardOps, keyboardState } from './keyboard';
import type { Realm } from './realms';
import type { Win } from './windows';

const H = settings.keyboardHeight;

/** A window, as far as the stand-in looks at it. */
function phoneWindow(name: string): Realm {
  const el = document.createElement('div');
  document.body.append(el);
  // Name and element suffice here: the document is read only when closing the keyboard blurs the
  // field.
  const win = { name, el } as unknown as Win;
  return { win } as Realm;
}

describe('the keyboard stand-in', () => {
  const phone = document.createElement('div');
  document.body.append(phone);
  // Raising needs the key element built here. The second div stays empty, so no added window
  // closes the keyboard.
  initKeyboard(phone, document.createElement('div'));

  it.each([
    // The package's mode: the window gets lower by the keyboard.
    ['a window left alone', undefined],
    ['a window set to resize', 'resize'],
  ] as const)('%s gets lower by the keyboard, and takes its height back when it goes', (_, mode) => {
    const realm = phoneWindow('w');
    if (mode) keyboardOps.setMode(realm, mode);
    keyboardOps.editing(realm, true);
    expect(keyboardState()).toEqual({ up: true, win: 'w', height: H, mode: 'resize' });
    expect(realm.win.el.style.bottom).toBe(`${H}px`);
    keyboardOps.editing(realm, false);
    expect(keyboardState().up).toBe(false);
    expect(realm.win.el.style.bottom).toBe('');
  });

  it('ignores a mode it does not know, and moves to the window whose field takes the focus', () => {
    const first = phoneWindow('a');
    const other = phoneWindow('b');
    // Only 'resize' is stored, so this window falls back to the package's mode.
    keyboardOps.setMode(other, 'sideways' as 'resize');
    keyboardOps.editing(other, true);
    expect(keyboardState().mode).toBe('resize');
    expect(other.win.el.style.bottom).toBe(`${H}px`);
    // The keyboard moves to the other window: the first gets its height back.
    keyboardOps.editing(first, true);
    expect(keyboardState()).toMatchObject({ win: 'a', mode: 'resize' });
    expect(other.win.el.style.bottom).toBe('');
    expect(first.win.el.style.bottom).toBe(`${H}px`);
    // Only the owning realm lowers the keyboard; passing the other one would leave it up.
    keyboardOps.editing(first, false);
  });
});
