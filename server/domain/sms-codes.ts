import { randomInt } from 'node:crypto';
import { type Database, inTransaction } from './db.js';

/** The templates a client may ask for: "4" registration or binding, "6" recovery or phone change. */
export const SMS_TEMPLATES: ReadonlySet<string> = new Set(['4', '6']);

export const CODE_LIFE_MS = 10 * 60_000;
/** One send per phone and template in this time. */
export const RESEND_AFTER_MS = 50_000;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  code: string;
  sent_ms: number;
  expires_ms: number;
  wrong_tries: number;
}

/** A new six-digit code for the phone and template, or "too-soon" within the resend time. */
export function issueCode(db: Database, phone: string, template: string, nowMs: number): string | 'too-soon' {
  return inTransaction(db, () => {
    const last = db
      .prepare('SELECT sent_ms FROM sms_codes WHERE phone = ? AND template = ?')
      .pluck()
      .get(phone, template) as number | undefined;
    if (last !== undefined && nowMs - last < RESEND_AFTER_MS) return 'too-soon';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      `INSERT INTO sms_codes (phone, template, code, sent_ms, expires_ms, wrong_tries) VALUES (?, ?, ?, ?, ?, 0)
			ON CONFLICT (phone, template) DO UPDATE SET code = excluded.code, sent_ms = excluded.sent_ms,
				expires_ms = excluded.expires_ms, wrong_tries = 0`,
    ).run(phone, template, code, nowMs, nowMs + CODE_LIFE_MS);
    return code;
  });
}

/**
 * Whether the code is the live one of the phone and template. A right code is used up; a wrong
 * one counts, and the fifth wrong try ends the code.
 */
export function checkCode(db: Database, phone: string, template: string, code: string, nowMs: number): boolean {
  if (code === '') return false;
  return inTransaction(db, () => {
    const row = db
      .prepare('SELECT code, sent_ms, expires_ms, wrong_tries FROM sms_codes WHERE phone = ? AND template = ?')
      .get(phone, template) as CodeRow | undefined;
    if (!row || row.code === '' || nowMs > row.expires_ms) return false;
    if (row.code === code) {
      // Used up, while the resend time still counts from the send.
      db.prepare("UPDATE sms_codes SET code = '' WHERE phone = ? AND template = ?").run(phone, template);
      return true;
    }
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE sms_codes SET wrong_tries = ?, code = ? WHERE phone = ? AND template = ?').run(
      tries,
      tries >= MAX_WRONG_TRIES ? '' : row.code,
      phone,
      template,
    );
    return false;
  });
}

const isLive = (db: Database, phone: string, template: string, code: string, nowMs: number) => {
  const row = db
    .prepare('SELECT code, expires_ms FROM sms_codes WHERE phone = ? AND template = ?')
    .get(phone, template) as Pick<CodeRow, 'code' | 'expires_ms'> | undefined;
  return code !== '' && row !== undefined && row.code === code && nowMs <= row.expires_ms;
};

/** Several codes at once: all are used up when all are right; else only the wrong ones count as tries. */
export function checkCodes(
  db: Database,
  checks: readonly (readonly [phone: string, template: string, code: string])[],
  nowMs: number,
): boolean {
  return inTransaction(db, () => {
    const right = checks.map(([phone, template, code]) => isLive(db, phone, template, code, nowMs));
    const all = right.every(Boolean);
    checks.forEach(([phone, template, code], i) => {
      if (all || !right[i]) checkCode(db, phone, template, code, nowMs);
    });
    return all;
  });
}
