// Demo conversations and notices. Member 1 chats with 2 (a long conversation with a picture, a
// voice clip and unread rows), with 3 (texts that look like markup or emotion codes) and with 5
// (whose nickname holds markup). Member 1's notices lead to every kind of page a notice can name.
import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { demoPicture } from './fixtures/pictures.js';

const MINUTE = 60_000;

/** The demo voice clip of member 2's conversation with member 1. */
export const DEMO_VOICE = './Uploads/demo/voice-1.amr';

/** 1.6 seconds of a two-tone chime in the phones' voice format (AMR-NB, 12.2 kbit/s). */
export function demoVoiceBytes(): Uint8Array {
  return new Uint8Array(readFileSync(new URL('./fixtures/voice-1.amr', import.meta.url)));
}

export const HOSTILE_TEXTS = [
  '[[微笑]',
  '[no] 和 [NO] 和 [微笑',
  '第一行<br/>第二行',
  '&lt;b&gt;不是粗体&lt;/b&gt;',
  '<img src=x onerror=alert(3)>',
] as const;

type Row = [sender: number, type: 'text' | 'image' | 'sound', content: string];

function longChat(): Row[] {
  const rows: Row[] = [];
  for (let i = 1; i <= 40; i++) {
    const from = i % 2 === 1 ? 1 : 2;
    rows.push([from, 'text', from === 1 ? `请问自行车还在吗？(${i})` : `在的[微笑]，随时可以来看(${i})`]);
  }
  rows.push([2, 'image', demoPicture('l101-1')]);
  rows.push([2, 'sound', DEMO_VOICE]);
  rows.push([2, 'text', '车子刚保养过[强]<br/>周末在家']);
  return rows;
}

/** Rows the partner sent last stay unread by member 1. */
const UNREAD_OF_2 = 3;

function insertPair(db: Database, a: number, b: number, rows: Row[], startMs: number, unreadLast: number): void {
  const [low, high] = a < b ? [a, b] : [b, a];
  const insert = db.prepare(
    'INSERT INTO chat_records (low_id, high_id, sender, type, content, read, sent_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  rows.forEach(([sender, type, content], i) => {
    const ms = startMs + i * MINUTE;
    // A time row opens the conversation and every tenth message.
    if (i % 10 === 0)
      insert.run(low, high, 0, 'text', new Date(ms).toISOString().slice(0, 16).replace('T', ' '), 1, ms);
    insert.run(low, high, sender, type, content, i >= rows.length - unreadLast ? 0 : 1, ms);
  });
}

export function seedChat(db: Database, nowMs: number = Date.now()): void {
  db.prepare("UPDATE members SET realname = '陈建国' WHERE id = 2").run();
  insertPair(db, 1, 2, longChat(), nowMs - 3 * 60 * MINUTE, UNREAD_OF_2);
  insertPair(
    db,
    1,
    3,
    HOSTILE_TEXTS.map((t, i) => [i % 2 === 0 ? 3 : 1, 'text', t] as Row),
    nowMs - 2 * 60 * MINUTE,
    0,
  );
  insertPair(db, 1, 5, [[5, 'text', '你好，衣服还有吗？']], nowMs - 60 * MINUTE, 1);

  const notice = db.prepare(
    'INSERT INTO notices (id, member_id, title, subtitle, pagename, pageparam, created) VALUES (?, 1, ?, ?, ?, ?, ?)',
  );
  notice.run(1, '系统升级通知', '本周六凌晨维护两小时', 'message_detail', '{"ms_id":"3"}', '2026-12-28 09:00');
  notice.run(2, '好物推荐', '看看这辆自行车', 'list_tao_detail', '{"id":"101","from":"a&b=c"}', '2026-12-29 10:00');
  notice.run(3, '活动页面', '点击查看详情', 'https://example.com/notice', '', '2026-12-29 11:00');
  notice.run(4, '收藏提醒', '您收藏的宝贝降价了', 'user_collect', '', '2026-12-30 12:00');
  notice.run(5, '格式有误', '参数不是JSON', 'message_detail', '{ms_id:3', '2026-12-30 13:00');
  notice.run(6, '新版本功能', '敬请期待', 'no_such_screen', '', '2026-12-31 14:00');
  notice.run(7, '<b>可疑链接</b>', '<img src=x onerror=alert(4)>', 'javascript:alert(1)', '', '2026-12-31 15:00');

  const body = db.prepare('INSERT INTO notice_bodies (id, member_id, content) VALUES (?, ?, ?)');
  body.run(
    3,
    1,
    '<p><b>系统维护</b>期间暂停交易。</p><script>alert(5)</script><img src=x onerror=alert(6)>' +
      '<p><a href="javascript:alert(7)">危险链接</a> <a href="https://example.com/help">帮助中心</a></p>',
  );
  body.run(4, 2, '<p>只给会员2的通知</p>');
}
