// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Reply = {
  ErrorCode: number;
  ErrorMsg: string;
  Data: Record<string, Record<string, unknown>[]> & Record<string, unknown>;
};
const op = async (module: string, action: string, pairs: Pairs) =>
  (await callOp(server, module, action, pairs)) as Reply;
/**
 * For lists of the logged-in member; tests that ask by `id` or as a guest call `op` directly.
 */
const own = async (action: string, member: number) => op('Member', action, [['Token', await login(server, member)]]);

describe("the personal pages' lists", () => {
  it('Token gives the own lists, id anyone\'s, neither "请先登录"; follow_status only on the own fans', async () => {
    expect((await own('getFollowUser', 1)).Data.lists?.map((r) => r.follow_mid)).toEqual(['2', '4']);
    const fans = (await own('getFansUser', 1)).Data.lists;
    // Member 1 follows 2 and 4. Fan 2 is thus followed back and has "1", fan 3 has "0".
    expect(fans?.map((r) => [r.follow_uid, r.follow_status])).toEqual([
      ['2', '1'],
      ['3', '0'],
    ]);
    const public_ = (await op('Member', 'getFansUser', [['id', '1']])).Data.lists;
    expect(public_?.map((r) => r.follow_uid)).toEqual(['2', '3']);
    // Asked by `id` there is no viewer to compare with, so the field is absent rather than "0".
    expect(public_?.[0]).not.toHaveProperty('follow_status');
    expect(await op('Member', 'getCommentList', [['Token', '']])).toMatchObject({ ErrorCode: 0, ErrorMsg: '请先登录' });
    expect(await op('Member', 'getFollowUser', [['id', '99']])).toMatchObject({
      ErrorCode: 0,
      ErrorMsg: '该用户不存在',
    });
  });

  it('the reviews of a member as seller, with and without reply or pictures', async () => {
    const reviews = (await op('Member', 'getCommentList', [['id', '1']])).Data.lists ?? [];
    // `Mid` is the reviewer, and one member may appear twice. Scores are text without padding:
    // "5", not "5.0".
    expect(reviews.map((r) => [r.Mid, r.commen_score, r.reply, (r.commen_picture as string[]).length])).toEqual([
      ['3', '3.4', '', 0],
      ['4', '4.5', '', 0],
      ['3', '5', '谢谢支持，骑行愉快！', 1],
    ]);
  });

  it('the profile tells is_follow to a follower, "0" to a guest; the service offers as text', async () => {
    // Here the module is sent in lower case and the parameter is `token`, unlike the `Token` of
    // the lists above.
    const profile = async (token: string) =>
      (
        await op('member', 'getUserIntroduce', [
          ['id', '2'],
          ['token', token],
        ])
      ).Data;
    expect(await profile(await login(server, 1))).toMatchObject({ lv: '3', NickName: '钱塘老陈', is_follow: '1' });
    expect(await profile('')).toMatchObject({ is_follow: '0', UserTel: '13800000002' });
    // These offers come under `list`, where the other pages use `lists`.
    const offers = (await op('member', 'getRelease', [['id', '2']])).Data.list ?? [];
    expect(offers.find((o) => o.ssupply_id === '211')).toEqual({
      ssupply_id: '211',
      ssupply_type_key: 'qingxi',
      cat_type: '1',
      ssupply_name: '油烟机深度清洗',
      ssupply_picture: './Uploads/demo/l211-1.png',
      ssupply_price: '99.50',
      ssupply_unit: '台',
    });
  });

  it('the favourites, newest first: goods with their former price, a picture-less one, services and hotels', async () => {
    // Only the first two rows are checked by position, which covers the order; the others are
    // found by their type key.
    const rows = (await own('getCollectionList', 1)).Data.lists ?? [];
    expect(rows.slice(0, 2)).toEqual([
      expect.objectContaining({ collection_gid: '105', collection_picture: '', collection_original_price: '699' }),
      expect.objectContaining({ collection_gid: '102', collection_goods_price: '209.90' }),
    ]);
    // The type with an empty `cat_type` carries its key in `collection_type_key`, while the
    // service below has "1" and no former price.
    expect(rows.find((r) => r.collection_type_key === 'taojiahuanjia')).toMatchObject({
      collection_goods_price: '428',
      cat_type: '',
    });
    expect(rows.find((r) => r.collection_type_key === 'jiajiao')).toMatchObject({
      cat_type: '1',
      collection_original_price: '',
    });
  });
});

describe('the team and the coupons', () => {
  it("the team with each member's own team size and the earnings; an empty team reads 0 and 0", async () => {
    const team = (await own('getAllTeam', 1)).Data;
    // The total is the sum of the members' earnings: 12.50 + 0.80 = 13.30. `TeamNum` counts the
    // two direct rows, not the two further people in member 3's own team.
    expect(team).toMatchObject({ TeamNum: '2', TeamSalesAllMoney: '13.30' });
    expect(team.lists?.map((m) => [m.Mid, m.TeamNum, m.SalesAllMoney])).toEqual([
      ['3', '2', '12.50'],
      ['4', '0', '0.80'],
    ]);
    // Without earnings the sum reads "0", not "0.00", and `lists` is an empty array.
    expect((await own('getAllTeam', 4)).Data).toEqual({ TeamNum: '0', TeamSalesAllMoney: '0', lists: [] });
  });

  it('the coupons with their money as yuan text; CouponNum of the user counts the valid ones', async () => {
    const coupons = (await own('getUserCouponList', 1)).Data.lists ?? [];
    // Whole amounts have no decimals and others have two, so "10" stands beside "5.50".
    expect(coupons.map((c) => [c.Money, c.Status])).toEqual([
      ['10', '1'],
      ['20', '1'],
      ['5.50', '2'],
      ['3', '3'],
    ]);
    // Of the four coupons, the two with status "1" (10 and 20 yuan) are counted.
    expect((await own('getUInfo', 1)).Data).toMatchObject({ lists: { CouponNum: '2' } });
  });
});
