/*
 * Runs the realm's bridge against a fake host page. Before each test the fake takes the place of
 * `window.parent` and `connect` attaches to it; the tests then call the platform parts, look at
 * what the fake recorded, and send messages back as a host would. Replies and callbacks are
 * matched by the ids found in the recorded calls, so a test reads the id first and answers after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformFailure } from '../api/failure';
import { dialogs, downloads, kv, resetPlatform, shell, tabbar, wechat } from '../api/platform';
import type { Shell } from '../api/shell';
import { HOST_ENTRY, type HostEntry, type HostMessage, type WireError } from '../api/wire';
import { connect } from './bridge';

interface Call {
  op: string;
  args: readonly unknown[];
  replyId?: number;
}

/** A host page that records every call and answers as a test says. */
function fakeHost() {
  const calls: Call[] = [];
  // Does nothing until `attach` hands over the bridge's own receiver.
  let deliver: (msg: HostMessage) => void = () => {};
  const entry: HostEntry = {
    attach(realmId, d) {
      deliver = d;
      // One realm is known; for other ids the null makes `connect` throw.
      return realmId === 'r1'
        ? {
            identity: { winName: 'w', frameName: '', screen: 's', pageParam: { a: '1' } },
            facts: {
              appVersion: '1',
              os: 'ios',
              deviceId: 'd',
              connectionType: 'wifi',
              winWidth: 375,
              winHeight: 600,
            },
          }
        : null;
    },
    call(_realmId, op, args, replyId) {
      // The clone throws on a function, so a callback that was not swapped for its id fails the
      // call; it also freezes the arguments as they were sent.
      calls.push({ op, args: structuredClone(args), replyId });
    },
  };
  // The bridge finds its host by looking up this key on the windows above it. Being its own parent
  // marks the fake as the topmost window, where that climb ends.
  const parent = { [HOST_ENTRY]: entry } as unknown as Window & { parent: Window };
  parent.parent = parent;
  // Configurable, so that the next test can put in its own fake and `afterEach` can restore the
  // window.
  Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  return {
    calls,
    // Looks `deliver` up at each send, since `attach` replaces it after this object may have been
    // built.
    send: (msg: HostMessage) => deliver(msg),
    last: () => calls.at(-1)!,
  };
}

let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  history.replaceState(null, '', '?realm=r1');
  resetPlatform();
  host = fakeHost();
  // Comes last: it reads the realm id from the address and the host from `window.parent`, so both
  // must be in place.
  connect();
});

afterEach(() => {
  Object.defineProperty(window, 'parent', { value: window, configurable: true });
});

describe('the realm bridge', () => {
  it('sends each contract method as part.method with its own arguments, functions kept here by id', async () => {
    const taps: number[] = [];
    shell().openWin({ name: 'a' });
    tabbar().setBadge(1, '');
    tabbar().open({ items: [] }, (i) => taps.push(i));
    // The function given to `tabbar.open` arrives as a number. No reply id is passed for these
    // methods, as nothing waits for an answer.
    expect(host.calls.map((c) => [c.op, c.args, c.replyId])).toEqual([
      ['shell.openWin', [{ name: 'a' }], undefined],
      ['tabbar.setBadge', [1, ''], undefined],
      ['tabbar.open', [{ items: [] }, expect.any(Number)], undefined],
    ]);
    const cb = host.last().args[1] as number;
    host.send({ t: 'cb', id: cb, args: [3] });
    // An id that was not handed out finds no callback and is dropped, so only the 3 is heard.
    host.send({ t: 'cb', id: cb + 100, args: [4] });
    expect(taps).toEqual([3]);
  });

  it('answers an asked method with its reply, and rebuilds a failure as a PlatformFailure of its kind', async () => {
    const answer = dialogs().confirm({ msg: '?', buttons: ['否', '是'] });
    // An asked method calls the host at once, before its promise settles, so the reply id can be
    // read here.
    const first = host.last();
    const failing = wechat().auth();
    const second = host.last();
    const plain = downloads().download({ url: 'a' });
    const third = host.last();
    expect([first.op, second.op, third.op]).toEqual(['dialogs.confirm', 'wechat.auth', 'downloads.download']);

    const cancelled: WireError = { kind: 'wechat', code: -2, message: '用户拒绝授权' };
    // The second question is answered before the first: the id pairs a reply with its promise, not
    // the order.
    host.send({ t: 'reply', id: second.replyId!, ok: false, error: cancelled });
    host.send({ t: 'reply', id: first.replyId!, ok: true, value: { buttonIndex: 2 } });
    host.send({ t: 'reply', id: third.replyId!, ok: false, error: { kind: 'error', message: 'boom' } });

    expect(await answer).toEqual({ buttonIndex: 2 });
    const e = await failing.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformFailure);
    expect(e).toMatchObject({ kind: 'wechat', code: -2, message: '用户拒绝授权' });
    const other = await plain.catch((x: unknown) => x);
    expect(other).toBeInstanceOf(Error);
    // The wire kind 'error' stands for an ordinary error and comes back as a plain `Error` with
    // its message.
    expect(other).not.toBeInstanceOf(PlatformFailure);
  });

  it('serves identity, the store and listeners in the realm; the host hears each name once', () => {
    expect(shell().identity()).toEqual({ winName: 'w', frameName: '', screen: 's', pageParam: { a: '1' } });
    kv().set('k', 'v');
    const heard: unknown[] = [];
    shell().addEventListener('gotoOrderList', (m) => heard.push(['a', m.value]));
    // Joins the list the first listener opened, so the host gets no second `realm.listen`.
    shell().addEventListener('gotoOrderList', () => heard.push('b'));
    // No listener has this name, so the host is not told.
    shell().removeEventListener('resume');
    host.send({ t: 'event', name: 'gotoOrderList', value: {} });
    // Drops both listeners of the name at once; the event sent next is heard by neither.
    shell().removeEventListener('gotoOrderList');
    host.send({ t: 'event', name: 'gotoOrderList', value: {} });
    expect(heard).toEqual([['a', {}], 'b']);
    // The store's write is missing from this list because it goes to `localStorage` in the realm.
    expect(host.calls.map((c) => [c.op, c.args])).toEqual([
      ['realm.listen', ['gotoOrderList']],
      ['realm.unlisten', ['gotoOrderList']],
    ]);
    expect(kv().get('k')).toBe('v');
  });

  it('refuses a realm the host does not know', () => {
    history.replaceState(null, '', '?realm=gone');
    // The host is found but attaches nothing, so the message is the one about a closed window or
    // frame, not the one about the shell.
    expect(() => connect()).toThrow('closed');
  });

  it('lets no misspelt event or payload compile', () => {
    const compileOnly = (s: Shell): void => {
      // @ts-expect-error a misspelt name
      s.sendEvent('userLoginOrOut');
      // @ts-expect-error the shell's own event
      s.sendEvent('keyback');
      // @ts-expect-error a pick carries its payload
      s.sendEvent('userSelectAddress');
      // @ts-expect-error a misspelt name
      s.addEventListener('updateUserInfo', () => {});
      s.sendEvent('updataUserInfo');
      // `satisfies` holds the payload's type: the name must lead to a value whose `info.addrName`
      // is a string.
      s.addEventListener('mapSelectAddress', ({ value }) => value.info.addrName satisfies string);
    };
    expect(compileOnly).toBeTypeOf('function');
  });
});
