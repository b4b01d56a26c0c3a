/**
 * Yuan text of an amount in fen, the one form every reply uses: whole yuan
 * without a decimal point ("99"), otherwise always two decimals ("12.50").
 */
export function yuan(fen: number): string {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`not an amount in fen: ${fen}`);
  const whole = Math.floor(fen / 100);
  const cents = fen % 100;
  return cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0')}`;
}

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Fen of a non-negative yuan amount with at most two decimals, read from its text; null otherwise. */
export function parseYuan(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const m = YUAN.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A score from 0 to 5 as text with at most two decimals ("4.33", "5", "0"). */
export function scoreText(score: number | null | undefined): string {
  if (score === null || score === undefined || !Number.isFinite(score)) return '0';
  return String(Math.round(score * 100) / 100);
}

/** Yuan text of an amount in fen with two decimals always ("25.00", "0.00"): the orders' form. */
export function yuanFixed(fen: number): string {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`not an amount in fen: ${fen}`);
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
