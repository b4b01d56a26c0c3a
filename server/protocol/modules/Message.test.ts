// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, getQuery, login, type Pairs, serverPerTest, signed } from '../../test-support.js';

/**
 * Tests below hide conversations and replace `push.send` without putting it back, so they count on
 * a fresh server for each test.
 */
const server = serverPerTest();

/**
 * Ids travel as text like the other values, so comparing them by size needs the conversion in
 * `ids`.
 */
interface Row {
  chat_record_id: string;
  chat_record_user_id: string;
  chat_record_content_type: string;
  chat_record_content: string;
}

/**
 * Reading has a side effect: the handler marks the pair read for the token's member, so a test
 * must check the unread count before it calls this. `kind` 'history' pages backwards from `label`,
 * 'new' pages forwards.
 */
async function duihua(token: string, partner: string, kind: string, label: string) {
  const pairs: Pairs = [
    ['token', token],
    ['user_id', partner],
    ['neworhistory', kind],
    ['label_record_id', label],
  ];
  const res = await getQuery(server, 'Message', 'getDuihua', signed(pairs));
  return (await res.json()) as {
    code: number;
    info?: string;
    data?: { userOne: Record<string, string>; msglist: Row[] };
  };
}

/**
 * Numbers, because as text '10' would sort before '9'. A reply without `data` gives an empty list,
 * which then fails the length check instead of throwing.
 */
const ids = (rows: Row[] | undefined) => (rows ?? []).map((r) => Number(r.chat_record_id));

describe('Message/getDuihua', () => {
  it('pages the pair: the latest 20, every row after N, the 20 before N, oldest first', async () => {
    const token = await login(server, 1);
    // Label '0' with 'new' is the first opening of a chat: it yields the latest page, not the
    // oldest rows after 0.
    const latest = await duihua(token, '2', 'new', '0');
    const rows = ids(latest.data?.msglist);
    expect(rows).toHaveLength(20);
    // The copy matters: `sort` works in place, and sorting `rows` itself would make the comparison
    // true whatever the order.
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    // The oldest id of the first page is the marker for the page before it; the marker itself is
    // excluded, hence the strict "less than" below.
    const older = ids((await duihua(token, '2', 'history', String(rows[0]))).data?.msglist);
    expect(older).toHaveLength(20);
    expect(Math.max(...older)).toBeLessThan(rows[0] as number);
    // Index 17 is the 18th of 20 rows, so two rows follow it, at indexes 18 and 19.
    expect(ids((await duihua(token, '2', 'new', String(rows[17]))).data?.msglist)).toEqual(rows.slice(18));
    // Nothing precedes 0 or -1, and 'history' must answer an empty page there instead of falling
    // back to the latest rows.
    for (const n of ['0', '-1']) expect((await duihua(token, '2', 'history', n)).data?.msglist).toEqual([]);
  });

  it('gives absolute media and avatar addresses and the partner names', async () => {
    const token = await login(server, 1);
    const reply = await duihua(token, '2', 'new', '0');
    expect(reply.data?.userOne).toMatchObject({ user_realname: '陈建国', user_nicename: '钱塘老陈' });
    // The host is left open; what counts is a single slash after it and no "./" left over from the
    // stored path.
    expect(reply.data?.userOne.user_headimg).toMatch(/^http:\/\/[^/]+\/Uploads\/demo\/avatar-2\.png$/);
    // Text rows are left out because their content is not an address. The demo page holds one
    // image followed by one sound.
    const media = reply.data?.msglist.filter((r) => r.chat_record_content_type !== 'text') ?? [];
    expect(media.map((r) => r.chat_record_content_type)).toEqual(['image', 'sound']);
    for (const r of media) expect(r.chat_record_content).toMatch(/^http:\/\/[^/]+\/Uploads\/demo\//);
  });

  // The caller is member 1, so '1' names himself, while '0' and the blank id find no member.
  it.each([
    ['0', '该用户不存在'],
    ['', '该用户不存在'],
    ['1', '不能和自己聊天'],
  ])('refuses the partner %j', async (partner, info) => {
    const reply = await duihua(await login(server, 1), partner, 'new', '0');
    expect(reply).toMatchObject({ code: 0, msg: info });
  });
});

describe('Message/sendDuihua and the conversation list', () => {
  // `lat` and `lon` go along blank; the handler reads just the partner, the type and the message.
  const send = (token: string, to: string, type: string, msg: string) =>
    callOp(server, 'Message', 'sendDuihua', [
      ['token', token],
      ['msg', msg],
      ['type', type],
      ['user_id', to],
      ['lat', ''],
      ['lon', ''],
    ]);
  const list = async (token: string) =>
    ((await callOp(server, 'Message', 'getuserlist', [['token', token]])).data as { lists: Record<string, string>[] })
      .lists;
  // The count comes from another module with its own spelling: the parameter is `Token` and the
  // payload is under `Data`, unlike `list` above.
  const unread = async (token: string) =>
    ((await callOp(server, 'Member', 'getUInfo', [['Token', token]])).Data as { lists: { noreadcount: string } }).lists
      .noreadcount;

  it('stores a text whole, counts it unread for the partner until he reads the pair', async () => {
    const [me, him] = [await login(server, 3), await login(server, 4)];
    // The `&` and `=` would break a badly encoded form or signature, and the tag would show any
    // escaping or stripping on the way to storage.
    const reply = await send(me, '4', 'text', 'a&b=c[微笑]<br/>二');
    expect(reply).toMatchObject({ code: 1, data: { chat_record_id: expect.any(String) } });
    // Must run before `duihua(him, ...)`, which resets the count.
    expect(await unread(him)).toBe('1');
    const [row] = await list(him);
    expect(row).toMatchObject({ user_id: '3', lastchatrecord: 'a&b=c[微笑]<br/>二', noreadcount: '1' });
    const rows = (await duihua(him, '3', 'new', '0')).data?.msglist ?? [];
    // The first message after a quiet spell comes after a system time row.
    expect(rows.map((r) => r.chat_record_user_id)).toEqual(['0', '3']);
    // Opening the pair took the count from '1' to '0'; no separate call marks it read.
    expect(await unread(him)).toBe('0');
  });

  it("takes media only from the sender's own uploads, and no unknown type", async () => {
    const me = await login(server, 3);
    // The path is a demo picture that member 3 did not upload.
    expect(await send(me, '4', 'image', './Uploads/demo/l101-1.png')).toMatchObject({ code: 0 });
    // An unknown type is refused before the content is looked at.
    expect(await send(me, '4', 'video', 'x')).toMatchObject({ code: 0 });
    // Three spaces trim to nothing, so they count as an empty message.
    expect(await send(me, '4', 'text', '   ')).toMatchObject({ code: 0, msg: '消息不可为空' });
  });

  it('deletes a conversation for the caller only, by a record id of it', async () => {
    const [one, two] = [await login(server, 1), await login(server, 2)];
    // The row's `chat_record_id` is the last message of the pair, and that one id stands for the
    // whole conversation when deleting.
    const row = (await list(one)).find((r) => r.user_id === '2');
    // An id that belongs to no conversation of the caller is refused.
    expect(
      await callOp(server, 'Message', 'deleteDuihua', [
        ['token', two],
        ['chat_record_id', '999999'],
      ]),
    ).toMatchObject({ code: 0 });
    // If the row were missing, the blank id would be refused and this assertion would fail.
    expect(
      await callOp(server, 'Message', 'deleteDuihua', [
        ['token', one],
        ['chat_record_id', row?.chat_record_id ?? ''],
      ]),
    ).toMatchObject({ code: 1 });
    // Both sides are checked because hiding is per member: the pair leaves member 1's list and
    // stays in member 2's.
    expect((await list(one)).map((r) => r.user_id)).not.toContain('2');
    expect((await list(two)).map((r) => r.user_id)).toContain('1');
  });

  it('pushes the partner a chat event through the dev route as through the operation', async () => {
    const sent: unknown[] = [];
    // Bound, because the wrapper below calls it as a bare function and it would otherwise lose its
    // `this`.
    const original = server.push.send.bind(server.push);
    // Records the payload, then passes the call on, so the sender still gets the real return
    // value.
    server.push.send = (payload, regids) => {
      sent.push(payload);
      return original(payload, regids);
    };
    await devJson(server, 'POST', 'chat', { from: 2, to: 1, type: 'text', content: '在吗' });
    // The one-element array also proves that just one push went out; `objectContaining` leaves the
    // changing `message_time` out of the comparison.
    expect(sent).toEqual([
      expect.objectContaining({
        type: 'sendevent',
        pagename: 'chat',
        pageparam: { user_id: '2' },
        title: '钱塘老陈',
        text: '在吗',
        event: [{ eventname: 'receiveNewChat', eventparam: { fromuserid: '2' } }],
      }),
    ]);
  });
});

describe('Message notices', () => {
  it('lists the notices and answers a body only to the reader of currentUserToken', async () => {
    const token = await login(server, 1);
    const info = await callOp(server, 'Message', 'informationList', [['token', token]]);
    expect((info.data as { list: unknown[] }).list).toHaveLength(7);
    const summary = await callOp(server, 'Message', 'msgList', [['token', token]]);
    // The summary carries a single notice, and its title comes back with the markup as stored.
    // `toEqual` would also catch extra fields.
    expect(summary.data).toEqual({ systemInfo: { ms_title: '<b>可疑链接</b>', pm_create_time: '2026-12-31 15:00' } });
    // The reader's session goes in the common fields, not in a `token` parameter. Of the three
    // parameters, the handler reads `ms_id`.
    const body = (ms: string, reader: string) =>
      callOp(
        server,
        'Message',
        'msgInfo',
        [
          ['ms_id', ms],
          ['pm_id', 'null'],
          ['serve', '1'],
        ],
        { currentUserToken: reader },
      );
    expect(await body('3', token)).toMatchObject({
      code: 1,
      data: { info: { ms_content: expect.stringContaining('系统维护') } },
    });
    // The same valid session is refused for notice 4, so being logged in is not enough: the notice
    // must be one this member may read.
    expect(await body('4', token)).toMatchObject({ code: 0 });
    expect(await body('3', '')).toMatchObject({ code: 0 });
  });
});
