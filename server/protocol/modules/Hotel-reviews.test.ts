// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Row = Record<string, unknown>;

/**
 * Asserts success before returning, so a refused reply fails here and not later as a confusing
 * read of missing Data.
 */
const comments = async (id: string) => {
  const reply = await callOp(server, 'Hotel', 'getHotelCommentList', [['HotelId', id]]);
  expect(reply.ErrorCode).toBe(1);
  return reply.Data as { resAllComment: Row[]; lists: Row[] };
};
/**
 * Asks as the guest "0", so the scores compared are those shown to a visitor without an account.
 */
const detailScores = async (id: string) =>
  (
    (await callOp(server, 'Hotel', 'getHotelDetail', [
      ['HotelId', id],
      ['token', '0'],
    ])) as { Data: { lists: Row } }
  ).Data.lists;
/**
 * Blank Lat and Lng count as no position rather than a malformed one, so the search still answers
 * with all the cards of that kind.
 */
const cards = async (type: string) =>
  (await callOp(server, 'Hotel', 'searchHotelInfo', [
    ['Type', type],
    ['Lat', ''],
    ['Lng', ''],
  ])) as { Data: Row[] };
/**
 * What a hotel without reviews must answer: the text "0" for each average, not null, an empty
 * string or a division by zero.
 */
const NONE = {
  CommentAveStar: '0',
  CommentAveSheSi: '0',
  CommentAveService: '0',
  CommentAveHealth: '0',
  CommentAvePlace: '0',
};

describe('hotel reviews', () => {
  // The averages are partial objects, so a row checks only the aspects it names. Hotel 52 has the
  // scores 4.25, 4.25, 4.25 and 5: 17.75 / 4 = 4.4375, rounded to "4.44". Trailing zeros are
  // dropped, hence "4.5" and "4".
  it.each([
    [
      '52',
      4,
      {
        CommentAveStar: '4.44',
        CommentAveSheSi: '4.5',
        CommentAveService: '4.5',
        CommentAveHealth: '4.25',
        CommentAvePlace: '4.5',
      },
    ],
    // The hotel order's review (4 on every aspect) and a demo review of 5.
    ['50', 2, { CommentAveStar: '4.5', CommentAveSheSi: '4.5', CommentAvePlace: '4.5' }],
    ['57', 1, { CommentAveStar: '3.5', CommentAveSheSi: '4', CommentAveService: '3' }],
    ['53', 0, NONE],
  ] as const)(
    'hotel %s: averages from its reviews, alike on the list, the detail and the reviews',
    async (id, count, averages) => {
      const data = await comments(id);
      // The averages come as an array holding exactly one row; toEqual fixes that length while
      // objectContaining leaves room for further fields.
      expect(data.resAllComment).toEqual([expect.objectContaining(averages)]);
      expect(data.lists).toHaveLength(count);
      expect(await detailScores(id)).toMatchObject(averages);
      const card = (await cards('1')).Data.find((c) => c.SellerId === id);
      // The card has to agree with the other two replies on the star average, and its count, sent
      // as text, with the length of the review list.
      expect(card).toMatchObject({ CommentAveStar: averages.CommentAveStar, CommentNum: String(count) });
    },
  );

  it('lists reviews newest first, the reviewer in lower case, markup, pictures and replies as stored', async () => {
    const rows = (await comments('52')).lists;
    // The only 5 is the oldest review, so finding it last shows the newest-first order; the checks
    // on rows[3] below rely on that place.
    expect(rows.map((r) => r.commen_score)).toEqual(['4.25', '4.25', '4.25', '5']);
    expect(rows[3]).toMatchObject({
      nickname: expect.any(String),
      userhead: expect.stringMatching(/^\.\/Uploads\//),
      commen_content: '江景无敌，早餐丰富。',
      commen_picture: [expect.stringMatching(/hotel-52-1/)],
      reply: '谢谢您的好评',
      commen_create_time: '2026-10-02 10:00',
    });
    // toMatchObject passes over extra keys, so only this separate check notices a second,
    // capitalised name field.
    expect(rows[3]).not.toHaveProperty('NickName');
    expect((await comments('57')).lists[0]).toMatchObject({
      commen_content: '<b>还行</b> & 性价比一般 a=b',
      reply: '<i>感谢建议</i>，我们会改进',
    });
  });

  it('refuses an unknown hotel or no id', async () => {
    // An id that is no number and a number without a hotel must get the same refusal.
    for (const id of ['999', '', 'x'])
      expect(await callOp(server, 'Hotel', 'getHotelCommentList', [['HotelId', id]])).toMatchObject({
        ErrorCode: 0,
        ErrorMsg: '酒店不存在',
      });
  });

  it("takes a hotel order's review into the hotel's list and averages", async () => {
    // Takes whichever completed hotel order its buyer has not reviewed yet; the rest of the test
    // needs that order to belong to member 1 and to hotel 50.
    const order = server.db
      .prepare("SELECT id FROM orders WHERE flow = 'hotel' AND state = 'completed' AND buyer_reviewed = 0")
      .pluck()
      .get() as number;
    const token = await login(server, 1);
    // Sends the aspect scores 2, 3, 4 and 5 as commen_score1 to commen_score4, all different so
    // that a mix-up of aspects would show in the averages.
    const reply = await callOp(server, 'Client', 'order_comment', [
      ['token', token],
      ['order_id', String(order)],
      ['commen_content', '<script>x</script>很好'],
      ['commen_picture', ''],
      ...(['2', '3', '4', '5'].map((g, i) => [`commen_score${i + 1}`, g]) as [string, string][]),
    ]);
    expect(reply).toMatchObject({ code: 1 });
    const data = await comments('50');
    // The new review's own score is the mean of its four aspects, (2 + 3 + 4 + 5) / 4 = 3.5, and
    // being the newest it takes the first place. The markup has to come back exactly as sent.
    expect(data.lists[0]).toMatchObject({ commen_score: '3.5', commen_content: '<script>x</script>很好' });
    // (4 + 5 + 3.5) / 3, and per aspect: facilities (4 + 5 + 2) / 3, location (4 + 5 + 5) / 3.
    expect(data.resAllComment[0]).toMatchObject({
      CommentAveStar: '4.17',
      CommentAveSheSi: '3.67',
      CommentAvePlace: '4.67',
    });
    // Hotel 50 started with two reviews, so the card must now count three.
    expect((await cards('1')).Data.find((c) => c.SellerId === '50')).toMatchObject({ CommentNum: '3' });
  });
});

describe('the search results', () => {
  it('show hotels and inns by keyword with the same cards as the hotel list', async () => {
    const reply = await callOp(server, 'Client', 'search', [
      ['type_key', 'taojiahuanjia'],
      ['keywords', '杭州'],
      ['token', ''],
    ]);
    const list = (reply.data as { list: Row[] }).list;
    // Unlike searchHotelInfo, which takes one kind per call, this search mixes both: 51 and 55 are
    // the inns among the hotels.
    expect(list.map((c) => c.SellerId)).toEqual(['50', '51', '52', '53', '54', '55', '56', '57']);
    const hotels = (await cards('1')).Data;
    // Compares the whole card with toEqual, so a field that only one of the two operations sends,
    // or formats differently, fails the test.
    expect(list.find((c) => c.SellerId === '52')).toEqual(hotels.find((c) => c.SellerId === '52'));
  });
});
