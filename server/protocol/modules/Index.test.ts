// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, opPath, type Pairs, postForm, serverPerTest, signed } from '../../test-support.js';

const server = serverPerTest();

/**
 * The full reply for an expired login. Its text is under info, not msg, and it has no data, so
 * tests compare the whole object.
 */
const LOGIN_EXPIRED = { code: -1002, info: '登录已失效，请重新登录' };

describe('Index/save_distance', () => {
  // Puts the same token in the operation's own field and in currentUserToken, as for an ordinary
  // call; one test below makes the two differ on purpose.
  const report = (token: string, lat: string, lon: string): Pairs =>
    signed(
      [
        ['token', token],
        ['member_last_login_lat', lat],
        ['member_last_login_lon', lon],
      ],
      { currentUserToken: token },
    );
  // Reads the row directly, so the tests see what was stored and not merely what the reply claims.
  const position = (id: number) => server.db.prepare('SELECT last_lat, last_lon FROM members WHERE id = ?').get(id);

  it('stores the position on the logged-in member only', async () => {
    const token = await login(server, 2);
    const res = await postForm(server, 'Index', 'save_distance', report(token, '30.2741', '120.1551'));
    expect(await res.json()).toEqual({ code: 1, msg: '保存成功', data: '' });
    expect(position(2)).toEqual({ last_lat: 30.2741, last_lon: 120.1551 });
    // Catches an update that reaches more rows than the caller's own.
    expect(position(1)).not.toEqual({ last_lat: 30.2741, last_lon: 120.1551 });
  });

  it("accepts a guest's report without storing it", async () => {
    // Takes a picture of all members, since a guest's report must not land on anyone.
    const before = server.db.prepare('SELECT id, last_lat, last_lon FROM members').all();
    const res = await postForm(server, 'Index', 'save_distance', report('', '31.23', '121.47'));
    expect(await res.json()).toEqual({ code: 1, msg: '保存成功', data: '' });
    expect(server.db.prepare('SELECT id, last_lat, last_lon FROM members').all()).toEqual(before);
  });

  it('answers -1002 for a token it does not know', async () => {
    // The right length but belonging to no login. This differs from the empty token above, which
    // is a guest and is accepted.
    const res = await postForm(server, 'Index', 'save_distance', report('f'.repeat(32), '30', '120'));
    expect(await res.json()).toEqual(LOGIN_EXPIRED);
  });

  it("does not take currentUserToken for the operation's own token", async () => {
    const token = await login(server, 1);
    // Leaves the operation's token empty and puts member 1's real token only in currentUserToken.
    // A server that read the wrong field would move member 1 to the new position.
    const pairs = report('', '29.5', '119.5').map(([n, v]): [string, string] => [
      n,
      n === 'currentUserToken' ? token : v,
    ]);
    await postForm(server, 'Index', 'save_distance', pairs);
    expect(position(1)).not.toEqual({ last_lat: 29.5, last_lon: 119.5 });
  });

  // Covers blanks, text, and values outside 90 and 180 degrees. "1e2" and "Infinity" are here
  // because Number() accepts both, and "1e2" would even be a longitude within range.
  it.each([
    ['', '120.1'],
    ['30.1', ''],
    ['abc', '120.1'],
    ['30.1', '1e2'],
    ['91', '120'],
    ['30', '-180.5'],
    ['Infinity', '120'],
  ])('refuses lat %j lon %j with code 0', async (lat, lon) => {
    const token = await login(server, 1);
    const reply = (await (await postForm(server, 'Index', 'save_distance', report(token, lat, lon))).json()) as Record<
      string,
      unknown
    >;
    expect(reply.code).toBe(0);
    // Asks only for some Chinese text, leaving the wording free to change.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
    // Member 1 must still have the position from the starting data, so a refused report changes
    // nothing, not even the half that was valid.
    expect(position(1)).toEqual({ last_lat: 30.259244, last_lon: 120.130004 });
  });
});

describe('Index/upload_pic', () => {
  // Only the beginning of a picture, 29 bytes in all, enough for the server to recognise the type.
  // The request log test below counts on that length.
  const PNG = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6,
    0, 0, 0,
  ]);
  const AMR = new TextEncoder().encode('#!AMR\n\x3c\x91\x17\x16');

  // A null token leaves the field out altogether, while an empty string sends it blank; both cases
  // are tested. The form is sent unsigned.
  function upload(token: string | null, bytes: Uint8Array, type: string, name: string) {
    const form = new FormData();
    if (token !== null) form.append('token', token);
    form.append('file', new File([bytes], name, { type }));
    return server.app.request(opPath('Index', 'upload_pic'), { method: 'POST', body: form });
  }
  const uploadedFiles = () => {
    // Reading the folder throws while it does not exist, which here simply means that nothing has
    // been stored yet.
    try {
      return readdirSync(path.join(server.dataDir, 'uploads'), { recursive: true });
    } catch {
      return [];
    }
  };

  it('stores a PNG under a random name and serves it back', async () => {
    const token = await login(server);
    // Both the declared type and the file name are misleading on purpose: the .png ending and
    // image type expected below can then only come from the bytes.
    const reply = (await (await upload(token, PNG, 'application/octet-stream', '../../evil.html')).json()) as {
      code: number;
      msg: string;
      data: string;
    };
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' });
    // Eight digits for the folder and 32 hex digits for the name, so no part of the name sent by
    // the client, such as its "../", survives.
    expect(reply.data).toMatch(/^\.\/Uploads\/\d{8}\/[0-9a-f]{32}\.png$/);
    // The stored path begins with "./"; dropping the dot leaves the absolute path to request.
    const served = await server.app.request(reply.data.slice(1));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // The same bytes sent again must get another name, so the name is not derived from the
    // content.
    const again = (await (await upload(token, PNG, 'image/png', 'a.png')).json()) as { data: string };
    expect(again.data).not.toBe(reply.data);
  });

  it('takes an AMR voice recording', async () => {
    const token = await login(server);
    const reply = (await (await upload(token, AMR, 'audio/amr', 'voice.amr')).json()) as { code: number; data: string };
    expect(reply.code).toBe(1);
    expect(reply.data).toMatch(/\.amr$/);
    expect((await server.app.request(reply.data.slice(1))).headers.get('content-type')).toBe('audio/amr');
  });

  // Each file is sent with an image type, so the refusal has to come from looking at the content
  // or the size.
  it.each([
    ['a text file sent as image/png', new TextEncoder().encode('<script>alert(1)</script>'), 'image/png'],
    ['an empty file', new Uint8Array(), 'image/jpeg'],
    [
      'a file over 5 MB',
      (() => {
        // One byte over the limit, and starting like a real PNG, so the size is the only reason
        // left to refuse it.
        const b = new Uint8Array(5 * 1024 * 1024 + 1);
        b.set(PNG);
        return b;
      })(),
      'image/png',
    ],
  ])('refuses %s', async (_, bytes, type) => {
    const token = await login(server);
    const reply = (await (await upload(token, bytes, type, 'x.png')).json()) as Record<string, unknown>;
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
    // A refusal must come before anything is written; the listing is recursive, so even an empty
    // folder left behind would show.
    expect(uploadedFiles()).toEqual([]);
  });

  // Unlike the signed operations, the upload answers an unknown token with the same request to log
  // in as a missing one, not with -1002.
  it.each([
    ['an unknown token', '0'.repeat(32)],
    ['an empty token', ''],
    ['no token', null],
  ])('asks to log in for %s', async (_, token) => {
    const reply = await (await upload(token, PNG, 'image/png', 'a.png')).json();
    expect(reply).toEqual({ code: 0, msg: '请先登录', data: '' });
    expect(uploadedFiles()).toEqual([]);
  });

  it("needs no signature and is logged without the file's bytes", async () => {
    const token = await login(server);
    await upload(token, PNG, 'image/png', 'a.png');
    // The log must mask the token and describe the file by its size, so neither the login nor the
    // picture can be read from it.
    expect(await devJson(server, 'GET', 'requests?action=upload_pic')).toMatchObject([
      {
        method: 'POST',
        module: 'Index',
        params: [
          ['token', '***'],
          ['file', expect.stringContaining('29 bytes')],
        ],
      },
    ]);
  });
});

describe('Index/addFollow and cancelFollow', () => {
  const follow = async (action: 'addFollow' | 'cancelFollow', token: string, mid: string) =>
    callOp(server, 'Index', action, [
      ['token', token],
      ['follow_mid', mid],
    ]);
  // Sorted by id, so the comparisons do not depend on the order in which the follows were made.
  const follows = (id: number) =>
    server.db.prepare('SELECT follow_mid FROM follows WHERE member_id = ? ORDER BY follow_mid').pluck().all(id);

  // Member 3 already follows member 1 at the start, which is why the list goes from 1 to 1 and 2
  // and back. The repeated calls must be refused without changing it.
  it('follows and unfollows once each, for the logged-in member only', async () => {
    const token = await login(server, 3);
    expect(await follow('addFollow', token, '2')).toEqual({ code: 1, msg: '关注成功', data: '' });
    expect(await follow('addFollow', token, '2')).toMatchObject({ code: 0, msg: '您已经关注过了' });
    expect(follows(3)).toEqual([1, 2]);
    expect(await follow('cancelFollow', token, '2')).toEqual({ code: 1, msg: '已取消关注', data: '' });
    expect(await follow('cancelFollow', token, '2')).toMatchObject({ code: 0, msg: '您还没有关注该用户' });
    expect(follows(3)).toEqual([1]);
    expect(follows(1)).toEqual([2, 4]);
  });

  // In "2 OR 1=1" the leading number is a member who exists, so a lenient parse such as parseInt
  // would follow him instead of refusing.
  it.each([
    ['himself', '3', '不能关注自己'],
    ['an unknown member', '999', '该用户不存在'],
    ['a malformed id', '2 OR 1=1', '该用户不存在'],
  ])('refuses to follow %s', async (_, mid, msg) => {
    expect(await follow('addFollow', await login(server, 3), mid)).toEqual({ code: 0, msg, data: '' });
    expect(follows(3)).toEqual([1]);
  });

  // The two cases differ: no token is a guest who is asked to log in, while a token that is not
  // known counts as an expired login.
  it('asks a guest to log in and answers -1002 for an unknown token', async () => {
    expect(await follow('addFollow', '', '2')).toEqual({ code: 0, msg: '请先登录', data: '' });
    expect(await follow('cancelFollow', 'a'.repeat(32), '2')).toEqual(LOGIN_EXPIRED);
  });
});

describe('Index/addCollection and cancelCollection', () => {
  const collect = async (action: 'addCollection' | 'cancelCollection', token: string, gid: string, typeKey: string) =>
    callOp(server, 'Index', action, [
      ['token', token],
      ['gid', gid],
      ['type_key', typeKey],
    ]);
  // Joins kind and id into one text so a whole set compares as a plain list. The capital A sorts
  // before the lower-case kinds.
  const favourites = (id: number) =>
    server.db
      .prepare("SELECT type_key || ':' || gid FROM favourites WHERE member_id = ? ORDER BY type_key, gid")
      .pluck()
      .all(id);

  it('keeps favourites per member, for listings of every kind and hotels', async () => {
    const token = await login(server, 2);
    for (const [gid, kind] of [
      ['124', 'huanhuo'],
      ['50', 'taojiahuanjia'],
      ['216', 'Agriculture products'],
    ]) {
      expect(await collect('addCollection', token, gid as string, kind as string)).toEqual({
        code: 1,
        msg: '收藏成功',
        data: '',
      });
    }
    // The second attempt must be refused, and the list below must hold the pair just once, next to
    // taosihuo:101 from the starting data.
    expect(await collect('addCollection', token, '124', 'huanhuo')).toMatchObject({ code: 0, msg: '您已经收藏过了' });
    expect(favourites(2)).toEqual(['Agriculture products:216', 'huanhuo:124', 'taojiahuanjia:50', 'taosihuo:101']);
    expect(await collect('cancelCollection', token, '124', 'huanhuo')).toEqual({
      code: 1,
      msg: '已取消收藏',
      data: '',
    });
    expect(await collect('cancelCollection', token, '124', 'huanhuo')).toMatchObject({ code: 0, msg: '您还没有收藏' });
    // Member 1's own favourite of the same listing stays.
    expect(favourites(1)).toContain('huanhuo:124');
  });

  // Listing 124 exists, but as huanhuo, so only the kind is wrong in the first row. "101; --"
  // begins with the id of a real listing and must not be cut down to it.
  it.each([
    ['a listing under another kind', '124', 'taosihuo'],
    ['an unknown hotel', '51000', 'taojiahuanjia'],
    ['an unknown kind', '101', 'nosuchkind'],
    ['a malformed id', '101; --', 'taosihuo'],
  ])('refuses %s', async (_, gid, kind) => {
    expect(await collect('addCollection', await login(server, 2), gid, kind)).toEqual({
      code: 0,
      msg: '收藏的内容不存在',
      data: '',
    });
    expect(favourites(2)).toEqual(['taosihuo:101']);
  });

  it('asks a guest to log in', async () => {
    expect(await collect('addCollection', '', '101', 'taosihuo')).toEqual({ code: 0, msg: '请先登录', data: '' });
  });
});

describe('static texts', () => {
  // Texts beginning with "&lt;" are sent with their markup escaped, the others as they are. The
  // coupon text is asked for under the lower-case module name, which is registered separately.
  it.each([
    ['Index', 'agreement', /^&lt;h3&gt;用户服务协议/],
    ['Index', 'aboutUs', /^&lt;h3&gt;关于我们/],
    ['Index', 'myTeamRule', /^&lt;h3&gt;影响力规则/],
    ['Index', 'help', /^<h3>常见问题<\/h3>.*onerror/],
    ['index', 'coupon', /^<p>1\. 优惠券/],
    ['Index', 'kefuTel', /^0571-88886666$/],
    ['Member', 'getFeedbackInfo', /^您的意见/],
    ['Member', 'shopWInfo', /^入驻需提供/],
  ])('%s/%s answers its text in data.info', async (module, action, info) => {
    const reply = await callOp(server, module, action, []);
    expect(reply).toMatchObject({ code: 1, data: { info: expect.stringMatching(info) } });
  });

  it('offers the merchant app package on both systems', async () => {
    const reply = await callOp(server, 'index', 'download', [
      ['appos', 'android'],
      ['serve', '1'],
    ]);
    expect(reply).toMatchObject({
      code: 1,
      data: { source: expect.stringMatching(/^http:\/\/[^/]+\/downloads\/merchant-demo\.apk$/) },
    });
    const source = (reply.data as { source: string }).source;
    // Requests only the path, in process, so the test needs no open port, and shows that the
    // offered address leads to a real file.
    expect((await server.app.request(new URL(source).pathname)).status).toBe(200);
  });
});
