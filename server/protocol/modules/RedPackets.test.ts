// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devJson, login, type Pairs, plainPost, serverPerTest } from '../../test-support.js';

/**
 * Each test counts on the seeded data being back: member 1 starts at 12.88 again even though other
 * tests pay into that balance or cash it out.
 */
const server = serverPerTest();

describe('RedPackets/balance', () => {
  const balance = (token: string) => plainPost(server, 'RedPackets', 'balance', [['token', token]]);

  it('answers the balance in yuan as a plain post, following /dev/redpacket', async () => {
    const token = await login(server, 1);
    expect(await balance(token)).toEqual({ code: 200, msg: '获取成功', data: '12.88' });
    // Whole yuan come back without decimals, so 30 reads '30', while 0.5 is filled up to two
    // digits as '0.50'.
    expect(await devJson(server, 'POST', 'redpacket/1', { balance: 30 })).toEqual({ ok: true, balance: '30' });
    expect((await balance(token)).data).toBe('30');
    expect(await devJson(server, 'POST', 'redpacket/1', { balance: '0.5' })).toEqual({ ok: true, balance: '0.50' });
    expect((await balance(token)).data).toBe('0.50');
  });

  // An empty token and a well-formed but unknown one get the same reply, because the guest code
  // 600 stands for both.
  it.each(['', 'f'.repeat(32)])('refuses the token %j with a red-packet code', async (token) => {
    expect(await balance(token)).toEqual({ code: 600, msg: '请先登录', data: '' });
  });

  it.each([{ balance: -1 }, { balance: '1.234' }, {}])('/dev/redpacket refuses %j', async (body) => {
    expect(await devJson(server, 'POST', 'redpacket/1', body)).toMatchObject({ error: expect.any(String) });
  });
});

describe('RedPackets/getRegRedPacketsPrice', () => {
  it('answers the newcomer amount with an empty form', async () => {
    expect(await plainPost(server, 'RedPackets', 'getRegRedPacketsPrice', [])).toEqual({
      code: 200,
      msg: '获取成功',
      data: { price: '8.88' },
    });
  });
});

const post = (module: string, action: string, token: string, more: Pairs = []) =>
  plainPost(server, module, action, [['token', token], ...more]);
const claim = (token: string, type: string) => post('RedPackets', 'receiveRedPacket', token, [['type', type]]);
/**
 * Without a price the pair is left out of the form altogether, which differs from sending an empty
 * price; getCash has to refuse both.
 */
const cash = (token: string, price?: string) =>
  post('RedPackets', 'getCash', token, price === undefined ? [] : [['price', price]]);
const redPacketOf = async (token: string) => (await post('RedPackets', 'balance', token)).data;

describe('RedPackets/receiveRedPacket', () => {
  // Member 1 is certified with listings and trades; 2 is not certified; 6 has nothing at all.
  it.each([
    { member: 1, type: '认证', first: 200, data: '5', again: 603 },
    { member: 1, type: '发布任务', first: 200, data: '2', again: 616 },
    { member: 1, type: '累计交易', first: 200, data: '3', again: 616 },
    { member: 2, type: '认证', first: 602, again: 602 },
    { member: 6, type: '发布任务', first: 609, again: 609 },
    { member: 6, type: '累计交易', first: 610, again: 610 },
    { member: 1, type: '其他', first: 600, again: 600 },
  ])('member $member claims $type: $first, then $again', async ({ member, type, first, data, again }) => {
    const token = await login(server, member);
    // The seeded balances differ by member, so the payment is measured against the balance before
    // the claim.
    const before = await redPacketOf(token);
    const reply = await claim(token, type);
    expect(reply.code).toBe(first);
    if (data !== undefined) expect(reply.data).toBe(data);
    // A paid task answers its claimedCode the second time, 603 for 认证 and 616 for the other two. A
    // refused claim records nothing, so it runs into the same refusal again. An unknown type
    // answers 600, the code also used for a missing session.
    expect((await claim(token, type)).code).toBe(again);
    const history = (await post('RedPackets', 'getRedPacketsHistory', token)).data as
      | { type: string; price: string }[]
      | null;
    if (first === 200) {
      // The yuan strings become floating-point numbers here, so the sum is compared by closeness
      // and not exactly.
      expect(Number(await redPacketOf(token))).toBeCloseTo(Number(before) + Number(data));
      // The newest entry comes first, so the payment just made is at index 0. A member without
      // entries has null as history, hence the optional chaining.
      expect(history?.[0]?.price).toBe(data);
    } else {
      expect(await redPacketOf(token)).toBe(before);
    }
  });

  it('pays once for two claims at once', async () => {
    const token = await login(server, 1);
    const codes = (await Promise.all([claim(token, '认证'), claim(token, '认证')])).map((r) => r.code);
    // Either request may win, so the codes are sorted before comparing. One payment of 5 takes the
    // balance from 12.88 to 17.88; a second one would show as 22.88.
    expect(codes.sort()).toEqual([200, 603]);
    expect(await redPacketOf(token)).toBe('17.88');
  });

  it('pays the accumulated sign-in packet once per seven sign-ins', async () => {
    const token = await login(server, 6);
    // With no sign-ins the round is floor(0 / 7) = 0, which is answered 603 like a round already
    // paid.
    expect((await claim(token, '累计签到')).code).toBe(603);
    await devJson(server, 'POST', 'signin/6', { days: 6 });
    // Today's sign-in on top of the 6 set days makes 7, so round 1 is reached and pays 188 fen.
    expect((await post('SignIn', 'addSignInfo', token)).code).toBe(200);
    expect(await claim(token, '累计签到')).toMatchObject({ code: 200, data: '1.88' });
    expect((await claim(token, '累计签到')).code).toBe(603);
    // Round 2 needs 14 sign-ins: the 13 set here and today's, which still counts. With 13 alone,
    // floor(13 / 7) is 1, a round already paid.
    await devJson(server, 'POST', 'signin/6', { days: 13 });
    expect((await claim(token, '累计签到')).code).toBe(200);
    // Two rounds at 1.88 each, on a balance that began at zero.
    expect(await redPacketOf(token)).toBe('3.76');
  });

  it.each(['receiveRedPacket', 'getRedPacketsHistory', 'getCash'])(
    'answers %s without a session with 600',
    async (action) => {
      // The session is checked before the form: getCash gets no price here and would otherwise
      // answer 602.
      expect((await post('RedPackets', action, '', [['type', '认证']])).code).toBe(600);
    },
  );
});

describe('RedPackets/getCash', () => {
  it('checks the amount, WeChat, certification, balance and the day, in that order', async () => {
    const one = await login(server, 1);
    // The price is a whole number of fen, in digits only and without a leading zero. Number()
    // would accept '1e3' and ' 100', so the refusal has to come from the pattern on the text.
    for (const price of [undefined, '', '0', '-100', '1.5', '1e3', ' 100'])
      expect((await cash(one, price)).code).toBe(602);
    // Member 3: no WeChat account, not certified.
    expect((await cash(await login(server, 3), '100')).code).toBe(601);
    // Certifying the member leaves the answer at 601, so the missing WeChat account is what stops
    // the request, ahead of certification.
    await devJson(server, 'POST', 'member/3', { certified: true });
    expect((await cash(await login(server, 3), '100')).code).toBe(601);
    // Member 2 has a QQ account only.
    expect((await cash(await login(server, 2), '100')).code).toBe(601);
    // One fen more than the 12.88 balance. This refusal must not use up the day's withdrawal,
    // since the next request succeeds.
    expect((await cash(one, '1289')).code).toBe(604);
    expect(await cash(one, '500')).toMatchObject({ code: 200 });
    expect(await redPacketOf(one)).toBe('7.88');
    // 100 fen is well within the remaining 7.88, so only the daily limit can refuse it.
    expect((await cash(one, '100')).code).toBe(605);
    const history = (await post('RedPackets', 'getRedPacketsHistory', one)).data as { type: string; price: string }[];
    // A withdrawal is listed among the same entries as the payments, with a negative amount in
    // yuan: 500 fen reads '-5'.
    expect(history[0]).toMatchObject({ type: '提现', price: '-5' });
  });

  it('refuses an uncertified member with WeChat bound, and a forced refusal', async () => {
    const one = await login(server, 1);
    await devJson(server, 'POST', 'member/1', { certified: false });
    // Member 1 has WeChat bound, so the request gets past 601 and reaches the certification check.
    expect((await cash(one, '100')).code).toBe(606);
    await devJson(server, 'POST', 'member/1', { certified: true });
    // getCash has no path of its own to 607, so this code can come only from the forced failure;
    // the unchanged balance shows that nothing was debited.
    await devJson(server, 'POST', 'fail', { module: 'RedPackets', action: 'getCash', kind: 'code', code: 607 });
    expect((await cash(one, '100')).code).toBe(607);
    expect(await redPacketOf(one)).toBe('12.88');
  });
});

describe('SignIn and Share', () => {
  it('signs in once a day and counts all and consecutive days', async () => {
    const token = await login(server, 1);
    expect(await post('SignIn', 'getAllSignInfo', token)).toMatchObject({ data: { data_sign: '6', data_lianxu: '6' } });
    expect((await post('SignIn', 'addSignInfo', token)).code).toBe(200);
    // The second sign-in of the day is refused and not counted, so both totals go from 6 to 7 and
    // not to 8.
    expect((await post('SignIn', 'addSignInfo', token)).code).toBe(202);
    expect(await post('SignIn', 'getAllSignInfo', token)).toMatchObject({ data: { data_sign: '7', data_lianxu: '7' } });
    expect((await post('SignIn', 'addSignInfo', '')).code).toBe(600);
  });

  it('lists share rewards newest first with avatar paths from the root, or null', async () => {
    const rows = (await post('Share', 'getShareReg', await login(server, 1))).data as Record<string, string>[];
    expect(rows.map((r) => [r.NickName, r.price])).toEqual([
      ['阿强<img src=x onerror=alert(2)>', '1.50'],
      ['钱塘老陈', '2.50'],
    ]);
    // The path must begin with a slash and have no doubled slash after Uploads.
    for (const r of rows) expect(r.UserHead).toMatch(/^\/Uploads\/[^/]/);
    const two = await login(server, 2);
    // No rewards are answered as null, not as an empty list.
    expect((await post('Share', 'getShareReg', two)).data).toBeNull();
    await devJson(server, 'POST', 'share-reward/2', { from: 6, price: '0.66' });
    expect((await post('Share', 'getShareReg', two)).data).toEqual([
      {
        UserHead: '',
        NickName: '新来的小白',
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        price: '0.66',
      },
    ]);
    // A share reward is also credited to the red-packet balance, not merely listed.
    expect(await redPacketOf(two)).toBe('0.66');
  });
});
