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
  vi.resetModules();
  const windows = await import('./windows');
  document.body.innerHTML = '<div id="area"></div>';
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
    first.windows.openFrameGroup(first.root.realm, GROUP);

    const next = await start();
    const home = next.frameDoc('home');
    expect(home).not.toBeNull();
    const group = next.windows.openFrameGroup(next.root.realm, GROUP);
    expect(next.frameDoc('home')).toBe(home);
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
    for (const record of ['{', '{"screen":"base_nav","opts":"{\\"name\\":1}"}']) {
      localStorage.setItem('mirevo.host.rootFrameGroup', record);
      expect((await start()).root.groups.size).toBe(0);
    }
  });
});
