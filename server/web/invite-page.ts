/*
 * Answers an invite link with a small HTML page, where a single lookup of the inviter's name
 * decides both the text and the status: 200 with the invitation, or 404 with a notice that the
 * link is invalid.
 */
import type { Database } from '../domain/db.js';
import { inviterName } from '../domain/invite.js';
import { entityEscape } from '../domain/static-texts.js';

/** The registration web page the invite link opens, naming the inviter. */
export function invitePage(db: Database, pid: string): Response {
  const inviter = inviterName(db, pid);
  // The name is escaped because it goes straight into markup.
  const body = inviter
    ? `<h1>邻里集市</h1><p>${entityEscape(inviter)} 邀请你加入邻里集市</p><p>下载邻里集市客户端，注册即可领取新人红包。</p>`
    : '<h1>邻里集市</h1><p>邀请链接无效</p>';
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>注册邻里集市</title></head><body>${body}</body></html>`;
  return new Response(html, {
    status: inviter ? 200 : 404,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
