// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

/**
 * Operations of Member read the session from 'Token', those of Client from 'token'. A null member
 * sends an empty token, as a guest would.
 */
const op = async (module: string, action: string, pairs: Pairs, member: number | null = 1) =>
  (await callOp(server, module, action, [
    [module === 'Member' ? 'Token' : 'token', member === null ? '' : await login(server, member)],
    ...pairs,
  ])) as Record<string, unknown>;
/**
 * Writes the upload's row directly, without a file, because the picture check needs a path that
 * belongs to the member.
 */
const upload = (member: number, path: string) =>
  server.db
    .prepare("INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, 'image/png', 1, '')")
    .run(member, path);
const rows = (table: string) => server.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];

describe('comments, complaints and feedback', () => {
  it('a comment needs a listing of its kind and a text; it keeps "&" and "=" whole', async () => {
    const comment = (id: string, kind: string, content: string, member: number | null = 1) =>
      op(
        'Client',
        'interflow_add',
        [
          ['goods_id', id],
          ['type_key', kind],
          ['interflow_content', content],
        ],
        member,
      );
    // Listing 101 exists, as the taosihuo case below shows, but not under this kind, so id and
    // kind have to match together.
    expect(await comment('101', 'huanhuo', 'x')).toMatchObject({ code: 0, msg: '该商品不存在' });
    expect(await comment('50', 'taojiahuanjia', 'x')).toMatchObject({ code: 0, msg: '该商品不存在' });
    expect(await comment('101', 'taosihuo', '')).toMatchObject({ code: 0, msg: '请输入评论内容' });
    // Here a missing session answers code 0 with a message, not the 600 of the red-packet
    // operations.
    expect(await comment('101', 'taosihuo', 'x', null)).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await comment('207', 'weixiu', ' a=1&b=2 ')).toMatchObject({ code: 1, msg: '评论成功' });
    // The spaces around the text are stored too; the content is not trimmed.
    expect(rows('discussions').at(-1)).toMatchObject({ listing_id: 207, member_id: 1, content: ' a=1&b=2 ' });
  });

  it('a complaint names an order or an application, with at most three own pictures', async () => {
    for (const p of ['a', 'b', 'c', 'd']) upload(1, `./Uploads/x/${p}.png`);
    upload(2, './Uploads/x/other.png');
    // The default content comes first, so a case may send its own content after it; the last
    // complaint below does so and is stored as 'x'.
    const complain = (pairs: Pairs) => op('Client', 'complain', [['content', '太慢了 & =|'], ...pairs]);
    expect(
      await complain([
        ['order_id', ''],
        ['pic', ''],
      ]),
    ).toMatchObject({ msg: '投诉对象不存在' });
    // Another pair's order and an unknown application are nobody's to complain about here.
    const others = String(
      server.db.prepare('SELECT id FROM orders WHERE buyer_id = 3 AND seller_id = 4').pluck().get(),
    );
    for (const pairs of [
      [['order_id', others]],
      [
        ['order_id', ''],
        ['data_id', '99'],
      ],
    ] as Pairs[]) {
      // Someone else's order and an unknown application get the same message as naming nothing at
      // all.
      expect(await complain([...pairs, ['pic', '']])).toMatchObject({ code: 0, msg: '投诉对象不存在' });
    }
    // Order 7 is one that member 1 may complain about, so the refusal is due to the picture, which
    // member 2 uploaded.
    expect(
      await complain([
        ['order_id', '7'],
        ['pic', './Uploads/x/other.png'],
      ]),
    ).toMatchObject({ msg: '图片不正确' });
    // All four belong to member 1, so only their number is wrong; the first three alone are
    // accepted below.
    const four = ['a', 'b', 'c', 'd'].map((p) => `./Uploads/x/${p}.png`);
    expect(
      await complain([
        ['order_id', '7'],
        ['pic', four.join(',')],
      ]),
    ).toMatchObject({ msg: '图片不正确' });
    expect(
      await complain([
        ['order_id', '7'],
        ['pic', four.slice(0, 3).join(',')],
      ]),
    ).toMatchObject({ code: 1 });
    // With an empty order_id the application in data_id is the target, and an empty pic means no
    // pictures and not a wrong one.
    expect(
      await complain([
        ['order_id', ''],
        ['content', 'x'],
        ['pic', ''],
        ['data_id', '5'],
      ]),
    ).toMatchObject({ code: 1 });
    // Just the two accepted complaints are stored, each with the target it did not name as null.
    // The pictures are kept as a JSON array.
    expect(
      rows('complaints').map((c) => [c.order_id, c.data_id, c.content, JSON.parse(String(c.pictures)).length]),
    ).toEqual([
      [7, null, '太慢了 & =|', 3],
      [null, 5, 'x', 0],
    ]);
  });

  it('feedback takes pictures joined with "|", never ","', async () => {
    upload(1, './Uploads/x/a.png');
    upload(1, './Uploads/x/b.png');
    const feedback = (content: string, pic: string) =>
      op('Member', 'getFeedbackList', [
        ['feedback_content', content],
        ['pic', pic],
      ]);
    expect(await feedback('', '')).toMatchObject({ ErrorCode: 0, ErrorMsg: '请输入反馈内容' });
    // Split at "|", this stays one long path that matches no upload, so it is refused although
    // both pictures exist.
    expect(await feedback('x', './Uploads/x/a.png,./Uploads/x/b.png')).toMatchObject({ ErrorMsg: '图片不正确' });
    expect(await feedback('a|b&c=d', './Uploads/x/a.png|./Uploads/x/b.png')).toMatchObject({ ErrorCode: 1 });
    // The "|" in the text survives, since only the pic field is split. The two refused attempts
    // left no row.
    expect(rows('feedback')).toEqual([
      expect.objectContaining({ content: 'a|b&c=d', pictures: '["./Uploads/x/a.png","./Uploads/x/b.png"]' }),
    ]);
  });
});
