// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SERVICE_CATEGORIES } from '../../seed/seed-market.js';
import { callOp, login, type Pairs, plainPost, serverPerTest, signed } from '../../test-support.js';

/**
 * The expected numbers hold only if each test starts from the same seed: the quiz test takes
 * SurplusNum of advert 1 from 123 to 122 and the view test takes AdClick from 1024 to 1025, while
 * other tests expect the values before those changes.
 */
const server = serverPerTest();

/**
 * This refusal has the shape code/info, unlike the business replies, which use ErrorCode/ErrorMsg
 * or code/msg. Client/index and client_list answer it alike, though their business shapes differ.
 */
const LOGIN_EXPIRED = { code: -1002, info: '登录已失效，请重新登录' };
const HANGZHOU = { lat: '30.274085', lon: '120.155070' };

type Row = Record<string, unknown>;
/**
 * A cast without a check. A refused reply carries data '' and so has no list; mapping over it
 * throws, and the test fails there instead of passing on an empty result.
 */
const dataOf = (reply: Row) => reply.data as { catArr: Row[]; list: Row[] };

/**
 * Sends either catpid or catid, not both: the handler takes catpid whenever it is present, so a
 * default catpid of 0 sent along would hide the catid under test. With no extras the request asks
 * for the whole kind as a guest.
 */
async function list(
  kind: string,
  extra: { catpid?: string; catid?: string; order?: string; keywords?: string } = {},
  token = '',
) {
  const pairs: Pairs = [
    ['type_key', kind],
    ['lat', HANGZHOU.lat],
    ['lon', HANGZHOU.lon],
    extra.catid === undefined ? ['catpid', extra.catpid ?? '0'] : ['catid', extra.catid],
    ['order', extra.order ?? ''],
    ['token', token],
    ['keywords', extra.keywords ?? ''],
  ];
  return callOp(server, 'Client', 'client_list', pairs, { currentUserToken: token });
}
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = async (kind: string, extra: Parameters<typeof list>[1] = {}) =>
  dataOf(await list(kind, extra)).list.map((r) => r.id);

describe('Client/index', () => {
  // Client/index reads Lat, Lng and Token; the listing operations read lat, lon and token. The
  // names are not interchangeable.
  const home = (token = '', lat = HANGZHOU.lat, lon = HANGZHOU.lon) =>
    callOp(server, 'Client', 'index', [
      ['Lat', lat],
      ['Lng', lon],
      ['Token', token],
    ]);

  it('answers HomeData: sections, banners of existing records, the service grid and nearby adverts', async () => {
    const reply = await home(await login(server, 1));
    expect(reply).toMatchObject({ ErrorCode: 1 });
    const data = reply.Data as Record<string, Row[]>;
    expect(data.index_four?.map((s) => s.cat_alias)).toEqual(['weigongyi', 'taosihuo', 'huanhuo', 'taojiahuanjia']);
    expect(data.index_img?.map((b) => [b.LinkTarget, b.Linkid])).toEqual([
      ['goodshuan', '124'],
      ['taojiahuanjia', '50'],
      ['goodswei', '141'],
    ]);
    // The comparison above fixes only the link ids. Looking them up shows that each banner leads
    // to a record of the sort its LinkTarget names: 124 is a huanhuo listing, 141 a weigongyi one,
    // and 50 a hotel.
    const kindOf = (id: number) => server.db.prepare('SELECT kind FROM listings WHERE id = ?').pluck().get(id);
    expect([kindOf(124), kindOf(141)]).toEqual(['huanhuo', 'weigongyi']);
    expect(server.db.prepare('SELECT name FROM hotels WHERE id = 50').pluck().get()).toBeTruthy();
    // Compares the whole grid with the seed, so a missing or reordered category fails too. The
    // type is a number in the seed and text in the reply.
    expect(data.catList?.map((c) => [c.cat_alias, c.cat_type])).toEqual(
      SERVICE_CATEGORIES.map(([alias, , type]) => [alias, String(type)]),
    );
    // Nearest first; the Shanghai advert and the stopped one are left out.
    const ads = data.lists ?? [];
    expect(ads.map((a) => a.AdId)).toEqual(['1', '2', '4', '3', '5']);
    expect(ads[0]).toEqual({
      AdId: '1',
      AdPic: ['./Uploads/demo/ad-1.png', './Uploads/demo/ad-2.png', './Uploads/demo/ad-3.png'],
      AdName: '新店开业 满100减30',
      ReturnMoney: '0.50',
      DeliveryNum: '500',
      SurplusNum: '123',
      juli: expect.stringMatching(/^\d+\.\d\d$/),
      AdClick: '1024',
    });
    // Compared as numbers, because as text "10.00" would sort before "9.00". The copy matters:
    // sort works in place, and without it km would be compared with itself and pass in any order.
    const km = ads.map((a) => Number(a.juli));
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  // An empty Token is a guest, but an unknown one is refused rather than treated as a guest, so
  // that a client with a lapsed login learns of it.
  it('serves guests, and answers -1002 for a Token it does not know', async () => {
    expect(await home('')).toMatchObject({ ErrorCode: 1 });
    expect(await home('e'.repeat(32))).toEqual(LOGIN_EXPIRED);
  });

  describe('plain advert post', () => {
    const post = (pairs: Pairs) => plainPost(server, 'Client', 'index', pairs);

    it('answers the adverts alone, unsigned', async () => {
      const reply = await post([
        ['Lat', '30.27'],
        ['Lng', '120.16'],
        ['only_get_ad', 'get'],
      ]);
      expect(reply).toMatchObject({ ErrorCode: 1 });
      // Compares the full set of keys: a plain post must not also receive index_four, index_img or
      // catList, which the signed reply adds.
      expect(Object.keys(reply.Data as Row)).toEqual(['lists']);
      expect(((reply.Data as { lists: Row[] }).lists ?? []).map((a) => a.AdId)).toEqual(['1', '2', '4', '3', '5']);
    });

    // Empty coordinates count as no position rather than a bad one. Advert 6, left out near
    // Hangzhou, then appears, and the order is by id from the highest down, since there is no
    // distance to sort by. Advert 7 stays out.
    it('lists every running advert without distance while there is no position yet', async () => {
      const reply = await post([
        ['Lat', ''],
        ['Lng', ''],
        ['only_get_ad', 'get'],
      ]);
      const ads = (reply.Data as { lists: Row[] }).lists;
      expect(ads.map((a) => a.AdId)).toEqual(['6', '5', '4', '3', '2', '1']);
      expect(ads.every((a) => a.juli === '')).toBe(true);
    });

    // Only the exact value "get" opens the unsigned path, so the first two cases fail for lack of
    // a signature. The third has the right value but carries a wrong signature, which must be
    // refused and not fall back to the plain read.
    it.each<[string, Pairs]>([
      [
        'without only_get_ad',
        [
          ['Lat', '30.27'],
          ['Lng', '120.16'],
        ],
      ],
      [
        'with another only_get_ad',
        [
          ['Lat', '30.27'],
          ['Lng', '120.16'],
          ['only_get_ad', 'all'],
        ],
      ],
      ['with a wrong signature', signed([['only_get_ad', 'get']], { secret: 'wrong' })],
    ])('is refused as an unsigned read %s', async (_, pairs) => {
      expect(await post(pairs)).toEqual({ code: -1001, info: '签名错误' });
    });

    // The number must be valid as a whole: parseFloat would accept "30.27abc" as 30.27. The
    // request itself is allowed, so the refusal comes from the handler, with ErrorCode and not
    // -1001.
    it('refuses a malformed position in the business shape', async () => {
      expect(
        await post([
          ['Lat', '30.27abc'],
          ['Lng', '120.16'],
          ['only_get_ad', 'get'],
        ]),
      ).toMatchObject({
        ErrorCode: 0,
        ErrorMsg: '位置信息有误',
      });
    });
  });
});

describe('Client/client_list', () => {
  it('lists the on-offer listings of one kind with the fields of that kind, money as yuan text', async () => {
    const tao = dataOf(await list('taosihuo')).list;
    // Listing 108 exists but is off the shelf; the details test below still opens it, with
    // goods_status 2.
    expect(tao.map((r) => r.id)).not.toContain('108');
    expect(tao.every((r) => r.type_key === 'taosihuo')).toBe(true);
    // Amounts with fen show two decimals, as in 209.90, while whole yuan show none, as in 680 for
    // listing 101. Numbers and ids are text as well.
    expect(tao.find((r) => r.id === '102')).toMatchObject({
      goods_discount_price: '209.90',
      price: '300.50',
      goods_current_price: '300.50',
      goods_freight_mode: '包邮',
      degree: '8',
      goods_num: '1',
      uid: '3',
      NickName: '拱墅阿梅',
      lv: '1',
    });
    expect(tao.find((r) => r.id === '101')).toMatchObject({ goods_discount_price: '680', price: '1599' });
    // A listing without pictures or phone still has both fields, as an empty array and an empty
    // text, so that clients need no check for a missing key.
    expect(tao.find((r) => r.id === '105')).toMatchObject({ picture: [], telephone: '' });

    const swap = dataOf(await list('huanhuo')).list.find((r) => r.id === '124');
    expect(swap).toMatchObject({ goods_current_price: '899.50', goods_exchange_g_name: '航拍无人机、运动相机' });
    const gift = dataOf(await list('weigongyi')).list.find((r) => r.id === '141');
    expect(gift).toMatchObject({ goods_num: '20' });
    // A gift has no price key at all, rather than a price of 0 or an empty one.
    expect(gift).not.toHaveProperty('price');
    const ride = dataOf(await list('shaodai')).list[0];
    expect(ride).toMatchObject({
      cat_type: '3',
      price: '30',
      ssupply_address1: '杭州市西湖区文三路',
      ssupply_address2: '上海市徐汇区漕溪北路',
    });
  });

  it('has on-offer services for every alias of the home grid, blanks included', async () => {
    // One test runs through every alias, so the alias is given to expect as its message; otherwise
    // a failure would not tell which one broke.
    for (const [alias] of SERVICE_CATEGORIES) {
      const reply = await list(alias);
      expect(reply.code, alias).toBe(1);
      expect(dataOf(reply).list.length, alias).toBeGreaterThan(0);
    }
  });

  it('gives the kind’s category tree and filters by a top category with its children', async () => {
    const { catArr } = dataOf(await list('taosihuo'));
    expect(catArr[0]).toMatchObject({
      value: '1',
      text: '数码产品',
      children: expect.arrayContaining([{ value: '101', text: '手机' }]),
    });
    // Category 1 is a top category, so it also takes in listings filed under its children: 103
    // sits in 101 and is found both ways, while 109 and 106 appear only for the parent.
    expect(await ids('taosihuo', { catpid: '1' })).toEqual(['103', '109', '106']);
    expect(await ids('taosihuo', { catpid: '101' })).toEqual(['103']);
    // A category without listings answers code 1 and an empty list; only a malformed id is a
    // refusal.
    expect(await ids('taosihuo', { catpid: '11' })).toEqual([]);
    // The service list sends catid.
    expect(await ids('weixiu', { catid: '205' })).toEqual(['207']);
    // A kind without categories still sends catArr, as an empty array.
    expect(dataOf(await list('shaodai')).catArr).toEqual([]);
  });

  // All three rows hold the same nine listings, 101 to 110 without 108, so a sort must neither
  // drop nor repeat any. The two price orders are exact mirrors of each other.
  it.each([
    ['', ['105', '103', '102', '109', '110', '101', '106', '104', '107']],
    ['price asc', ['107', '109', '104', '105', '102', '101', '110', '103', '106']],
    ['price desc', ['106', '103', '110', '101', '102', '105', '104', '109', '107']],
  ])('sorts second-hand goods by %j', async (order, expected) => {
    expect(await ids('taosihuo', { order })).toEqual(expected);
  });

  // Checks the sorted values and not the ids, so that listings with equal distance or score may
  // stand in either order.
  it('sorts by distance and by seller score', async () => {
    const near = dataOf(await list('taosihuo', { order: 'range asc' })).list.map((r) => Number(r.juli));
    expect(near).toEqual([...near].sort((a, b) => a - b));
    const score = dataOf(await list('taosihuo', { order: 'commentavestar desc' })).list.map((r) =>
      Number(r.CommentAveStar),
    );
    expect(score).toEqual([...score].sort((a, b) => b - a));
  });

  // Sort texts must match a known one exactly: "price desc, 1" merely begins with one and "RANGE
  // ASC" differs only in case, yet both get the default order. The row count afterwards shows that
  // the injected DROP TABLE did not run.
  it.each(['id desc', 'l.id; DROP TABLE listings', '(SELECT 1)', 'price desc, 1', 'RANGE ASC'])(
    'falls back to the default order for the unknown sort %j',
    async (order) => {
      expect(await ids('taosihuo', { order })).toEqual(await ids('taosihuo'));
      expect(server.db.prepare('SELECT COUNT(*) FROM listings').pluck().get()).toBeGreaterThan(0);
    },
  );

  // Gifts carry no price, so a price sort has nothing to compare and the default order stands.
  it('ignores price sorts for charity gifts', async () => {
    expect(await ids('weigongyi', { order: 'price asc' })).toEqual(await ids('weigongyi'));
  });

  // Listing 109 holds &, a=b and <img in its name, but the double quote only in its description,
  // so that case shows the description is searched too. The last case has spaces around the word,
  // which must be trimmed before matching; the handler passes the keyword on as it came.
  it.each([
    // Unescaped, % and _ would match every row.
    ['%', ['103']],
    ['95%', ['103']],
    ['5_', []],
    ['_', []],
    ["'", []],
    ['"', ['109']],
    ['\\', []],
    ['自行车', ['101']],
    ['保养', ['101']],
    ['&', ['109']],
    ['a=b', ['109']],
    ['<img', ['109']],
    ['  自行车 ', ['101']],
  ])('matches the keyword %j literally', async (keywords, expected) => {
    expect(await ids('taosihuo', { keywords })).toEqual(expected);
  });

  it('marks the sellers the viewer follows', async () => {
    const token = await login(server, 1);
    const rows = dataOf(await list('taosihuo', {}, token)).list;
    // A followed seller may have several listings, so uids can repeat; arrayContaining asks only
    // that both sellers occur.
    expect(rows.filter((r) => r.is_follow === '1').map((r) => r.uid)).toEqual(expect.arrayContaining(['2', '4']));
    expect(rows.filter((r) => r.uid === '3').every((r) => r.is_follow === '0')).toBe(true);
    expect(dataOf(await list('taosihuo')).list.every((r) => r.is_follow === '0')).toBe(true);
  });

  // "1 OR 1=1" has to be refused whole and not read as category 1. The message is checked only for
  // Chinese text, so its wording can change without breaking this test.
  it.each<[string, Parameters<typeof list>[1], string]>([
    ['unknown kind', {}, 'nosuchkind'],
    ['malformed category', { catpid: '1 OR 1=1' }, 'taosihuo'],
  ])('refuses an %s with code 0', async (_, extra, kind) => {
    const reply = await list(kind, extra);
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('answers -1002 for an unknown token', async () => {
    expect(await list('taosihuo', {}, '0'.repeat(32))).toEqual(LOGIN_EXPIRED);
  });
});

describe('Client/client_details', () => {
  // Sends no coordinates among its pairs: client_details takes the position from the common
  // parameters, not from its own.
  const detail = async (kind: string, id: string, token = '') =>
    callOp(server, 'Client', 'client_details', [
      ['type_key', kind],
      ['id', id],
      ['token', token],
    ]);
  const data = (reply: Row) => reply.data as { list: Row; list_comment: Row[]; list_interflow: Row[] };

  // Member 2 looks at a listing of member 1, so both is_collection and is_follow describe the
  // viewer and not the seller.
  it('gives the listing with its reviews and discussion', async () => {
    const reply = await detail('taosihuo', '101', await login(server, 2));
    expect(reply.code).toBe(1);
    const d = data(reply);
    expect(d.list).toMatchObject({
      uid: '1',
      goods_status: '1',
      is_collection: '1',
      is_follow: '1',
      goods_current_price: '1599',
    });
    // toEqual fixes the exact set of fields, so a new column leaking into a review fails here.
    // Times are cut to the minute, and a review the seller has not answered has an empty reply.
    expect(d.list_comment[0]).toEqual({
      Mid: '4',
      UserHead: './Uploads/demo/avatar-4.png',
      NickName: '滨江数码控',
      commen_score: '4.5',
      commen_content: '价格实惠，就是取车的地方有点难找。',
      commen_picture: [],
      commen_create_time: '2025-05-06 09:30',
      reply: '',
    });
    expect(d.list_comment[1]).toMatchObject({
      commen_picture: ['./Uploads/demo/review-1.png'],
      reply: '谢谢支持，骑行愉快！',
    });
    expect(d.list_interflow.map((p) => p.interflow_content)).toEqual([
      '请问可以便宜一点吗？',
      '最低六百五，诚心要可以来看车。',
    ]);
    expect(d.list_interflow[0]).toEqual({
      UserHead: './Uploads/demo/avatar-2.png',
      NickName: '钱塘老陈',
      interflow_createtime: '2025-05-03 10:00',
      interflow_content: '请问可以便宜一点吗？',
    });
  });

  // The same listing is read by three viewers. Only member 1 has it as a favourite, and a guest
  // gets '0' rather than a missing field.
  it('keeps the favourite state per member', async () => {
    expect(data(await detail('huanhuo', '124', await login(server, 1))).list.is_collection).toBe('1');
    expect(data(await detail('huanhuo', '124', await login(server, 2))).list.is_collection).toBe('0');
    expect(data(await detail('huanhuo', '124')).list).toMatchObject({ is_collection: '0', is_follow: '0' });
  });

  // Stored text goes out unchanged in both directions: < is not encoded and a stored &amp; is not
  // decoded to &. A page showing these fields therefore has to escape them itself.
  it('serves markup and separators exactly as stored', async () => {
    const { list } = data(await detail('taosihuo', '109'));
    expect(list.goodsname).toBe('蓝牙耳机 & 充电盒 a=b <img src=x onerror=alert(1)>');
    expect(list.content).toBe('成色好 <script>alert("描述")</script> &amp; 不是实体 & key=value&x=1 <b>不加粗</b>');
    expect(list.NickName).toBe('阿强<img src=x onerror=alert(2)>');
  });

  // Unlike the list, the details also answer listings no longer on offer. Goods report this in
  // goods_status and services in ssupply_status, so the two kinds are checked by different fields.
  it('shows listings off the shelf with their status', async () => {
    expect(data(await detail('taosihuo', '108')).list.goods_status).toBe('2');
    expect(data(await detail('jiazheng', '214')).list).toMatchObject({ ssupply_status: '2' });
    expect(data(await detail('jiajiao', '201')).list).toMatchObject({
      ssupply_status: '1',
      cat_type: '1',
      ssupply_id: '201',
    });
  });

  // Listing 124 exists, but as huanhuo, so the kind has to match as well as the id. All four cases
  // get the very same reply, which does not tell a caller which part was wrong.
  it.each([
    ['a listing under another kind', 'taosihuo', '124'],
    ['an unknown id', 'taosihuo', '999'],
    ['a malformed id', 'taosihuo', '101 OR 1=1'],
    ['an unknown kind', 'nosuchkind', '101'],
  ])('refuses %s', async (_, kind, id) => {
    expect(await detail(kind, id)).toEqual({ code: 0, msg: '信息不存在', data: '' });
  });
});

describe('adverts: views, detail and quiz', () => {
  type Detail = {
    ad_detail: Row;
    question_list: { QuestionId: string; Problem: string; QuestionOption: string[] }[];
  };
  const detail = async (id: string) => (await callOp(server, 'Client', 'getAdDetail', [['AdId', id]])).Data as Detail;
  // A text is sent as it is, so that a test can send a Result that is not valid JSON; anything
  // else is encoded first.
  const answer = (token: string, id: string, result: unknown) =>
    callOp(server, 'Client', 'updateUserAccount', [
      ['Token', token],
      ['AdId', id],
      ['Result', typeof result === 'string' ? result : JSON.stringify(result)],
    ]);
  // Reads the wallet through the member's own request rather than the database, so the checks see
  // what a client would see.
  const money = async (token: string) =>
    ((await callOp(server, 'Member', 'getUInfo', [['Token', token]])).Data as { lists: Row }).lists.UserMoney;
  // Pairs answers with questions by position; the answers need not be correct. With two answers
  // for three questions the third res is undefined, and JSON.stringify drops the key, leaving an
  // entry with a QuestionId alone.
  const right = (d: Detail, answers: string[]) =>
    d.question_list.map((q, i) => ({ QuestionId: q.QuestionId, res: answers[i] }));

  it('counts views and answers the advert with its questions but no answers', async () => {
    expect(await callOp(server, 'Client', 'getClick', [['AdId', '1']])).toMatchObject({ ErrorCode: 1 });
    expect((await callOp(server, 'Client', 'getClick', [['AdId', '99']])).ErrorCode).toBe(0);
    const d = await detail('1');
    expect(d.ad_detail).toMatchObject({ AdName: '新店开业 满100减30', AdClick: '1025', SurplusNum: '123' });
    expect((d.ad_detail.AdPic as string[]).length).toBe(3);
    expect(d.question_list.map((q) => q.QuestionOption.length)).toEqual([3, 3, 3]);
    // Searches the whole reply as text, so that a field with "answer" in its name is caught at any
    // depth.
    expect(JSON.stringify(d)).not.toContain('answer');
    expect((await detail('5')).question_list).toEqual([]);
  });

  it('pays all right once, stores a wrong answer too, and refuses what is not one answer per question', async () => {
    const one = await login(server, 1);
    const d = await detail('1');
    // Not JSON, no entries, one answer short, and one entry too many: the last repeats the first
    // question with its correct answer and still counts as incomplete. None of these may use up
    // the member's one try, since the full answer below must still be paid.
    for (const bad of [
      '',
      'x',
      '[]',
      right(d, ['文三路', '100元']),
      [...right(d, ['文三路', '100元', '九五折']), { QuestionId: d.question_list[0]?.QuestionId, res: '文三路' }],
    ]) {
      expect(await answer(one, '1', bad)).toMatchObject({ ErrorCode: 0, ErrorMsg: '答案不完整' });
    }
    // No questions, no pay.
    expect(await answer(one, '5', [])).toMatchObject({ ErrorCode: 0, ErrorMsg: '答案不完整' });
    // Both requests are sent together and either may win, so the checks look for one success and
    // one refusal and not for a particular order.
    const [a, b] = await Promise.all([
      answer(one, '1', right(d, ['文三路', '100元', '九五折'])),
      answer(one, '1', right(d, ['文三路', '100元', '九五折'])),
    ]);
    expect([a, b].map((r) => r.ErrorCode).sort()).toEqual([0, 1]);
    expect([a, b].find((r) => r.ErrorCode === 1)?.Data).toEqual({ ReturnMoney: '0.50', num: '3' });
    expect([a, b].find((r) => r.ErrorCode === 0)?.ErrorMsg).toBe('您已经答过该题');
    // A second payment of 0.50 would show here as 129.50. The advert likewise loses just one of
    // its remaining answers, from 123 to 122.
    expect(await money(one)).toBe('129');
    expect((await detail('1')).ad_detail.SurplusNum).toBe('122');

    const two = await login(server, 2);
    const q4 = await detail('4');
    // One of the two answers is right, so num is 1 and ErrorCode is 2. The try is spent all the
    // same: the corrected answer that follows is refused.
    expect(await answer(two, '4', right(q4, ['<b>毛巾</b> & "水杯"=1', '年卡']))).toMatchObject({
      ErrorCode: 2,
      Data: { num: '1' },
    });
    expect(await answer(two, '4', right(q4, ['私教课', '年卡']))).toMatchObject({ ErrorMsg: '您已经答过该题' });
    expect(await money(two)).toBe('500');
  });

  it('refuses an advert with none left, a stopped one, and a guest', async () => {
    const one = await login(server, 1);
    // None left, stopped and unknown all read as ended. The empty answer shows the order of
    // checks: an ended advert is reported as such before the answers are looked at, while advert 5
    // above gets the incomplete message.
    for (const id of ['3', '7', '99']) {
      expect(await answer(one, id, [])).toMatchObject({ ErrorCode: 0, ErrorMsg: '该广告已结束' });
    }
    // An empty Token meets the login rule of the operation and gets a business refusal, not the
    // -1002 of an unknown token.
    expect(await answer('', '1', [])).toMatchObject({ ErrorCode: 0, ErrorMsg: '请先登录' });
  });
});

describe('Client/search', () => {
  const find = async (kind: string, keywords: string, token = '') =>
    callOp(
      server,
      'Client',
      'search',
      [
        ['type_key', kind],
        ['keywords', keywords],
        ['lat', HANGZHOU.lat],
        ['lon', HANGZHOU.lon],
        ['token', token],
      ],
      { currentUserToken: token },
    );
  const rows = async (kind: string, keywords: string, token = '') =>
    ((await find(kind, keywords, token)).data as { list: Row[] }).list;

  it('finds a keyword across kinds, each in its own row form', async () => {
    const goods = await rows('goods', '自行车');
    expect(goods.length).toBeGreaterThan(0);
    expect(new Set(goods.map((r) => r.type_key))).toEqual(new Set(['taosihuo', 'huanhuo']));
    // Search rows name the distance range, where client_list names it juli.
    expect(goods[0]).toHaveProperty('range');
    expect(goods[0]).not.toHaveProperty('juli');
    expect((await rows('xinwenzixun', '自行车')).map((r) => r.Id)).toEqual(['1']);
    // A service matches by its category's name too.
    const tutors = await rows('serve', '家教');
    expect(tutors.map((r) => r.type_key)).toEqual(expect.arrayContaining(['jiajiao']));
    expect(tutors.every((r) => r.cat_type === '1')).toBe(true);
    expect((await rows('xinwenzixun', '家教')).map((r) => r.Id)).toEqual(['2']);
    // An empty keyword finds every hotel. Prices follow the same yuan form as listings: 428
    // without decimals, 688.50 with two.
    const hotels = await rows('taojiahuanjia', '');
    expect(hotels.map((h) => [h.SellerId, h.HotelRank, h.HotelPrice])).toEqual([
      ['50', '4', '428'],
      ['51', '0', '258'],
      ['52', '5', '688.50'],
    ]);
    expect((await rows('zhuanqian', '英语')).map((a) => a.AdId)).toEqual(['3']);
    expect(await rows('weigongyi', '没有这种东西')).toEqual([]);
  });

  it('marks the sellers the member follows and refuses an unknown kind', async () => {
    const token = await login(server, 1);
    const followed = (await rows('goods', '', token)).filter((r) => r.is_follow === '1').map((r) => r.uid);
    expect(new Set(followed)).toEqual(new Set(['2', '4']));
    // taosihuo is a listing kind but not a search kind; such goods are searched through the group
    // goods.
    expect(await find('taosihuo', '')).toMatchObject({ code: 0, msg: '搜索类型不存在' });
  });
});

describe('news', () => {
  it('answers an article by id, and an unknown one with ErrorCode 0', async () => {
    const article = await callOp(server, 'Client', 'getNewsDetail', [['ArticleId', '2']]);
    expect(article).toMatchObject({ ErrorCode: 1, Data: { Id: '2', TypeId: '2', AddTime: '2025-05-18 10:30' } });
    expect(await callOp(server, 'Client', 'getNewsDetail', [['ArticleId', '999']])).toMatchObject({
      ErrorCode: 0,
      ErrorMsg: '资讯不存在',
    });
  });

  it('lists every article newest first on Client/index with newsIndex "gd", or those of one type', async () => {
    const news = async (type?: string) => {
      // Position 0, 0 is a valid one. It has to be, because the handler checks the position before
      // it looks at newsIndex, and a malformed one would be refused first.
      const pairs: Pairs = [
        ['Lat', '0'],
        ['Lng', '0'],
        ['newsIndex', 'gd'],
      ];
      if (type !== undefined) pairs.push(['TypeId', type]);
      const reply = await callOp(server, 'Client', 'index', pairs);
      return (reply.Data as { news_list: Row[] }).news_list.map((r) => r.Id);
    };
    // Article 1 is the newest, so newest first happens to look like ascending ids here.
    expect(await news()).toEqual(['1', '2', '3', '4']);
    expect(await news('3')).toEqual(['3']);
  });
});
