/*
 * Exercises the window manager in a DOM, with calls to its ready handler standing in for screens
 * that have finished loading. One group of tests restarts the module over the same localStorage,
 * so that a frame group opened in one start is opened ahead in the next, then claimed, replaced or
 * dropped. The other follows the covering class on the window's and the frame's iframes, and the
 * work queued behind the first paint. Storage is what carries over between starts, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameGroupOptions } from '../api/shell';

const GROUP: FrameGroupOptions = {
  name: 'group_page',
  rect: { marginTop: 44, marginBottom: 50 },
  index: 0,
  frames: [
    { name: 'home', screen: 'home', pageParam: { name: 'home' } },
    { name: 'user', screen: 'user', pageParam: { name: 'user' } },
  ],
};

/** A fresh host page: the window manager as a start loads it, with its root window. */
async function start(screen = 'base_nav') {
  // The window stack and z-index counter are module state; a fresh import drops them while
  // localStorage stays, which is what makes a second call act as the next start.
  vi.resetModules();
  const windows = await import('./windows');
  document.body.innerHTML = '<div id="area"></div>';
  // Must come before openWin, which appends the window to this element.
  windows.initWindows(document.getElementById('area')!);
  const root = windows.openWin({ name: 'root', screen, animation: 'none' });
  windows.foreseeFrameGroup(root);
  const frameDoc = (name: string) => document.querySelector(`iframe.frame[data-frame="${name}"]`);
  return { windows, root, frameDoc };
}

describe("the root window's frame group, foreseen", () => {
  beforeEach(() => localStorage.clear());

  it('opens with the root window at the next start, and the window asking for it gets the loading frame', async () => {
    const first = await start();
    expect(first.frameDoc('home')).toBeNull();
    // Asked by the root window's own realm, so the group is also recorded for the next start.
    first.windows.openFrameGroup(first.root.realm, GROUP);

    const next = await start();
    const home = next.frameDoc('home');
    expect(home).not.toBeNull();
    const group = next.windows.openFrameGroup(next.root.realm, GROUP);
    expect(next.frameDoc('home')).toBe(home);
    // Only index 0 has been shown, so no frame exists yet for 'user'.
    expect(group.frames.map((f) => f?.name)).toEqual(['home']);
    // Claimed: the window's ready leaves it.
    next.windows.realmOps.ready(next.root.realm, false);
    expect(next.root.groups.get('group_page')).toBe(group);
    expect(document.querySelectorAll('iframe.frame')).toHaveLength(1);
  });

  it('gives way to another group asked for, and goes when the window is ready without asking', async () => {
    const first = await start();
    first.windows.openFrameGroup(first.root.realm, GROUP);

    const other = await start();
    // Index 1 changes the serialised options, so they no longer match the foreseen text: the
    // foreseen group is closed, and this one is recorded and created.
    const group = other.windows.openFrameGroup(other.root.realm, { ...GROUP, index: 1 });
    expect(other.root.frames.has('home')).toBe(false);
    expect(group.frames[1]?.name).toBe('user');

    // The group asked last is the one foreseen.
    const unasked = await start();
    expect([...unasked.root.frames.keys()]).toEqual(['user']);
    unasked.windows.realmOps.ready(unasked.root.realm, false);
    expect(unasked.root.groups.size).toBe(0);
    expect(unasked.root.frames.size).toBe(0);
  });

  it('is only foreseen for the screen that opened it, and not from a record that is not one', async () => {
    const first = await start();
    first.windows.openFrameGroup(first.root.realm, GROUP);
    expect((await start('blank')).root.groups.size).toBe(0);
    // The first record fails to parse; the second parses and names the right screen, but its group
    // name is a number.
    for (const record of ['{', '{"screen":"base_nav","opts":"{\\"name\\":1}"}']) {
      localStorage.setItem('mirevo.host.rootFrameGroup', record);
      expect((await start()).root.groups.size).toBe(0);
    }
  });
});

describe('a window and the frames its ready handler opened', () => {
  beforeEach(() => localStorage.clear());

  // A missing element counts as uncovered too.
  const uncovered = (el: Element | null | undefined) => !el?.classList.contains('realm-loading');

  it.each(['window', 'frame'] as const)('are uncovered together when the %s is ready first', async (firstReady) => {
    const { windows, root, frameDoc } = await start();
    windows.openFrameGroup(root.realm, GROUP);
    const home = root.frames.get('home')!;
    const seen: Array<[boolean, boolean]> = [];
    const look = () => seen.push([uncovered(root.doc), uncovered(frameDoc('home'))]);
    // Window first: its ready starts the wait and the frame's ready ends it. Frame first: no wait
    // is running, so the frame stays covered until the window's ready reveals both.
    for (const realm of firstReady === 'window' ? [root.realm, home.realm] : [home.realm, root.realm]) {
      windows.realmOps.ready(realm, false);
      look();
    }
    expect(seen).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('runs the work waiting for the first painted frame after it, and later work after the next', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const { windows, root } = await start();
      const ran: string[] = [];
      windows.afterFirstShown(root, () => ran.push('panel'));
      vi.advanceTimersByTime(100);
      expect(ran).toEqual([]);
      windows.realmOps.ready(root.realm, false);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(50);
      // The window is uncovered by now, so this skips the queue and waits just for the next frame.
      windows.afterFirstShown(root, () => ran.push('later'));
      vi.advanceTimersByTime(50);
      expect(ran).toEqual(['panel', 'later']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the window after a while without a frame that is never ready, and the frame once it is', async () => {
    vi.useFakeTimers();
    try {
      const { windows, root, frameDoc } = await start();
      windows.openFrameGroup(root.realm, GROUP);
      windows.realmOps.ready(root.realm, false);
      // With a wait of 1000 ms, 999 leave the window covered and one more fires the reveal, which
      // passes over frames still loading.
      vi.advanceTimersByTime(windows.REVEAL_WAIT_MS - 1);
      expect(uncovered(root.doc)).toBe(false);
      vi.advanceTimersByTime(1);
      expect([uncovered(root.doc), uncovered(frameDoc('home'))]).toEqual([true, false]);
      windows.realmOps.ready(root.frames.get('home')!.realm, false);
      expect(uncovered(frameDoc('home'))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
