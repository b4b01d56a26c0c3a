// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, type Pairs, serverPerTest } from '../../test-support.js';

/**
 * Seeded members used here: 2 has kind 1 approved, 3 sends new applications, and 4 has kind 1
 * pending with a remark and no application of kind 2.
 */
const server = serverPerTest();

type Reply = { ErrorCode: number; ErrorMsg: string; Data: unknown };
const op = async (action: string, member: number, pairs: Pairs) =>
  (await callOp(server, 'Member', action, [['Token', await login(server, member)], ...pairs])) as Reply;
/**
 * Writes only the database row, with no file behind it; the row alone makes a path count as the
 * member's own picture.
 */
const upload = (member: number, path: string) =>
  server.db
    .prepare("INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, 'image/png', 1, '')")
    .run(member, path);
/**
 * The defaults pass every check for kind 1 except picture ownership, so a test overrides just the
 * field it is about. The two pictures go in one text, front first, split by "|".
 */
const application = (fields: Record<string, string> = {}): Pairs =>
  Object.entries({
    HotelName: '小河客栈',
    Address: '',
    Lat: '',
    Lng: '',
    IdNumber: '330105199002020021',
    RealName: '阿梅',
    Type: '1',
    HotelType: '2',
    IdNumberImg: './Uploads/x/f.png|./Uploads/x/b.png',
    License: '',
    ...fields,
  });

describe('merchant sign-up', () => {
  it('reads the application of a kind, or the empty text', async () => {
    expect((await op('getSellerInfo', 4, [['type', '1']])).Data).toMatchObject({
      HotelType: '2',
      beizhu: '营业执照照片不清晰，请重新上传',
      Status: '1',
    });
    expect((await op('getSellerInfo', 4, [['type', '2']])).Data).toBe('');
  });

  // Both pictures are uploaded for each case, so an accepted number runs through to the stored
  // application. A refused one never gets as far as the pictures, because the number is checked
  // before them.
  it.each([
    ['fifteen digits', '330105900202002', true],
    ['eighteen ending in X', '33010519900202002X', true],
    ['eighteen ending in x', '33010519900202002x', false],
    ['seventeen digits', '33010519900202002', false],
    ['month 13', '330105199013020021', false],
    ['day 32', '330105199002320021', false],
  ])('the identity number rule: %s', async (_, idNumber, ok) => {
    upload(3, './Uploads/x/f.png');
    upload(3, './Uploads/x/b.png');
    const reply = await op('enterSeller', 3, application({ IdNumber: idNumber }));
    expect(reply.ErrorMsg).toBe(ok ? '提交成功' : '请输入正确的身份证号');
  });

  it('wants both identity pictures, the own uploads or the stored ones; stores the application pending', async () => {
    upload(3, './Uploads/x/f.png');
    // The trailing "|" leaves an empty second path, so the front passes and the back is reported.
    expect((await op('enterSeller', 3, application({ IdNumberImg: './Uploads/x/f.png|' }))).ErrorMsg).toBe(
      '请上传身份证反面照',
    );
    // Only f.png has an upload row for member 3; b.png fails the ownership check.
    expect((await op('enterSeller', 3, application())).ErrorMsg).toBe('图片不正确');
    // Member 4 submits again with the pictures its application holds.
    const again = application({ IdNumberImg: './Uploads/demo/review-1.png|./Uploads/demo/review-2.png' });
    expect((await op('enterSeller', 4, again)).ErrorCode).toBe(1);
    // The remark seen in the first test is gone: submitting again clears it and leaves the status
    // at "1".
    expect((await op('getSellerInfo', 4, [['type', '1']])).Data).toMatchObject({
      HotelName: '小河客栈',
      beizhu: '',
      Status: '1',
    });
  });

  it('refuses while the kind is approved; the reviewer route approves', async () => {
    const stored = application({ IdNumberImg: './Uploads/demo/review-1.png|./Uploads/demo/review-2.png' });
    expect((await op('enterSeller', 2, stored)).ErrorMsg).toBe('审核已通过，无需重复提交');
    expect(await devJson(server, 'POST', 'seller/4', { type: '1', status: '2', beizhu: '' })).toEqual({ ok: true });
    expect((await op('getSellerInfo', 4, [['type', '1']])).Data).toMatchObject({ Status: '2' });
    // The pictures still match the stored ones, so it is the approval that refuses here.
    expect((await op('enterSeller', 4, stored)).ErrorCode).toBe(0);
  });
});
