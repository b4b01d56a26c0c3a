// The follow and favourite toggles, behind the login gate and one latch per screen: a second tap
// meanwhile does nothing, and the latch reopens 2,000 ms after the reply or the failure.

import { createLatch, isLogin, LATCH_MS, loginGate, PubApp, reader, sessionToken, text } from '../core';

/** The follow flag of list rows: 0, "0", "null", the empty text and a missing flag count as not set. */
export function followFlag(flag: unknown): boolean {
  const t = text(flag).trim();
  return t !== '' && t !== '0' && t !== 'null';
}

/** The flags of details (`is_follow`, `is_collection`): set when 1. */
export const flagSet = (flag: unknown): boolean => text(flag).trim() === '1';

export interface Toggles {
  /** Follow (`addFollow`) or, when `followed`, unfollow (`cancelFollow`); false when nothing was sent. */
  follow(memberId: unknown, followed: boolean, done?: (ok: boolean) => void): boolean;
  /** Mark (`addCollection`) or, when `marked`, unmark (`cancelCollection`) a favourite. */
  favourite(item: { gid: unknown; typeKey: string }, marked: boolean, done?: (ok: boolean) => void): boolean;
}

const op = (action: string) => reader({ module: 'Index', action, shape: 'code' });

export interface ToggleOptions {
  /** Whether the toggle may act; by default the login gate (the login window for a visitor). */
  gate?: () => boolean;
  /** The latch reopens `LATCH_MS` after the tap, whatever the reply does (else after the reply). */
  holdFromTap?: boolean;
}

/** The gate of screens that only toast "请先登录" for a visitor. */
export function toastGate(): boolean {
  if (isLogin()) return true;
  PubApp.toast('请先登录');
  return false;
}

/** A screen's toggles: favourite and follow share one latch. Each reply's msg is toasted. */
export function createToggles(opts: ToggleOptions = {}): Toggles {
  const latch = createLatch(LATCH_MS);
  const gate = opts.gate ?? loginGate;
  const ops = {
    addFollow: op('addFollow'),
    cancelFollow: op('cancelFollow'),
    addCollection: op('addCollection'),
    cancelCollection: op('cancelCollection'),
  };
  const send = (
    action: keyof typeof ops,
    pairs: Array<[string, string]>,
    done: ((ok: boolean) => void) | undefined,
  ): boolean => {
    if (!gate() || !latch.take()) return false;
    if (opts.holdFromTap) latch.release();
    ops[action].read(
      [['token', sessionToken()], ...pairs],
      { ok: () => done?.(true), refused: () => done?.(false) },
      { latch: opts.holdFromTap ? undefined : latch, toastOk: true },
    );
    return true;
  };
  return {
    follow: (memberId, followed, done) =>
      send(followed ? 'cancelFollow' : 'addFollow', [['follow_mid', text(memberId)]], done),
    favourite: (item, marked, done) =>
      send(
        marked ? 'cancelCollection' : 'addCollection',
        [
          ['gid', text(item.gid)],
          ['type_key', item.typeKey],
        ],
        done,
      ),
  };
}
