/*
 * Pins down the contract between the reward screens and the server: the exact form fields and
 * addresses sent, how replies and failures come back, and which text belongs to which code. The
 * calls run against an in-memory platform whose recorded requests and toasts are inspected, while
 * the helpers for amounts, avatars and quiz answers are checked as plain input and output tables.
 * The platform is set up anew before each test, so a test stores its own token and sets its own
 * reply before it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config, createLatch, plain } from '../core';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import {
  amountDigits,
  CASH_OUT_TEXTS,
  CLAIM_TEXTS,
  cashOutFen,
  codeText,
  quizResult,
  redPacketCall,
  shareAvatarUrl,
  writeOnce,
  yuanText,
} from './services';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = freshCore();
});

describe('redPacketCall', () => {
  it('posts only its fields, the plain token first, to the operation address', async () => {
    plain.set('userToken', 'tok-1');
    // The code is sent as text on purpose: the result below has the number 200, which the screens
    // compare with `OK` by `===`.
    mem.http.replyJson({ code: '200', data: '5' });
    expect(await redPacketCall('RedPackets', 'receiveRedPacket', [['type', '累计交易']])).toEqual({
      code: 200,
      data: '5',
    });
    const [req] = mem.http.requests;
    expect(req).toMatchObject({ method: 'POST', url: 'http://server.test/index.php/App/RedPackets/receiveRedPacket' });
    // The whole form is compared, so an extra field or a changed order fails, not just a missing
    // one.
    expect(req?.form).toEqual([
      ['token', 'tok-1'],
      ['type', '累计交易'],
    ]);
  });

  it('sends an empty token without userToken, and no token where the operation takes none', async () => {
    mem.http.replyJson({ code: 200, data: { price: '8.88' } });
    await redPacketCall('SignIn', 'addSignInfo');
    await redPacketCall('RedPackets', 'getRegRedPacketsPrice', [], false);
    // An absent token is still sent as an empty field, while `withToken` false leaves the field
    // out altogether.
    expect(mem.http.requests.map((r) => r.form)).toEqual([[['token', '']], []]);
  });

  // Both failures resolve to undefined rather than reject. The callers have no catch and just test
  // whether there is a reply.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>' })],
  ])('answers undefined after %s', async (_, handler) => {
    mem.http.handle(handler as never);
    expect(await redPacketCall('Share', 'getShareReg')).toBeUndefined();
  });

  it('hides the token in the debug output', async () => {
    // Silences the console and records what `log` writes there; joining the arguments of all calls
    // finds the token wherever it might appear.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    plain.set('userToken', 'secret-token');
    mem.http.replyJson({ code: 200 });
    await redPacketCall('RedPackets', 'balance');
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret-token');
    debug.mockRestore();
  });
});

describe('writeOnce', () => {
  it('sends once until the reply, then again; no reply toasts the network failure', async () => {
    const latch = createLatch();
    // Holds the resolver of the latest `send`. `writeOnce` calls `send` synchronously, so it is
    // set as soon as an accepted call returns.
    let answer: (v: { code: number; data: unknown } | undefined) => void = () => {};
    const send = vi.fn(() => new Promise<{ code: number; data: unknown } | undefined>((r) => (answer = r)));
    const done = vi.fn();
    writeOnce(latch, send, done);
    // Refused by the latch, as the first promise is still pending; `send` stays at one call.
    writeOnce(latch, send, done);
    expect(send).toHaveBeenCalledTimes(1);
    answer(undefined);
    // The latch is released in a promise callback, so this has to wait. The toast comes in that
    // same callback, which is why it can be checked right after.
    await vi.waitFor(() => expect(latch.open).toBe(true));
    expect(done).not.toHaveBeenCalled();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['获取网络失败']);
    // The failure released the latch, so this call goes out and replaces `answer` with the
    // resolver of the new promise.
    writeOnce(latch, send, done);
    answer({ code: 200, data: '2' });
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith({ code: 200, data: '2' }));
  });
});

// Each table lists its own codes: 609 has a text for 发布任务 but not for 累计交易, and 610 the other way
// round. NaN is what a reply code that is no number turns into, and it too finds no text.
describe('the code texts', () => {
  it.each([
    ['claim 认证', CLAIM_TEXTS.认证, 602, '请到商户端进行实名认证!'],
    ['claim 认证', CLAIM_TEXTS.认证, 603, '您已经领取过实名认证红包!'],
    ['claim 认证', CLAIM_TEXTS.认证, 616, undefined],
    ['claim 发布任务', CLAIM_TEXTS.发布任务, 602, undefined],
    ['claim 发布任务', CLAIM_TEXTS.发布任务, 603, '您已经领取过该红包!'],
    ['claim 发布任务', CLAIM_TEXTS.发布任务, 609, '您还没有完成相应的任务!'],
    ['claim 发布任务', CLAIM_TEXTS.发布任务, 610, undefined],
    ['claim 累计交易', CLAIM_TEXTS.累计交易, 610, '您的交易次数还不够!'],
    ['claim 累计交易', CLAIM_TEXTS.累计交易, 616, '您已经领取过该红包!'],
    ['claim 累计交易', CLAIM_TEXTS.累计交易, 609, undefined],
    ['cash-out', CASH_OUT_TEXTS, 602, '请输入需要提现的金额'],
    ['cash-out', CASH_OUT_TEXTS, 603, undefined],
    ['cash-out', CASH_OUT_TEXTS, 606, '您需要完成实名认证才能提现'],
    ['claim 认证', CLAIM_TEXTS.认证, Number.NaN, undefined],
  ])('%s shows for %s: %s', (_caller, table, code, text) => {
    expect(codeText(table, code)).toBe(text);
  });
});

describe('the cash-out amount', () => {
  // The first point stays and later ones go, so "1.2.3" becomes "1." plus "23". Full-width digits
  // are dropped, as the filter keeps ASCII digits alone.
  it.each([
    ['12', '12'],
    ['a1b2', '12'],
    ['-5', '5'],
    ['1.5', '1.5'],
    ['1.2.3', '1.23'],
    ['５元', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept);
  });

  // What counts is a non-zero digit after the point: "5." and "5.00" are whole yuan and give
  // "500", while "0.01" gives null. Leading zeros vanish in the multiplication, so "007" gives
  // "700".
  it.each([
    ['', '0'],
    ['5', '500'],
    ['5.', '500'],
    ['5.00', '500'],
    ['007', '700'],
    ['1.5', null],
    ['0.01', null],
  ])('sends %j as %j fen', (amount, fen) => {
    expect(cashOutFen(amount)).toBe(fen);
  });

  // The value is first fixed to two decimals, then a ".00" is cut: "9.1" becomes "9.10" and stays,
  // "25" becomes "25.00" and then "25".
  it.each([
    ['7.88', '7.88'],
    ['25', '25'],
    ['25.00', '25'],
    ['9.1', '9.10'],
    ['0', '0'],
  ])('writes %s as %s', (value, shown) => {
    expect(yuanText(value)).toBe(shown);
  });
});

describe('shareAvatarUrl', () => {
  // A second slash or a backslash after the first could be read as the start of a host, and an "@"
  // joined straight to the base address would turn the server's name into user info. These give
  // "", as do a path without a leading slash and a value that is not text.
  it.each([
    ['/Uploads/demo/avatar-1.png', 'http://server.test/Uploads/demo/avatar-1.png'],
    ['//evil.example/x.png', ''],
    ['@evil.example/x.png', ''],
    ['/\\evil.example/x.png', ''],
    ['Uploads/x.png', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('turns %j into %j', (head, url) => {
    expect(shareAvatarUrl(head)).toBe(url);
  });

  // The path is appended to the base address rather than resolved against it; resolving a path
  // that begins with "/" would drop "/torvane/public".
  it('keeps the path under a base address with a path of its own', () => {
    config.remoteurl = 'http://server.test/torvane/public/';
    expect(shareAvatarUrl('/Uploads/a.png')).toBe('http://server.test/torvane/public/Uploads/a.png');
  });
});

describe('quizResult', () => {
  // `chosen` holds option indexes in question order: 1 picks "否" from the first question, 0 picks
  // "A 1" from the second. The result is compared as text, so the key order and the numeric id 7
  // becoming "7" count too.
  it.each([
    [
      'ids as text, QuestionId first, no spaces',
      [
        { QuestionId: 7, QuestionOption: ['是', '否'] },
        { QuestionId: '8', QuestionOption: ['A 1', 'B'] },
      ],
      [1, 0],
      '[{"QuestionId":"7","res":"否"},{"QuestionId":"8","res":"A 1"}]',
    ],
    [
      'options with quotes, "&" and "=" as JSON strings',
      [{ QuestionId: '1', QuestionOption: ['a"b&c=d', '\\'] }],
      [0],
      '[{"QuestionId":"1","res":"a\\"b&c=d"}]',
    ],
    ['no questions', [], [], '[]'],
  ])('%s', (_, questions, chosen, json) => {
    expect(quizResult(questions, chosen)).toBe(json);
  });
});
