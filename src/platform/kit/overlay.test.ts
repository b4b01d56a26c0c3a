/*
 * Drives real overlays through the shared stack and watches when the back-key listener comes and
 * goes. Opening the first overlay registers the listener with the fake shell, each press closes
 * the newest entry, and losing the last entry removes the listener. The stack is module state, so
 * it has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '../api/platform';
import { type EventMessage, OVERLAY_BACK, type Shell } from '../api/shell';
import { darkClose, renderFilter } from './dropdown';
import { closeTopOverlay, openOverlays } from './overlay';
import { createPicker } from './picker';
import { openPreview } from './preview';

// The shell as far as the stack uses it: which names this realm listens to.
const listening = new Map<string, (msg: EventMessage) => void>();
/**
 * The listener is looked up at the moment of the press, so a press does nothing once the stack has
 * removed it.
 */
const pressBack = () => listening.get(OVERLAY_BACK)?.({ name: OVERLAY_BACK, value: {} });

beforeEach(() => {
  listening.clear();
  installPlatform({
    shell: {
      addEventListener: (name: string, l: (msg: EventMessage) => void) => listening.set(name, l),
      removeEventListener: (name: string) => listening.delete(name),
    } as unknown as Shell,
  });
});
afterEach(() => {
  // Runs before the platform is reset, so that the last close can still remove its listener from
  // this shell. The loop ends even if a close fails to report itself, because closeTopOverlay then
  // drops the entry.
  while (closeTopOverlay());
  resetPlatform();
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

const tap = (el: Element | null | undefined) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

function filter() {
  const box = document.createElement('div');
  document.body.append(box);
  const f = renderFilter(box, [{ label: '排序', options: [{ value: '', text: '默认排序' }] }]);
  return { box, f };
}

describe('the overlay stack', () => {
  it('closes the newest first, and listens for the back key only while one is open', async () => {
    const { f } = filter();
    const picker = createPicker([{ value: 1, text: '家政' }]);
    expect(listening.has(OVERLAY_BACK)).toBe(false);
    openPreview(['/a.png']);
    expect(listening.has(OVERLAY_BACK)).toBe(true);
    f.open(0);
    const answer = picker.show();
    expect(openOverlays()).toBe(3);

    pressBack();
    expect(picker.shown).toBe(false);
    // The back key takes the picker's cancel path, which resolves the waiting promise with null.
    expect(await answer).toBeNull();
    expect(f.openTab).toBe(0);
    pressBack();
    expect(f.openTab).toBe(-1);
    expect(document.querySelector('.kit-preview')).not.toBeNull();
    pressBack();
    expect(document.querySelector('.kit-preview')).toBeNull();
    expect(listening.has(OVERLAY_BACK)).toBe(false);
  });

  it('forgets an overlay however it closed: its own control, the backdrop, a choice', () => {
    const { box, f } = filter();
    const off = darkClose(document.body);
    f.open(0);
    tap(box.querySelector('.dark'));
    expect(openOverlays()).toBe(0);

    const preview = openPreview(['/a.png', '/b.png']);
    preview.close();
    const picker = createPicker([{ value: 1, text: '家政' }]);
    void picker.show();
    tap(document.querySelector('.kit-picker-ok'));
    expect(openOverlays()).toBe(0);
    expect(listening.has(OVERLAY_BACK)).toBe(false);
    off();
  });

  it('an overlay shown again keeps its place; a drop-down redrawn while open stays once', () => {
    const { f } = filter();
    const picker = createPicker([{ value: 1, text: '家政' }]);
    f.open(0);
    void picker.show();
    // An entry is recognised by its close function: reporting the same one as open again neither
    // adds an entry nor lifts it above the picker.
    f.setOptions(0, [{ value: '', text: '默认排序' }]);
    expect(openOverlays()).toBe(2);
    pressBack();
    expect(picker.shown).toBe(false);
    expect(f.openTab).toBe(0);
  });

  it('outside the shell the overlays still work, with no back key to hear', () => {
    resetPlatform();
    const preview = openPreview(['/a.png']);
    // The entry is pushed before the shell is asked for, so an unavailable shell still leaves it
    // counted.
    expect(openOverlays()).toBe(1);
    preview.close();
    expect(openOverlays()).toBe(0);
  });
});
