import { randomBytes } from 'node:crypto';
import { type Database, inTransaction } from './db.js';
import type { RegType } from './social-accounts.js';

export const TICKET_LIFE_MS = 10 * 60_000;

/** A random ticket that stands for the open id of an unbound account in the phone binding. */
export function issueTicket(db: Database, regType: RegType, openid: string, nowMs: number): string {
  const ticket = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM binding_tickets WHERE expires_ms < ?').run(nowMs);
  db.prepare('INSERT INTO binding_tickets (ticket, reg_type, openid, expires_ms) VALUES (?, ?, ?, ?)').run(
    ticket,
    regType,
    openid,
    nowMs + TICKET_LIFE_MS,
  );
  return ticket;
}

/** The open id of a live ticket of that kind, used up by this call; null for any other. */
export function takeTicket(db: Database, ticket: string, regType: string, nowMs: number): string | null {
  return inTransaction(db, () => {
    const row = db.prepare('SELECT reg_type, openid, expires_ms FROM binding_tickets WHERE ticket = ?').get(ticket) as
      | { reg_type: string; openid: string; expires_ms: number }
      | undefined;
    if (!row || row.reg_type !== regType || nowMs > row.expires_ms) return null;
    db.prepare('DELETE FROM binding_tickets WHERE ticket = ?').run(ticket);
    return row.openid;
  });
}

/** Whether the ticket is live for that kind, without using it. */
export function ticketLive(db: Database, ticket: string, regType: string, nowMs: number): boolean {
  const row = db.prepare('SELECT reg_type, expires_ms FROM binding_tickets WHERE ticket = ?').get(ticket) as
    | { reg_type: string; expires_ms: number }
    | undefined;
  return row !== undefined && row.reg_type === regType && nowMs <= row.expires_ms;
}
