// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * Several tests edit, take down or delete listing 101 while others expect its starting values, so
 * no data may carry over from one test to the next.
 */
const server = serverPerTest();

type Row = Record<string, unknown>;
// Signed by the server's clock, which the tests move.
const goods = (action: string, pairs: Pairs) =>
  callOp(server, 'Goods', action, pairs, { times: String(server.clock.nowMs()) });

/**
 * Records an upload for a member in the database only; no file is written. It returns the path so
 * that it can be used in a form.
 */
function uploaded(memberId: number, path: string): string {
  server.db
    .prepare("INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, 'image/png', 1, '2025-05-01')")
    .run(memberId, path);
  return path;
}

/** The parameters of each kind's form, in its order; `over` replaces values, `null` leaves one out. */
function goodsPairs(token: string, kind: string, over: Record<string, string | null> = {}): Pairs {
  // These three flags decide which fields a kind sends. A kind that is none of the three gets only
  // the common fields, with "11" as its category.
  const used = kind === 'taosihuo';
  const swap = kind === 'huanhuo';
  const charity = kind === 'weigongyi';
  // Each entry holds the field's name, its default value and whether this kind's form sends it.
  const v: Array<[string, string, boolean]> = [
    ['token', token, true],
    ['type_key', kind, true],
    ['goods_type1', used ? '5' : swap ? '7' : '11', true],
    ['goods_type2', '111', charity],
    ['goods_goodsname', '儿童自行车', true],
    ['goods_exchange_g_name', '滑板、球拍', swap],
    ['goods_content', '八成新', true],
    ['goods_picture', charity ? '' : './Uploads/2025/p1.png', true],
    ['goods_unit', '辆', true],
    ['goods_num', '2', true],
    ['goods_price', '150.00', used],
    ['goods_current_price', '88.5', swap],
    ['goods_discount_price', '99.90', used],
    ['goods_degree', '8', used || swap],
    ['goods_freight_mode', '包邮', used],
    ['goods_address', '浙江省杭州市上城区湖滨路18号', true],
    ['goods_province', '', true],
    ['goods_city', '', true],
    ['goods_area', '', true],
    ['goods_phone', '13800000001', true],
    ['goods_realname', '张伟', true],
    ['goods_last_login_lat', '30.25', true],
    ['goods_last_login_lon', '120.16', true],
  ];
  const pairs: Pairs = [];
  // An override for a field the kind does not send is dropped, because this loop skips it and the
  // next one finds its name already known.
  for (const [name, value, sent] of v) {
    if (!sent || over[name] === null) continue;
    // With ?? an empty override is kept, so { goods_picture: '' } really sends an empty field
    // instead of the default.
    pairs.push([name, over[name] ?? value]);
  }
  // Names outside the form's own list go at the end. This is how goods_id gets in and turns a
  // create into an edit.
  for (const [name, value] of Object.entries(over)) {
    if (value !== null && !v.some(([n]) => n === name)) pairs.push([name, value]);
  }
  return pairs;
}

/**
 * The highest id stands for the latest listing, so this must be read right after the create it
 * checks.
 */
const newest = (memberId: number) =>
  server.db.prepare('SELECT * FROM listings WHERE seller_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as Row;
/**
 * Counts the listings of all members, so a row created under the wrong seller would show up too.
 */
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM listings').get() as { n: number }).n;

describe('Goods/getcat_*', () => {
  it('answers the kind’s categories (charity with children), the default address and the account phone', async () => {
    const token = await login(server, 1);
    const tops = (reply: Row) => ((reply.data as { category: Row[] }).category ?? []).map((c) => c.text);
    const used = await goods('getcat_tsh', [['token', token]]);
    expect(tops(used)).toEqual(['数码产品', '家用电器', '家具家居', '母婴用品', '运动户外', '图书教材']);
    expect(tops(await goods('getcat_hh', [['token', token]]))).toEqual(['数码产品', '乐器', '图书玩具', '出行工具']);
    const charity = (await goods('getcat_wgy', [['token', token]])).data as { category: Row[]; goods_phone: string };
    expect(charity.category[0]).toEqual({
      value: '11',
      text: '衣物',
      children: [
        { value: '111', text: '童装' },
        { value: '112', text: '成人衣物' },
      ],
    });
    // A category without sub-categories must have no children field; even an empty list there
    // would fail toEqual.
    expect(charity.category[1]).toEqual({ value: '12', text: '书籍文具' });
    expect(charity.goods_phone).toBe('13800000001');
    expect((used.data as { info: { addressInfo: Row } }).info.addressInfo).toMatchObject({ Tel: expect.any(String) });
    expect(await goods('getcat_tsh', [['token', '']])).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('Goods/addGoods', () => {
  it('creates each kind on the shelf with its own fields, prices in fen; the same create within 10 s once', async () => {
    const token = await login(server, 1);
    // The picture has to be on record as member 1's upload, or the create is refused with 图片不存在.
    uploaded(1, './Uploads/2025/p1.png');
    const before = count();
    expect(await goods('addGoods', goodsPairs(token, 'taosihuo'))).toMatchObject({ code: 1, msg: '发布成功' });
    // The form's goods_discount_price becomes price, 99.90 yuan as 9990 fen, and goods_price
    // becomes original_price, 150.00 as 15000.
    expect(newest(1)).toMatchObject({
      kind: 'taosihuo',
      category_id: 5,
      price: 9990,
      original_price: 15000,
      stock: 2,
      degree: 8,
      freight_mode: '包邮',
      status: 1,
      realname: '张伟',
      province: '',
      telephone: '13800000001',
      pictures: '["./Uploads/2025/p1.png"]',
    });
    // A second tap's request, or the same form sent again at once: still one listing.
    expect(await goods('addGoods', goodsPairs(token, 'taosihuo'))).toMatchObject({ code: 1 });
    expect(count()).toBe(before + 1);
    // Eleven seconds puts the next request just past the ten-second window. The signing time is
    // read from the same clock, so it moves along with it.
    server.clock.offsetMs += 11_000;
    expect(await goods('addGoods', goodsPairs(token, 'taosihuo'))).toMatchObject({ code: 1 });
    // The identical form now makes a second listing, which shows that repeats are held back by
    // time and not by content for good.
    expect(count()).toBe(before + 2);

    await goods('addGoods', goodsPairs(token, 'huanhuo'));
    // A swap takes its price from goods_current_price, 88.5 yuan as 8850 fen. Its form sends no
    // freight mode, so that column stays null.
    expect(newest(1)).toMatchObject({
      kind: 'huanhuo',
      price: 8850,
      exchange_wanted: '滑板、球拍',
      freight_mode: null,
    });
    // A gift without pictures or description, in a category without sub-categories.
    const gift = goodsPairs(token, 'weigongyi', { goods_type1: '12', goods_type2: '0', goods_content: '' });
    expect(await goods('addGoods', gift)).toMatchObject({ code: 1 });
    // With goods_type2 "0" the top category 12 is stored itself, and the empty picture field
    // becomes an empty JSON array.
    expect(newest(1)).toMatchObject({ kind: 'weigongyi', category_id: 12, pictures: '[]', degree: null });
    await goods('addGoods', goodsPairs(token, 'weigongyi'));
    // When a sub-category is chosen, its id 111 is stored and not that of its parent 11.
    expect(newest(1)).toMatchObject({ category_id: 111 });
  });

  // Each row gives the kind, the fields changed from a valid form and the message expected. In the
  // third row 112 is a real sub-category, but it belongs to 11 and not to 12, so the pair is
  // refused.
  it.each([
    ['taosihuo', { goods_type1: '7' }, '请选择分类'],
    ['weigongyi', { goods_type2: '0' }, '请选择类型'],
    ['weigongyi', { goods_type2: '112', goods_type1: '12' }, '请选择类型'],
    ['taosihuo', { goods_picture: './Uploads/2025/other.png' }, '图片不存在'],
    ['taosihuo', { goods_picture: '' }, '请上传图片'],
    ['taosihuo', { goods_price: '0' }, '原价不正确'],
    ['taosihuo', { goods_discount_price: '9.999' }, '吐血价不正确'],
    ['huanhuo', { goods_current_price: '-1' }, '市场现价不正确'],
    ['huanhuo', { goods_exchange_g_name: '' }, '请输入要交换的物品名'],
    ['weigongyi', { goods_num: '0' }, '数量不正确'],
    ['taosihuo', { goods_num: '1.5' }, '数量不正确'],
    ['huanhuo', { goods_degree: '11' }, '请选择新旧程度'],
    ['taosihuo', { goods_freight_mode: '到付' }, '请选择运费方式'],
    ['taosihuo', { goods_phone: '1380000000' }, '手机号不正确'],
    ['taosihuo', { type_key: 'jiajiao' }, '发布类型不存在'],
  ])('refuses %s with %o: %s', async (kind, over, msg) => {
    const token = await login(server, 1);
    uploaded(1, './Uploads/2025/p1.png');
    // This picture does exist, but as member 2's upload, so its row in the table tests ownership
    // and not just a missing record.
    uploaded(2, './Uploads/2025/other.png');
    const before = count();
    // The whole reply is compared, so a refusal must also carry an empty data field.
    expect(await goods('addGoods', goodsPairs(token, kind, over))).toEqual({ code: 0, msg, data: '' });
    expect(count()).toBe(before);
  });

  it('changes only the member’s own off-shelf listing, keeping its own pictures', async () => {
    const token = await login(server, 1);
    // The picture sent is one that listing 101 already holds; this test registers no upload for
    // it. The goods_id is what makes the request an edit.
    const edit = (id: string, over: Record<string, string | null> = {}) =>
      goods(
        'addGoods',
        goodsPairs(token, 'taosihuo', { goods_picture: './Uploads/demo/l101-1.png', goods_id: id, ...over }),
      );
    const row = () => server.db.prepare('SELECT title, price, pictures FROM listings WHERE id = 101').get() as Row;
    const stored = row();
    // Listing 101 starts on the shelf, and an edit is refused until it is taken down.
    expect(await edit('101')).toMatchObject({ code: 0, msg: '请先下架再编辑' });
    server.db.prepare('UPDATE listings SET status = 2 WHERE id = 101').run();
    // The category is changed together with the kind so that the form is valid in itself. What
    // fails is asking for listing 101 under a kind it does not have.
    expect(await edit('101', { type_key: 'huanhuo', goods_type1: '7' })).toMatchObject({ code: 0, msg: '信息不存在' });
    const others = server.db.prepare("SELECT id FROM listings WHERE seller_id <> 1 AND kind = 'taosihuo'").get() as Row;
    expect(await edit(String(others.id))).toMatchObject({ code: 0, msg: '信息不存在' });
    // Checked after all three refusals, so none of them may have written part of the form.
    expect(row()).toEqual(stored);
    const before = count();
    expect(await edit('101')).toMatchObject({ code: 1, msg: '修改成功' });
    // The stored pictures are replaced by those sent: listing 101 had two and keeps the one named
    // in the form.
    expect(row()).toEqual({ title: '儿童自行车', price: 9990, pictures: '["./Uploads/demo/l101-1.png"]' });
    // An unchanged count shows that the edit wrote to the existing row and created no new one.
    expect(count()).toBe(before);
  });
});

describe('the edit forms’ read', () => {
  it('answers the member’s own stored listing with goods_id, and no other', async () => {
    const token = await login(server, 1);
    const read = async (action: string, id: string) =>
      goods(action, [
        ['token', token],
        ['goods_id', id],
      ]);
    // Stored values come back in the form's shape: amounts as yuan text with two decimals, numbers
    // as text and pictures as an array.
    expect(((await read('getcat_tsh', '101')).data as { info: Row }).info).toMatchObject({
      goods_type1: '5',
      goods_catpname: '运动户外',
      goods_price: '1599.00',
      goods_discount_price: '680.00',
      goods_degree: '9',
      goods_freight_mode: '自提',
      goods_picture: ['./Uploads/demo/l101-1.png', './Uploads/demo/l101-2.png'],
    });
    // The listing is the member's own but of another kind, and each kind's form reads only its
    // own.
    expect(await read('getcat_hh', '101')).toMatchObject({ code: 0, msg: '信息不存在' });
    const other = server.db.prepare("SELECT id FROM listings WHERE seller_id <> 1 AND kind = 'taosihuo'").get() as Row;
    expect(await read('getcat_tsh', String(other.id))).toMatchObject({ code: 0, msg: '信息不存在' });
    // A gift in a sub-category names both.
    uploaded(1, './Uploads/2025/p1.png');
    await goods('addGoods', goodsPairs(token, 'weigongyi'));
    const gift = newest(1).id as number;
    expect(((await read('getcat_wgy', String(gift))).data as { info: Row }).info).toMatchObject({
      goods_type1: '11',
      goods_type2: '111',
      goods_catpname: '衣物 童装',
    });
  });
});

describe('Client/myRelease and myReleaseDo', () => {
  const client = (action: string, pairs: Pairs) =>
    callOp(server, 'Client', action, pairs, { times: String(server.clock.nowMs()) });
  // Unwraps the reply down to its list. The status is "1" for on the shelf and "2" for off it.
  const shelf = async (token: string, status: string) =>
    (
      (
        await client('myRelease', [
          ['token', token],
          ['status', status],
        ])
      ).data as { list: Row[] }
    ).list;
  // Sends is_goods as "1" each time, so these tests go through the goods branch and leave demands
  // alone.
  const act = (token: string, id: string, status: string) =>
    client('myReleaseDo', [
      ['token', token],
      ['id', id],
      ['is_goods', '1'],
      ['status', status],
    ]);

  it('lists only the member’s own goods by shelf, with cents kept', async () => {
    const token = await login(server, 1);
    const up = await shelf(token, '1');
    // Without this check an empty list could pass for a correct one.
    expect(up.length).toBeGreaterThan(0);
    expect(up.find((r) => r.id === '101')).toMatchObject({
      is_goods: '1',
      type_key: 'taosihuo',
      discount_price: '680.00',
      price: '1599.00',
    });
    const sellerOf = server.db.prepare('SELECT seller_id FROM listings WHERE id = ?');
    // Demands share the list but not the table. They are left out because the seller is looked up
    // by id in listings.
    const goods = up.filter((r) => r.is_goods === '1');
    expect(new Set(goods.map((r) => (sellerOf.get(Number(r.id)) as Row).seller_id))).toEqual(new Set([1]));
    // "3" means delete in myReleaseDo, but it names no shelf, so the list refuses it.
    expect(
      await client('myRelease', [
        ['token', token],
        ['status', '3'],
      ]),
    ).toMatchObject({ code: 0 });
  });

  // The steps build on each other: listing 101 starts on the shelf, goes down, up and down again,
  // and is deleted last.
  it('takes down only from on, puts up and deletes only from off, and never another member’s', async () => {
    const token = await login(server, 1);
    expect(await act(token, '101', '1')).toMatchObject({ code: 0, msg: '只能上架已下架的信息' });
    expect(await act(token, '101', '3')).toMatchObject({ code: 0, msg: '请先下架再删除' });
    expect(await act(token, '101', '2')).toMatchObject({ code: 1, msg: '下架成功' });
    expect((await shelf(token, '2')).map((r) => r.id)).toContain('101');
    expect(await act(token, '101', '2')).toMatchObject({ code: 0, msg: '只能下架已上架的信息' });
    expect(await act(token, '101', '1')).toMatchObject({ code: 1, msg: '上架成功' });
    // The other member's listing is on the shelf, so taking it down would be a valid move for its
    // owner. The refusal therefore rests on ownership.
    const other = server.db.prepare('SELECT id FROM listings WHERE seller_id <> 1 AND status = 1').get() as Row;
    expect(await act(token, String(other.id), '2')).toMatchObject({ code: 0, msg: '信息不存在' });
    // The listing was put back up above, and deletion is open only from off the shelf.
    await act(token, '101', '2');
    expect(await act(token, '101', '3')).toMatchObject({ code: 1, msg: '删除成功' });
    // The row itself must be gone; a listing merely marked as deleted would fail here.
    expect(server.db.prepare('SELECT 1 FROM listings WHERE id = 101').get()).toBeUndefined();
  });
});
