// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * Each test counts on starting from the same demo data: earlier cases publish demands for member
 * 1, yet the listing test at the end expects exactly the ids 3, 2 and 1 on the shelf. Reuse one
 * server across tests and the ids, the counts and the moved clock would leak from one into the
 * next.
 */
const server = serverPerTest();

type Row = Record<string, unknown>;
// Signed by the server's clock, which the tests move.
const call = (module: string, action: string, pairs: Pairs) =>
  callOp(server, module, action, pairs, { times: String(server.clock.nowMs()) });

/** A new demand's parameters in the form's order: the common ones, then those of the type. */
function demandPairs(token: string, catpid: string, catid: string, byType: Pairs = []): Pairs {
  // The common pairs come first and `byType` last, so a case can send a name a second time to
  // replace a common value. The empty title case relies on this: it adds `sdemand_servename` with
  // '' after the filled one and expects the title to be refused, so the later pair has to win.
  return [
    ['token', token],
    ['sdemand_catpid', catpid],
    ['sdemand_catid', catid],
    ['sdemand_servename', '周末上门保洁'],
    ['sdemand_phone', '微信同号 13800000001'],
    ['sdemand_message', ''],
    ['sdemand_truename', '张伟'],
    ...byType,
  ];
}

/**
 * The time must stay the first pair. The type 4 case sends its own empty time and takes the rest
 * with `slice(1)`, which should leave the address and the point.
 */
const SERVICE_1: Pairs = [
  ['sdemand_serve_time', '2027-01-09 08:30'],
  ['sdemand_address1', '西湖文化广场 3号门'],
  ['sdemand_last_login_lat', '30.2741'],
  ['sdemand_last_login_lon', '120.1551'],
];

/**
 * Ids grow with each insert, so the highest id is the demand just created. Read it right after the
 * create it checks; after a refused or repeated create it would still show the older row.
 */
const newest = () => server.db.prepare('SELECT * FROM demands ORDER BY id DESC LIMIT 1').get() as Row;
/**
 * Taken before and after a call, the difference tells whether a row was added, which the reply
 * alone does not show: a swallowed repeat can also be answered with success.
 */
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM demands').get() as { n: number }).n;

describe('Client/addDemandInfo and Index/get_cat_type', () => {
  it('answers the service categories with their sub-categories, the phone, and each one’s type', async () => {
    const token = await login(server, 1);
    const reply = await call('Client', 'addDemandInfo', [['token', token]]);
    const data = reply.data as { category: Row[]; sdemand_phone: string };
    expect(reply.code).toBe(1);
    expect(data.sdemand_phone).toBe('13800000001');
    // `toMatchObject` compares array lengths, so the three empty objects pin the number of
    // sub-categories to four while leaving the contents of the last three open.
    expect(data.category[0]).toMatchObject({
      value: 'jiajiao',
      text: '家教',
      children: [{ value: '201', text: '小学辅导' }, {}, {}, {}],
    });
    // A category without sub-categories carries no `children` at all, not an empty list; `toEqual`
    // would fail on an extra `children: []`.
    expect(data.category.find((c) => c.value === 'shaodai')).toEqual({ value: 'shaodai', text: '捎带' });
    const typeOf = async (id: string) => call('Index', 'get_cat_type', [['cat_id', id]]);
    expect(await typeOf('shaodai')).toMatchObject({ code: 1, data: { cat_type: '3' } });
    expect(await typeOf('peixun')).toMatchObject({ code: 1, data: { cat_type: '4' } });
    // `get_cat_type` takes the key of a top category only. 201 is a real id, but of a sub-category
    // of jiajiao, so it is answered as not existing.
    expect(await typeOf('201')).toMatchObject({ code: 0, msg: '分类不存在' });
    expect(await call('Client', 'addDemandInfo', [['token', '']])).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('answers the member’s own stored demand to the edit form, and no other', async () => {
    const token = await login(server, 1);
    // Sending `act` "update" is what switches `addDemandInfo` from the new form to the stored
    // demand; the token is a parameter so that the same read can be tried as another member.
    const read = (t: string, id: string) =>
      call('Client', 'addDemandInfo', [
        ['token', t],
        ['act', 'update'],
        ['sdemand_id', id],
      ]);
    // The full record is compared, so a renamed or added field fails here. Numbers are answered as
    // text, and unset values have fixed forms: no sub-category is '0' with an empty name, and no
    // service way is ''.
    expect(((await read(token, '4')).data as { info: Row }).info).toEqual({
      sdemand_id: '4',
      sdemand_catpid: 'shaodai',
      sdemand_catid: '0',
      sdemand_catpname: '捎带',
      sdemand_catname: '',
      cat_type: '3',
      sdemand_servename: '杭州站到滨江 捎两箱书',
      sdemand_phone: '13800000001',
      sdemand_truename: '张伟',
      sdemand_message: '书比较重，需要有车',
      sdemand_serve_time: '2027-01-09 08:30',
      sdemand_serve_way: '',
      sdemand_address1: '杭州站',
      sdemand_address2: '星耀城',
      sdemand_start_login_lat: '30.24934',
      sdemand_start_login_lon: '120.18921',
      sdemand_last_login_lat: '30.20911',
      sdemand_last_login_lon: '120.21388',
    });
    // Demand 4 exists but belongs to member 1. Member 2 gets the same answer as for an id that
    // does not exist.
    expect(await read(await login(server, 2), '4')).toMatchObject({ code: 0, msg: '信息不存在' });
  });
});

describe('Client/addDemand', () => {
  it('keeps only the fields of the category’s type; the same create within 10 s once', async () => {
    const token = await login(server, 1);
    const before = count();
    // Type 1 with a sub-category.
    expect(await call('Client', 'addDemand', demandPairs(token, 'jiazheng', '208', SERVICE_1))).toEqual({
      code: 1,
      msg: '发布成功',
      data: '',
    });
    // The form's text becomes typed columns: '208' is stored as the number 208 and '30.2741' as
    // 30.2741. The way is 0 because only type 4 has one, and status 1 means the new demand goes
    // straight onto the shelf.
    expect(newest()).toMatchObject({
      member_id: 1,
      kind: 'jiazheng',
      category_id: 208,
      title: '周末上门保洁',
      phone: '微信同号 13800000001',
      serve_time: '2027-01-09 08:30',
      serve_way: 0,
      address1: '西湖文化广场 3号门',
      lat: 30.2741,
      status: 1,
    });
    // A second tap's request: still one demand; later, another.
    await call('Client', 'addDemand', demandPairs(token, 'jiazheng', '208', SERVICE_1));
    expect(count()).toBe(before + 1);
    // Eleven seconds is just past the ten second window, so the same parameters count as a new
    // demand again. `call` takes its `times` from this clock too, so the signed time moves along
    // with the server's.
    server.clock.offsetMs += 11_000;
    await call('Client', 'addDemand', demandPairs(token, 'jiazheng', '208', SERVICE_1));
    expect(count()).toBe(before + 2);
    // Type 2 keeps only the point, even when a time and an address come along.
    await call('Client', 'addDemand', demandPairs(token, 'lease', '0', [...SERVICE_1]));
    // For type 2 the handler stores '' for time and address whatever was sent, but still reads the
    // last point. The sub-category '0' of a category that has none is stored as null.
    expect(newest()).toMatchObject({ kind: 'lease', category_id: null, serve_time: '', address1: '', lat: 30.2741 });
    // Type 3: both addresses and points.
    await call(
      'Client',
      'addDemand',
      demandPairs(token, 'shaodai', '0', [
        ['sdemand_serve_time', ''],
        ['sdemand_address1', '杭州站'],
        ['sdemand_address2', '星耀城'],
        ['sdemand_start_login_lat', '30.24934'],
        ['sdemand_start_login_lon', '120.18921'],
        ['sdemand_last_login_lat', '0'],
        ['sdemand_last_login_lon', '0'],
      ]),
    );
    // Only type 3 stores the second address and the start point. A latitude sent as '0' is kept as
    // 0, the same value an empty one gets, and an empty time is accepted.
    expect(newest()).toMatchObject({ address2: '星耀城', start_lat: 30.24934, lat: 0, serve_time: '' });
    // Type 4 with its way.
    await call(
      'Client',
      'addDemand',
      demandPairs(token, 'peixun', '0', [
        ['sdemand_serve_time', ''],
        ['sdemand_serve_way', '2'],
        ...SERVICE_1.slice(1),
      ]),
    );
    // The way arrives as the text '2' and is stored as the number 2. The time is sent empty here,
    // which type 4 allows, while leaving out the way would be refused.
    expect(newest()).toMatchObject({ kind: 'peixun', serve_way: 2 });
  });

  it.each<[string, string, string, Pairs, string]>([
    ['a sub-category of another', 'jiazheng', '201', [], '请选择分类'],
    ['no sub-category where there are some', 'jiazheng', '0', [], '请选择分类'],
    ['a sub-category where there is none', 'shaodai', '208', [], '请选择分类'],
    ['an unknown category', 'taosihuo', '0', [], '请选择分类'],
    ['an empty title', 'lease', '0', [['sdemand_servename', '']], '请输入发布标题'],
    ['type 4 without a way', 'peixun', '0', [['sdemand_serve_way', '0']], '请选择服务方式'],
    ['a time not of the picker', 'weixiu', '205', [['sdemand_serve_time', '明天']], '服务时间不正确'],
    ['a point off the globe', 'lease', '0', [['sdemand_last_login_lat', '91']], '位置信息有误'],
  ])('refuses %s', async (_, catpid, catid, extra, msg) => {
    // The handler stops at its first failed check, so each row has to pass all the checks before
    // its own. The bad time is sent with weixiu, for instance, because lease is of type 2 and its
    // time is never looked at. 201 belongs to jiajiao and 208 to jiazheng, so both ids are real
    // but wrong for the category sent with them.
    const token = await login(server, 1);
    const before = count();
    expect(await call('Client', 'addDemand', demandPairs(token, catpid, catid, extra))).toEqual({
      code: 0,
      msg,
      data: '',
    });
    // A refusal must leave no row behind; all checks run before the handler writes.
    expect(count()).toBe(before);
  });

  it('changes only the member’s own demand while it is off the shelf', async () => {
    const token = await login(server, 1);
    // The edit sends a type 2 category and only the last point. Demand 4 is stored as type 3, so
    // the fields left out here are the ones whose fate the test looks at.
    const edit = (t: string, id: string) =>
      call('Client', 'addDemand', [
        ['token', t],
        ['act', 'update'],
        ['sdemand_id', id],
        ['sdemand_servename', '改过的标题'],
        ['sdemand_message', ''],
        ['sdemand_phone', ''],
        ['sdemand_catpid', 'lease'],
        ['sdemand_catid', '0'],
        ['sdemand_truename', ''],
        ['sdemand_last_login_lat', '30.1'],
        ['sdemand_last_login_lon', '120.1'],
      ]);
    const title = (id: number) => (server.db.prepare('SELECT title FROM demands WHERE id = ?').get(id) as Row).title;
    const before = count();
    expect(await edit(await login(server, 2), '4')).toMatchObject({ code: 0, msg: '信息不存在' });
    // Demand 1 is on the shelf.
    expect(await edit(token, '1')).toMatchObject({ code: 0, msg: '请先下架再编辑' });
    // This passes because demand 4 starts off the shelf, with status 2, and the token is its
    // owner's. Both refusals above came first and must not have changed it.
    expect(await edit(token, '4')).toMatchObject({ code: 1, msg: '编辑成功' });
    expect(title(4)).toBe('改过的标题');
    // The update replaces the fields of the old type instead of merging: going from shaodai to
    // lease, the second address becomes '' and the start latitude falls from 30.24934 to 0.
    expect(server.db.prepare('SELECT kind, address2, start_lat FROM demands WHERE id = 4').get()).toEqual({
      kind: 'lease',
      address2: '',
      start_lat: 0,
    });
    // An edit changes the row in place; falling through to the create path would raise the count
    // by one.
    expect(count()).toBe(before);
  });
});

describe('demands in my listings', () => {
  const client = (action: string, pairs: Pairs) => call('Client', action, pairs);
  // `myRelease` lists goods and demands together, so the goods are filtered out here and the
  // expectations hold demands only.
  const shelf = async (token: string, status: string) =>
    (
      (
        await client('myRelease', [
          ['token', token],
          ['status', status],
        ])
      ).data as { list: Row[] }
    ).list.filter((r) => r.is_goods !== '1');
  // The status is the wanted move: '1' puts on the shelf, '2' takes off and '3' deletes.
  // `is_goods` '0' makes the id that of a demand and not of goods.
  const act = (token: string, id: string, status: string) =>
    client('myReleaseDo', [
      ['token', token],
      ['id', id],
      ['is_goods', '0'],
      ['status', status],
    ]);

  it('lists the member’s own demands by shelf and moves them as goods move', async () => {
    const token = await login(server, 1);
    expect((await shelf(token, '1')).map((r) => r.id)).toEqual(['3', '2', '1']);
    expect(await shelf(token, '2')).toEqual([
      { id: '5', is_goods: '0', title: '少儿围棋启蒙课 每周两次', up_time: '2026-12-29 16:40' },
      { id: '4', is_goods: '0', title: '杭州站到滨江 捎两箱书', up_time: '2026-12-28 09:15' },
    ]);
    expect(await shelf(await login(server, 2), '1')).toEqual([]);
    // Demand 4 is already off the shelf, so taking it off again is refused rather than answered as
    // done.
    expect(await act(token, '4', '2')).toMatchObject({ code: 0, msg: '只能下架已上架的信息' });
    expect(await act(await login(server, 2), '4', '1')).toMatchObject({ code: 0, msg: '信息不存在' });
    expect(await act(token, '4', '1')).toMatchObject({ code: 1, msg: '上架成功' });
    // This depends on the step before: demand 4 is on the shelf by now, and only a demand off the
    // shelf can be deleted.
    expect(await act(token, '4', '3')).toMatchObject({ code: 0, msg: '请先下架再删除' });
    expect((await shelf(token, '1')).map((r) => r.id)).toContain('4');
    await act(token, '5', '3');
    // Demand 4 went up and demand 5 was deleted, so nothing is left off the shelf.
    expect(await shelf(token, '2')).toEqual([]);
    // A demand that orders took up stays.
    await act(token, '1', '2');
    // Demand 1 was taken off the shelf first; otherwise the shelf rule would answer before the
    // rule about its orders is reached.
    expect(await act(token, '1', '3')).toMatchObject({ code: 0, msg: '该需求已有订单，不能删除' });
  });
});
