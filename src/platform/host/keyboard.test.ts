import { describe, expect, it } from 'vitest';
import { settings } from '../../configuration';
import { initKeyboard, keyboardOps, keyboardState } from './keyboard';
import type { Realm } from './realms';
import type { Win } from './windows';

const H = settings.keyboardHeight;
const WIN_HEIGHT = 844;

const rect = (top: number, height: number) => () => ({ top, bottom: top + height, height }) as DOMRect;

/** A window whose document has a text field ending `fieldBottom` px below the window's top. */
function windowWithField(name: string, fieldBottom: number): Realm {
  const el = document.createElement('div');
  document.body.append(el);
  el.getBoundingClientRect = rect(0, WIN_HEIGHT);
  const field = document.createElement('input');
  field.getBoundingClientRect = rect(fieldBottom - 40, 40);
  // The window's document, as far as the stand-in looks at it: its place and its focused field.
  const doc = { contentDocument: { activeElement: field, body: null }, getBoundingClientRect: rect(0, WIN_HEIGHT) };
  const win = { name, el, doc } as unknown as Win;
  return { win } as Realm;
}

describe('the keyboard stand-in', () => {
  const phone = document.createElement('div');
  document.body.append(phone);
  initKeyboard(phone, document.createElement('div'));

  it.each([
    // The package's mode: the window gets lower by the keyboard.
    ['a window left alone', undefined, 700, { bottom: `${H}px`, transform: '' }],
    ['a window set to resize', 'resize', 700, { bottom: `${H}px`, transform: '' }],
    // Moved up by what the keyboard covers of the field, never more than the keyboard's height.
    [
      'a field the keyboard covers in part',
      'pan',
      700,
      { bottom: '', transform: `translateY(-${700 - (WIN_HEIGHT - H)}px)` },
    ],
    ['a field at the very bottom', 'pan', WIN_HEIGHT, { bottom: '', transform: `translateY(-${H}px)` }],
    ['a field above the keyboard', 'pan', 300, { bottom: '', transform: '' }],
  ] as const)(
    '%s makes room as its mode says, and takes it back when the keyboard goes',
    (_, mode, fieldBottom, room) => {
      const realm = windowWithField('w', fieldBottom);
      if (mode) keyboardOps.setMode(realm, mode);
      keyboardOps.editing(realm, true);
      expect(keyboardState()).toEqual({ up: true, win: 'w', height: H, mode: mode ?? 'resize' });
      expect({ bottom: realm.win.el.style.bottom, transform: realm.win.el.style.transform }).toEqual(room);
      keyboardOps.editing(realm, false);
      expect(keyboardState().up).toBe(false);
      expect({ bottom: realm.win.el.style.bottom, transform: realm.win.el.style.transform }).toEqual({
        bottom: '',
        transform: '',
      });
    },
  );

  it('keeps one window’s mode to that window, and ignores a mode it does not know', () => {
    const panning = windowWithField('a', 700);
    const other = windowWithField('b', 700);
    keyboardOps.setMode(panning, 'pan');
    keyboardOps.setMode(other, 'sideways' as 'pan');
    keyboardOps.editing(other, true);
    expect(keyboardState().mode).toBe('resize');
    expect(other.win.el.style.bottom).toBe(`${H}px`);
    // The keyboard moves to the other window: the first gets its height back.
    keyboardOps.editing(panning, true);
    expect(keyboardState()).toMatchObject({ win: 'a', mode: 'pan' });
    expect(other.win.el.style.bottom).toBe('');
    keyboardOps.editing(panning, false);
  });
});
