/*
 * Answers the chat and notice requests of a logged-in member by turning request text into domain
 * calls and database rows back into the all-text fields the client reads. Chat requests that name
 * a partner first pass `partnerOf`, which yields a member or the text of a refusal. Sending ends
 * in `deliverMessage`, which stores before it notifies; fetching a pair also marks it read.
 * Storage, paging and ownership rules live in the domain modules, so the handlers keep no state of
 * their own.
 */
import {
  addMessage,
  CHAT_TYPES,
  type ChatRow,
  type ChatType,
  conversations,
  hideConversation,
  markRead,
  noticeBody,
  noticesOf,
  ownsUpload,
  rowsAfter,
  rowsBefore,
} from '../../domain/chats.js';
import { type Database, nowText } from '../../domain/db.js';
import { findMember, type Member, memberForSession } from '../../domain/members.js';
import { type OpContext, op } from '../registry.js';

/**
 * Turns the session's idle limit from days into milliseconds: 2 days become 172,800,000.
 */
const DAY_MS = 24 * 60 * 60_000;

/**
 * Spread into each operation that takes a member's `token`. `msgInfo` spells out its own options
 * because it has no such parameter.
 */
const memberOp = { module: 'Message', signed: true, token: 'token', login: 'member' } as const;

/** A stored server-relative path as an absolute address on this server; absolute ones stay. */
function absolute(origin: string, path: string): string {
  // A blank path stays blank; otherwise a member without an avatar would get the bare origin as a
  // picture address.
  if (path === '' || /^https?:\/\//i.test(path)) return path;
  // Drops one leading "./" or "/" so that exactly one slash joins the parts: './Uploads/a.png' and
  // '/Uploads/a.png' both become origin + '/Uploads/a.png'.
  return `${origin}/${path.replace(/^\.?\//, '')}`;
}

/** "YYYY-MM-DD HH:MM" of the server clock. */
const minuteText = (date: Date) => nowText(date).slice(0, 16);

/** What a conversation row or a notice says of a message. */
export function preview(type: ChatType, content: string): string {
  if (type === 'image') return '[图片]';
  if (type === 'sound') return '[语音]';
  return content;
}

/** The partner a request names: an existing member other than the caller, or a refusal's text. */
function partnerOf(ctx: OpContext & { member: Member }): Member | string {
  // An unusable id and an unknown one get the same refusal. Callers tell the outcomes apart with
  // `typeof`, so a refusal must stay a plain string.
  const id = ctx.id('user_id');
  const other = id === null ? null : findMember(ctx.db, id);
  if (!other) return '该用户不存在';
  if (other.id === ctx.member.id) return '不能和自己聊天';
  return other;
}

/**
 * Pages one conversation around a marker id. `partnerOf` must run first, since the page, the read
 * mark and the names all depend on a valid partner.
 */
export const getDuihua = op({ ...memberOp, action: 'getDuihua', method: 'GET' }, (ctx) => {
  const other = partnerOf(ctx);
  if (typeof other === 'string') return ctx.codeReply(0, other);
  const me = ctx.member;
  // `parseInt` yields NaN for blank text, which would reach the query; the next line turns it into
  // 0.
  const label = Number.parseInt(ctx.str('label_record_id'), 10);
  const marker = Number.isFinite(label) ? label : 0;
  // 'history' keeps the marker as it is, so 0 or -1 finds nothing older. Any other value means
  // 'new', where a negative marker is raised to 0 and so gives the latest page.
  const rows: ChatRow[] =
    ctx.str('neworhistory') === 'history'
      ? rowsBefore(ctx.db, me.id, other.id, marker)
      : rowsAfter(ctx.db, me.id, other.id, Math.max(marker, 0));
  // This GET writes: loading a page, an older one included, clears the caller's unread count for
  // this partner.
  markRead(ctx.db, me.id, other.id);
  return {
    code: 1,
    msg: '获取成功',
    info: '获取成功',
    data: {
      userOne: {
        user_headimg: absolute(ctx.origin, other.avatar),
        my_user_headimg: absolute(ctx.origin, me.avatar),
        user_realname: other.realname,
        user_nicename: other.nickname,
      },
      msglist: rows.map((r) => ({
        chat_record_id: String(r.id),
        chat_record_user_id: String(r.sender),
        chat_record_content_type: r.type,
        chat_record_content: r.type === 'text' ? r.content : absolute(ctx.origin, r.content),
      })),
    },
  };
});

/** Stores one message of `from` to `to` and tells the partner's phones; the dev route shares it. */
export function deliverMessage(
  db: Database,
  notify: (memberId: number, payload: unknown) => number,
  from: Member,
  to: Member,
  type: ChatType,
  content: string,
  now: Date,
): number {
  // Taken once, so the stored row and the push show the same minute even if the clock moves on
  // between them.
  const time = minuteText(now);
  // Stored before the push, so that a phone which fetches on the event can find the row. The count
  // `notify` returns is ignored: a partner without a reachable phone does not make the sending
  // fail.
  const id = addMessage(db, from.id, to.id, type, content, now.getTime(), time);
  notify(to.id, {
    type: 'sendevent',
    title: from.nickname,
    text: preview(type, content),
    pagename: 'chat',
    pageparam: { user_id: String(from.id) },
    message_time: time,
    event: [{ eventname: 'receiveNewChat', eventparam: { fromuserid: String(from.id) } }],
  });
  return id;
}

export const sendDuihua = op({ ...memberOp, action: 'sendDuihua', method: 'POST' }, (ctx) => {
  const other = partnerOf(ctx);
  if (typeof other === 'string') return ctx.codeReply(0, other);
  // The cast checks nothing; the `includes` test below is what keeps unknown types out of storage.
  const type = ctx.str('type') as ChatType;
  if (!CHAT_TYPES.includes(type)) return ctx.codeReply(0, '消息类型有误');
  // The trimmed text is also what gets stored: '  hi ' is kept as 'hi'.
  const msg = ctx.str('msg').trim();
  if (msg === '') return ctx.codeReply(0, '消息不可为空');
  // Media are the sender's own uploads, never an address of somebody else's.
  if (type !== 'text' && !ownsUpload(ctx.db, ctx.member.id, msg)) return ctx.codeReply(0, '文件不存在');
  const id = deliverMessage(ctx.db, ctx.notify, ctx.member, other, type, msg, ctx.now());
  return ctx.codeReply(1, '发送成功', { chat_record_id: String(id) });
});

/**
 * A conversation whose partner can't be found is dropped from the list through the empty array.
 * Avatars go out as stored here, while `getDuihua` makes them absolute.
 */
export const getuserlist = op({ ...memberOp, action: 'getuserlist', method: 'POST' }, (ctx) => {
  const lists = conversations(ctx.db, ctx.member.id).flatMap((c) => {
    const other = findMember(ctx.db, c.other);
    if (!other) return [];
    return [
      {
        user_id: String(other.id),
        chat_record_id: String(c.lastId),
        user_headimg: other.avatar,
        user_nicename: other.nickname,
        lastchatrecord: preview(c.lastType, c.lastContent),
        lastchatrecordaddtime: minuteText(new Date(c.lastMs)),
        noreadcount: String(c.unread),
      },
    ];
  });
  return ctx.codeReply(1, '获取成功', { lists });
});

export const deleteDuihua = op({ ...memberOp, action: 'deleteDuihua', method: 'POST' }, (ctx) => {
  const id = ctx.id('chat_record_id');
  // The id may be that of a message in the conversation. The caller's own id goes along, so the
  // hiding applies to his side and the partner keeps the conversation.
  if (id === null || !hideConversation(ctx.db, ctx.member.id, id)) return ctx.codeReply(0, '对话不存在');
  return ctx.codeReply(1, '删除成功');
});

export const msgList = op({ ...memberOp, action: 'msgList', method: 'POST' }, (ctx) => {
  // Relies on `noticesOf` putting the latest first. With no notices this is undefined, and the
  // reply is still a success, with empty data.
  const latest = noticesOf(ctx.db, ctx.member.id)[0];
  return ctx.codeReply(
    1,
    '获取成功',
    latest ? { systemInfo: { ms_title: latest.title, pm_create_time: latest.created } } : {},
  );
});

export const informationList = op({ ...memberOp, action: 'informationList', method: 'POST' }, (ctx) => {
  const list = noticesOf(ctx.db, ctx.member.id).map((n) => ({
    pm_id: String(n.id),
    pm_title: n.title,
    pm_subtitle: n.subtitle,
    pm_create_time: n.created,
    pm_pagename: n.pagename,
    pm_pageparam: n.pageparam,
  }));
  return ctx.codeReply(1, '获取成功', { list });
});

// No token parameter: the body is answered only to the member of the common `currentUserToken`.
export const msgInfo = op(
  { module: 'Message', action: 'msgInfo', method: 'POST', signed: true, token: null, login: 'none' },
  (ctx) => {
    // The registry checks no login for this operation, so the session is resolved here, with the
    // same clock and idle limit passed in by hand.
    const reader = memberForSession(
      ctx.db,
      ctx.common.currentUserToken,
      ctx.now().getTime(),
      ctx.settings.sessionIdleDays * DAY_MS,
    );
    if (!reader) return ctx.codeReply(0, '请先登录');
    const id = ctx.id('ms_id');
    // The reader's id is part of the lookup, so a notice that is not his gives null just as a
    // missing one does. An empty body is not null and is still answered.
    const body = id === null ? null : noticeBody(ctx.db, reader.id, id);
    if (body === null) return ctx.codeReply(0, '消息不存在');
    return ctx.codeReply(1, '获取成功', { info: { ms_content: body } });
  },
);

/**
 * An operation left out of this array is not part of the module's default export, even if it is
 * exported by name.
 */
export default [deleteDuihua, getDuihua, getuserlist, informationList, msgInfo, msgList, sendDuihua];
