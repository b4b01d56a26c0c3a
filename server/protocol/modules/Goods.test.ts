// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * One test takes listing 124 off the shelf while others need it on, and the order checks expect
 * none left from earlier tests.
 */
const server = serverPerTest();

/** An upload of the member's, as upload_pic would record it. */
function uploaded(memberId: number, path: string): string {
  server.db
    .prepare("INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, 'image/png', 1, '2025-05-01')")
    .run(memberId, path);
  return path;
}

/**
 * A complete, valid swap request for listing 124. An override replaces a value in its place, and
 * the order of the fields stays the same.
 */
const swapPairs = (token: string, over: Record<string, string> = {}): Pairs => {
  const v: Record<string, string> = {
    token,
    goods_id: '124',
    exgoods_goodsname: '旧吉他',
    exgoods_content: '九成新',
    exgoods_picture: './Uploads/2025/a.png',
    exgoods_unit: '把',
    exgoods_price: '200.50',
    exgoods_num: '1',
    exgoods_ex_num: '1',
    exgoods_degree: '9',
    exgoods_address: '浙江省杭州市上城区湖滨路18号',
    order_province: '',
    order_city: '',
    order_area: '',
    exgoods_phone: '13900000003',
    order_truename: '张伟',
    order_last_login_lat: '30.27',
    order_last_login_lon: '120.15',
    ...over,
  };
  return Object.entries(v);
};

/**
 * The title 旧吉他 comes from swapPairs, so the query picks out the orders these tests make and
 * passes over other swap orders.
 */
const swaps = () =>
  server.db
    .prepare(
      "SELECT buyer_id, listing_id, num, ex_num, ex_price, state FROM orders WHERE flow = 'swap' AND ex_title = '旧吉他'",
    )
    .all();

describe('Goods/exchange', () => {
  it('makes one swap order awaiting agreement, the market price in fen; the same request again makes none', async () => {
    const token = await login(server, 3);
    uploaded(3, './Uploads/2025/a.png');
    const first = await callOp(server, 'Goods', 'exchange', swapPairs(token), { currentUserToken: token });
    expect(first).toMatchObject({ code: 1 });
    // The repeat must get the very same reply as the first request, not an error, so a double tap
    // looks like one success to the member.
    expect(await callOp(server, 'Goods', 'exchange', swapPairs(token), { currentUserToken: token })).toEqual(first);
    // A single row after two requests proves the second made no order. The price of 200.50 yuan is
    // stored as 20050 fen.
    expect(swaps()).toEqual([
      { buyer_id: 3, listing_id: 124, num: 1, ex_num: 1, ex_price: 20050, state: 'awaitingAgreement' },
    ]);
  });

  // Each row gives the changed fields, whether to log in and the message expected. The middle
  // value is only a flag: 'token' logs member 3 in, and empty text sends the request without a
  // login. Listing 101 exists but is not a swap listing, hence 信息不存在.
  it.each([
    [{}, '', '请先登录'],
    [{ goods_id: '101' }, 'token', '信息不存在'],
    [{ exgoods_picture: './Uploads/2025/b.png' }, 'token', '图片不存在'],
    [{ exgoods_price: '0' }, 'token', '市场现价不正确'],
    [{ exgoods_price: '1.005' }, 'token', '市场现价不正确'],
    [{ exgoods_num: '0' }, 'token', '我的数量不正确'],
    [{ exgoods_ex_num: '1.5' }, 'token', '要换的数量不正确'],
    [{ exgoods_degree: '11' }, 'token', '请选择新旧程度'],
    [{ exgoods_address: '' }, 'token', '请选择地址'],
    [{ exgoods_phone: '23800000000' }, 'token', '手机号不正确'],
  ])('refuses %j', async (over, withToken, msg) => {
    const token = withToken ? await login(server, 3) : '';
    // The default picture is registered even for rows that test other fields, so the picture can't
    // be the cause of their refusal.
    uploaded(3, './Uploads/2025/a.png');
    // Member 2's own upload is not member 3's picture.
    uploaded(2, './Uploads/2025/b.png');
    const reply = await callOp(server, 'Goods', 'exchange', swapPairs(token, over), { currentUserToken: token });
    expect(reply).toMatchObject({ code: 0, msg });
    // A refused request must leave no order behind, whatever field it failed on.
    expect(swaps()).toEqual([]);
  });

  it('refuses a request on the member’s own listing, and one off the shelf', async () => {
    // Member 4 is the one who published listing 124, so the otherwise valid form fails on
    // ownership alone.
    const owner = await login(server, 4);
    expect(await callOp(server, 'Goods', 'exchange', swapPairs(owner), { currentUserToken: owner })).toMatchObject({
      code: 0,
      msg: '不能申请自己发布的物品',
    });
    // The status is set directly in the database, as the point is how the swap form answers and
    // not how a listing is taken down.
    server.db.prepare('UPDATE listings SET status = 2 WHERE id = 124').run();
    const other = await login(server, 3);
    expect(
      await callOp(
        server,
        'Goods',
        'exchangeInfo',
        [
          ['token', other],
          ['goods_id', '124'],
        ],
        { currentUserToken: other },
      ),
    ).toMatchObject({
      code: 0,
      msg: '该信息已下架',
    });
  });
});

describe('Goods/publicApply', () => {
  // The address falls back to its default only when left out; passing empty text really sends an
  // empty address.
  const apply = async (token: string, goods: string, num: string, address = '湖滨路18号') =>
    callOp(
      server,
      'Goods',
      'publicApply_submit',
      [
        ['token', token],
        ['goods_id', goods],
        ['papply_realname', '张伟'],
        ['papply_address', address],
        ['papply_apply_reason', ''],
        ['papply_picture', ''],
        ['papply_apply_num', num],
      ],
      { currentUserToken: token },
    );

  it('gives the gift with isshownum and the default address; a member without one gets none', async () => {
    const token = await login(server, 3);
    const info = (
      await callOp(
        server,
        'Goods',
        'publicApply',
        [
          ['token', token],
          ['goods_id', '142'],
        ],
        { currentUserToken: token },
      )
    ).data as { info: Record<string, unknown> };
    // Gift 142 is taken whole, which isshownum "0" marks, although 35 pieces are still reported in
    // goods_num.
    expect(info.info).toMatchObject({
      goods_num: '35',
      isshownum: '0',
      addressInfo: { Tel: '13900000003', Consignee: '张伟' },
    });
    const none = await login(server, 4);
    const bare = (
      await callOp(
        server,
        'Goods',
        'publicApply',
        [
          ['token', none],
          ['goods_id', '141'],
        ],
        { currentUserToken: none },
      )
    ).data as { info: Record<string, unknown> };
    // Member 4 has no default address, so addressInfo is empty text here and not an object. Gift
    // 141 lets the member choose a quantity and has isshownum "1".
    expect(bare.info).toMatchObject({ isshownum: '1', goods_num: '20', addressInfo: '' });
  });

  it('takes whole quantities up to what is left, "0" for a gift taken whole, and the same application once', async () => {
    const token = await login(server, 4);
    // Gift 141 has 20 left, so 21 is one too many, while 20 itself is accepted further down.
    expect(await apply(token, '141', '21')).toMatchObject({ code: 0, msg: '申请数量不能超过剩余数量20' });
    expect(await apply(token, '141', '1.5')).toMatchObject({ code: 0, msg: '数量必须为大于0的数字' });
    // A gift taken whole accepts no quantity of its own: "1" is refused here and "0" passes below.
    expect(await apply(token, '142', '1')).toMatchObject({ code: 0 });
    expect(await apply(token, '141', '20', '')).toMatchObject({ code: 0, msg: '请选择地址' });
    const first = await apply(token, '141', '20');
    expect(first).toMatchObject({ code: 1 });
    // The same application again gets the first reply back, and the rows read below show that it
    // was stored only once.
    expect(await apply(token, '141', '20')).toEqual(first);
    expect(await apply(token, '142', '0')).toMatchObject({ code: 1 });
    // Ordering by id gives the order of creation, so the row that was there beforehand comes
    // first, followed by the two made here. The refused attempts must not appear.
    const rows = server.db
      .prepare(
        'SELECT listing_id, num, status FROM charity_applications WHERE applicant_id = 4 AND listing_id IN (141, 142) ORDER BY id',
      )
      .all();
    // Besides the demo one (received).
    expect(rows).toEqual([
      { listing_id: 142, num: 0, status: '3' },
      { listing_id: 141, num: 20, status: '1' },
      { listing_id: 142, num: 0, status: '1' },
    ]);
  });
});

it('Member/getUserTel answers the account phone', async () => {
  const token = await login(server, 2);
  // This reply is wrapped in ErrorCode and Data, not in the code and data of the Goods operations
  // above.
  expect(await callOp(server, 'Member', 'getUserTel', [['token', token]], { currentUserToken: token })).toMatchObject({
    ErrorCode: 1,
    Data: '13800000002',
  });
});
