/*
 * Exercises the host's dispatch by making calls through entry, as a realm would, and comparing the
 * messages that come back. Before each case a new realm is attached whose messages collect in got,
 * and a small handler table is served that notes toast calls in ran. The cases cover replies,
 * refused names, argument copies, closed realms and late callbacks; the last one is a check of
 * types. Work that finishes on a later task is seen only after awaiting tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ToastOptions } from '../api/dialogs';
import type { DownloadProgress } from '../api/downloads';
import type { CallbackId, HostMessage, HostOp, HostTable } from '../api/wire';
import { callBack, entry, fail, killRealm, newRealm, type Realm, serve, setFactsSource } from './realms';
import type { Win } from './windows';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

let got: HostMessage[];
let realm: Realm;
let ran: unknown[][];

beforeEach(() => {
  got = [];
  ran = [];
  // Attaching returns the device facts, and the default source throws, so this has to be set
  // before entry.attach below.
  setFactsSource(() => ({
    appVersion: '1',
    os: 'android',
    deviceId: 'd',
    connectionType: 'wifi',
    winWidth: 1,
    winHeight: 1,
  }));
  realm = newRealm({} as Win, { winName: 'w', frameName: '', screen: 's', pageParam: {} });
  entry.attach(realm.id, (m) => got.push(m));
  // Only the parts a case needs: the dispatch is the same for all.
  serve({
    realm: { listen: (r: Realm, name: string) => void r.listens.add(name) },
    dialogs: {
      // The options are noted first and changed afterwards, so a case can show that the change
      // doesn't reach the caller's object.
      toast: (_r: Realm, opts: ToastOptions) => {
        ran.push(['toast', { ...opts }]);
        opts.msg = 'changed by the host';
      },
      alert: () => ({ buttonIndex: 1 }),
      confirm: () => Promise.resolve({ buttonIndex: 2 }),
      prompt: () => {
        // This one throws during the call, while actionSheet and auth return rejected promises;
        // the two take different routes to an error reply.
        throw fail('unavailable', 'no prompt here');
      },
      actionSheet: () => Promise.reject(new Error('broken')),
    },
    wechat: { auth: () => Promise.reject(fail('wechat', '用户拒绝授权', -2)) },
  } as unknown as HostTable<Realm>);
});

/**
 * The cast lets names outside the contract through for the refusal cases. Without a replyId no
 * reply is sent.
 */
const call = (op: string, args: unknown[], replyId?: number): void => entry.call(realm.id, op as HostOp, args, replyId);

describe('the host dispatch', () => {
  it('runs the handler of part.method with the realm and a copy of the arguments', () => {
    const opts = { msg: 'hi' };
    call('dialogs.toast', [opts]);
    call('realm.listen', ['gotoOrderList']);
    expect(ran).toEqual([['toast', { msg: 'hi' }]]);
    expect(opts.msg).toBe('hi');
    expect(realm.listens.has('gotoOrderList')).toBe(true);
    expect(got).toEqual([]);
  });

  it('answers at once, after a promise, or with the failure kind the handler threw', async () => {
    call('dialogs.alert', [{ msg: 'a' }], 1);
    // Checked before any await: a plain return value is answered within the call itself.
    expect(got).toEqual([{ t: 'reply', id: 1, ok: true, value: { buttonIndex: 1 } }]);
    call('dialogs.confirm', [{ msg: 'c', buttons: [] }], 2);
    call('dialogs.prompt', [{ buttons: [] }], 3);
    call('wechat.auth', [], 4);
    call('dialogs.actionSheet', [{ buttons: [] }], 5);
    await tick();
    // Reply 3 comes before 2 because prompt throws inside its call, while confirm's answer waits
    // for its promise. The code that fail leaves undefined doesn't matter to toEqual.
    expect(got.slice(1)).toEqual([
      { t: 'reply', id: 3, ok: false, error: { kind: 'unavailable', message: 'no prompt here' } },
      { t: 'reply', id: 2, ok: true, value: { buttonIndex: 2 } },
      { t: 'reply', id: 4, ok: false, error: { kind: 'wechat', code: -2, message: '用户拒绝授权' } },
      { t: 'reply', id: 5, ok: false, error: { kind: 'error', message: 'broken' } },
    ]);
  });

  // Inherited members fail the own-property check, and a name without a dot is refused before any
  // method lookup.
  it.each([
    ['an operation no table has', 'dialogs.vibrate'],
    ['a part no table has', 'camera.take'],
    ["an object's own prototype member", 'dialogs.constructor'],
    ['a prototype of the table', 'realm.__proto__'],
    ['a name without a part', 'toString'],
  ])('refuses %s as unavailable', (_what, op) => {
    call(op, [], 9);
    expect(got).toEqual([{ t: 'reply', id: 9, ok: false, error: { kind: 'unavailable', message: op } }]);
  });

  it('forgets a closed realm: no answer, no callback', async () => {
    const confirm = call.bind(null, 'dialogs.confirm', [{ msg: '', buttons: [] }], 1);
    // The answer and the callback are both pending when the realm is killed, and are dropped on
    // delivery; the later call finds no realm at all.
    confirm();
    callBack(realm, 7 as CallbackId<(n: number) => void>, 1);
    killRealm(realm);
    call('dialogs.alert', [{ msg: '' }], 2);
    await tick();
    expect(got).toEqual([]);
  });

  it('calls a kept callback back on a later task, with a copy', async () => {
    const value = { percent: 10 };
    callBack(realm, 5 as CallbackId<(p: Pick<DownloadProgress, 'percent'>) => void>, value);
    // Changed after callBack has cloned its arguments, so the delivered value must still be 10.
    value.percent = 99;
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([{ t: 'cb', id: 5, args: [{ percent: 10 }] }]);
  });

  it('lets no part of the table miss a method when compiled', () => {
    type WithoutAlert = Omit<HostTable<Realm>['dialogs'], 'alert'>;
    // Never run: the type checker does the work. An expect-error mark with no error beneath it is
    // itself an error, so a loosened contract would fail type checking.
    const compileOnly = (part: WithoutAlert, other: HostTable<Realm>['tabbar']): void => {
      // @ts-expect-error the dialogs part needs every method
      const dialogs: HostTable<Realm>['dialogs'] = part;
      // @ts-expect-error a part's handlers take that part's arguments
      const wrong: HostTable<Realm>['dialogs']['toast'] = other.setSelected;
      void [dialogs, wrong];
    };
    expect(compileOnly).toBeTypeOf('function');
  });
});
