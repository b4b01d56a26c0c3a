import { nowText } from '../db.js';
import { op } from '../registry.js';
import { MAX_UPLOAD_BYTES, sniffMedia, storeUpload } from '../uploads.js';

const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

function coordinate(text: string, limit: number): number | null {
  if (!DECIMAL.test(text.trim())) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

export const saveDistance = op(
  {
    module: 'Index',
    action: 'save_distance',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'optional',
  },
  (ctx) => {
    const lat = coordinate(ctx.str('member_last_login_lat'), 90);
    const lon = coordinate(ctx.str('member_last_login_lon'), 180);
    if (lat === null || lon === null) return ctx.codeReply(0, '位置信息有误');
    // A guest's report is accepted but there is nobody to store it on.
    if (ctx.member) {
      ctx.db
        .prepare('UPDATE members SET last_lat = ?, last_lon = ?, last_position_at = ? WHERE id = ?')
        .run(lat, lon, nowText(), ctx.member.id);
    }
    return ctx.codeReply(1, '保存成功');
  },
);

export const uploadPic = op(
  {
    module: 'Index',
    action: 'upload_pic',
    method: 'POST',
    signed: false,
    token: 'token',
    login: false,
  },
  async (ctx) => {
    if (!ctx.member) return ctx.codeReply(0, '请先登录');
    const file = ctx.files.get('file');
    if (!file || file.size === 0) return ctx.codeReply(0, '请选择要上传的文件');
    if (file.size > MAX_UPLOAD_BYTES) return ctx.codeReply(0, '文件不能超过5M');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const media = sniffMedia(bytes);
    if (!media) return ctx.codeReply(0, '只能上传图片或语音文件');
    const stored = await storeUpload(ctx.dataDir, bytes, media);
    ctx.db
      .prepare('INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, ?, ?, ?)')
      .run(ctx.member.id, stored, media.mime, bytes.length, nowText());
    return ctx.codeReply(1, '上传成功', stored);
  },
);

export default [saveDistance, uploadPic];
