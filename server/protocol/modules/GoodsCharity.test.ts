// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * The tests change the same applications: 6 is received in one and still awaits receipt in a later
 * one. They therefore depend on starting from the seeded data each time.
 */
const server = serverPerTest();

type Row = Record<string, unknown>;
type Reply = { code: number; msg: string; data: unknown };

const goods = async (action: string, pairs: Pairs) => (await callOp(server, 'Goods', action, pairs)) as Reply;

/**
 * For calls expected to succeed; the page is sent but the handler does not read it.
 */
async function list(token: string, act: string): Promise<Row[]> {
  const reply = await goods('publicApplyList', [
    ['token', token],
    ['act', act],
    ['page', '0'],
  ]);
  // The rows lie two levels down, under `data.list.list`.
  return (reply.data as { list: { list: Row[] } }).list.list;
}

/**
 * Lifts `info` beside `code` and `msg`, so one helper serves both outcomes; on a refusal `info` is
 * undefined.
 */
async function detail(token: string, id: string): Promise<Reply & { info?: Row }> {
  const reply = await goods('publicApplyDetails', [
    ['token', token],
    ['papply_id', id],
  ]);
  return { ...reply, info: (reply.data as { info?: Row } | null)?.info };
}

/**
 * The handler refuses the call unless `act` is "submit", before it looks at the status: "2" agrees
 * and "5" refuses.
 */
const verify = (token: string, id: string, status: string) =>
  goods('publicApply_verify', [
    ['token', token],
    ['papply_id', id],
    ['act', 'submit'],
    ['papply_status', status],
  ]);

const receive = (token: string, id: string) =>
  goods('publicApply_comfim', [
    ['token', token],
    ['papply_id', id],
  ]);

/**
 * Grades are numbered from 1: ['5', '4'] sends `commen_score1` and `commen_score2` and leaves the
 * third out. A donor's reply sends none. The empty picture field reads as an empty list, which is
 * accepted.
 */
const comment = (token: string, id: string, content: string, grades: string[] = []) =>
  goods('publicApply_comment', [
    ['token', token],
    ['papply_id', id],
    ['commen_content', content],
    ['commen_picture', ''],
    ...grades.map((g, i): [string, string] => [`commen_score${i + 1}`, g]),
  ]);

/**
 * `pluck` makes `get` return the bare number instead of a row.
 */
const stock = (id: number) => server.db.prepare('SELECT stock FROM listings WHERE id = ?').pluck().get(id);

describe('the lists and details', () => {
  it('shows each party its side: the other member, the status text and its own comment flag', async () => {
    const token = await login(server, 1);
    // Member 1 is the applicant in these three and the donor in the four below, so one login
    // covers both sides.
    const mine = await list(token, 'mine');
    expect(
      mine.map((r) => [r.papply_id, r.papply_status, r.papply_status_name, r.papply_is_comment, r.NickName]),
    ).toEqual([
      ['6', '2', '已同意', '0', '钱塘老陈'],
      ['7', '3', '已收货', '1', '滨江数码控'],
      ['8', '3', '已收货', '0', '拱墅阿梅'],
    ]);
    const him = await list(token, 'him');
    // The order is part of the check: rows run by status 1, 2, 3, 5 and not by id. The donor's
    // flag is "1" even where no review can have been made yet, as on the waiting application 1.
    expect(him.map((r) => [r.papply_id, r.papply_status, r.papply_uid, r.papply_is_comment])).toEqual([
      ['1', '1', '3', '1'],
      ['5', '2', '2', '1'],
      ['2', '3', '4', '1'],
      ['3', '5', '5', '1'],
    ]);
    // A quantity of "0" marks a gift taken as a whole.
    expect(him[0]).toMatchObject({
      papply_goodsname: '小学课外读物 一整箱',
      papply_seller_id: '1',
      papply_apply_num: '0',
    });
    expect(him[0]?.papply_goodspicture).toEqual(['./Uploads/demo/l142-1.png']);
    // Calls the op directly because the `list` helper would fail on a reply without rows.
    expect(
      (
        await goods('publicApplyList', [
          ['token', token],
          ['act', 'all'],
          ['page', '0'],
        ])
      ).code,
    ).toBe(0);
  });

  it('gives the applicant the donor and the review, the donor neither, and no one else anything', async () => {
    const applicant = await detail(await login(server, 1), '7');
    expect(applicant.info).toMatchObject({
      papply_ordernum: 'GY20250512000007',
      papply_create_time: '2025-05-12 11:00',
      papply_realname: '余小鱼',
      papply_phone: '13800000001',
      goods_phone: '13800000004',
      goods_address: '杭州市滨江区西兴路2333号',
      Mid: '4',
      papply_gid: '144',
      comment: { commen_score: '3.5', reply: '不客气，用得上就好', commen_username: '西湖边的小鱼' },
    });
    // `Mid` names the other party: 4 when member 1 asks, 1 when member 4 asks.
    const donor = await detail(await login(server, 4), '7');
    expect(donor.info).toMatchObject({ Mid: '1', NickName: '西湖边的小鱼', papply_realname: '余小鱼' });
    // Absence needs its own assertions, since `toMatchObject` ignores extra keys.
    expect(donor.info).not.toHaveProperty('goods_phone');
    expect(donor.info).not.toHaveProperty('comment');
    // Member 2 has no part in application 7 and gets the words used for an id that is not found.
    expect(await detail(await login(server, 2), '7')).toMatchObject({ code: 0, msg: '申请不存在' });
    // The hostile reason is served as stored.
    expect((await detail(await login(server, 1), '1')).info?.papply_apply_reason).toContain(
      '<img src=x onerror=alert(1)>',
    );
  });
});

describe('the moves', () => {
  it('only the donor decides a waiting application, and only once', async () => {
    const donor = await login(server, 1);
    const applicant = await login(server, 3);
    // The applicant is a party, so the application is found; it is the move that is refused for
    // that part, hence the stale message.
    expect(await verify(applicant, '1', '2')).toMatchObject({ code: 0, msg: '申请状态已改变，请刷新后再试' });
    // "3" is a real status, but not one a decision can set.
    expect(await verify(donor, '1', '3')).toMatchObject({ code: 0, msg: '参数错误' });
    expect(await verify(donor, '1', '5')).toMatchObject({ code: 1, msg: '已拒绝申请' });
    expect(await verify(donor, '1', '2')).toMatchObject({ code: 0 });
    expect((await detail(donor, '1')).info?.papply_status).toBe('5');
  });

  it('an agreement takes the quantity from the stock, and a gift with too little left refuses it', async () => {
    // Application 6 is seeded as agreed, so it is put back to waiting before the donor can decide
    // on it.
    await devJson(server, 'POST', 'charity/6', { status: '1' });
    const donor = await login(server, 2);
    server.db.prepare('UPDATE listings SET stock = 0 WHERE id = 143').run();
    expect(await verify(donor, '6', '2')).toMatchObject({ code: 0, msg: '物品剩余数量不足' });
    server.db.prepare('UPDATE listings SET stock = 3 WHERE id = 143').run();
    // Succeeds only because the refusal for stock left the application waiting.
    expect(await verify(donor, '6', '2')).toMatchObject({ code: 1, msg: '已同意申请' });
    // The application asks for one: 3 - 1 = 2.
    expect(stock(143)).toBe(2);
  });

  it('only the applicant confirms the receipt of an agreed gift', async () => {
    // Member 2 is the donor of application 6.
    expect(await receive(await login(server, 2), '6')).toMatchObject({ code: 0 });
    const applicant = await login(server, 1);
    // Application 8 is already received, so a second receipt is refused.
    expect(await receive(applicant, '8')).toMatchObject({ code: 0 });
    expect(await receive(applicant, '6')).toMatchObject({ code: 1, msg: '确认收货成功' });
    expect((await detail(applicant, '6')).info).toMatchObject({ papply_status: '3', papply_is_comment: '0' });
  });
});

describe('the review of a received gift', () => {
  it('the applicant reviews once, then the donor replies once; the gift and the donor carry it', async () => {
    const applicant = await login(server, 1);
    const donor = await login(server, 3);
    expect(await comment(donor, '8', '不客气')).toMatchObject({ code: 0, msg: '对方评价后才能留言' });
    // Two grades of the three required; the refusal stores nothing, so the next call can still
    // review.
    expect(await comment(applicant, '8', '很好', ['5', '4'])).toMatchObject({ code: 0, msg: '请为每一项打分' });
    expect(await comment(applicant, '8', '很好', ['5', '4', '3'])).toMatchObject({ code: 1, msg: '留言成功' });
    expect(await comment(applicant, '8', '再评', ['5', '5', '5'])).toMatchObject({ code: 0, msg: '已评价过该物品' });
    // The donor's flag turns to "0" once there is a review to answer.
    expect((await list(donor, 'him')).find((r) => r.papply_id === '8')?.papply_is_comment).toBe('0');
    expect(await comment(donor, '8', ' ')).toMatchObject({ code: 0, msg: '请输入留言内容' });
    expect(await comment(donor, '8', '不客气')).toMatchObject({ code: 1, msg: '留言成功' });
    expect(await comment(donor, '8', '再说一句')).toMatchObject({ code: 0, msg: '已留言过该申请' });
    // The score is the mean of the three grades: (5 + 4 + 3) / 3 = 4.
    expect((await detail(applicant, '8')).info).toMatchObject({
      papply_is_comment: '1',
      comment: { commen_score: '4', commen_content: '很好', reply: '不客气' },
    });
    // Both ids are in the condition, so a review filed under another gift or donor would not be
    // counted.
    const gift = server.db
      .prepare('SELECT COUNT(*) FROM reviews WHERE listing_id = 141 AND seller_id = 3')
      .pluck()
      .get();
    expect(gift).toBe(2);
  });

  it('waits for the receipt, and answers nobody outside the application', async () => {
    // Application 6 is agreed but not yet received.
    expect(await comment(await login(server, 1), '6', '好', ['5', '5', '5'])).toMatchObject({
      code: 0,
      msg: '确认收货后才能留言',
    });
    // Membership is checked before status: 8 is received, yet member 5 is neither its applicant
    // nor its donor.
    expect(await comment(await login(server, 5), '8', '好', ['5', '5', '5'])).toMatchObject({
      code: 0,
      msg: '申请不存在',
    });
  });
});

describe('POST /dev/charity/:id', () => {
  it('sets the status and writes or removes the review; refuses what is not there', async () => {
    const donor = await login(server, 1);
    expect(await devJson(server, 'POST', 'charity/2', { is_comment: '1' })).toEqual({ ok: true });
    // For the donor "0" means a review waits for a reply; removing it below brings back "1".
    expect((await detail(donor, '2')).info?.papply_is_comment).toBe('0');
    expect(await devJson(server, 'POST', 'charity/2', { status: '1', is_comment: '0' })).toEqual({ ok: true });
    expect((await detail(donor, '2')).info).toMatchObject({ papply_status: '1', papply_is_comment: '1' });
    // 4 is not a status this route accepts, and no application has the id 99.
    expect(await devJson(server, 'POST', 'charity/2', { status: '4' })).toHaveProperty('error');
    expect(await devJson(server, 'POST', 'charity/99', { status: '1' })).toHaveProperty('error');
  });
});
