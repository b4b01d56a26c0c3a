// The red-packet, sign-in and share-reward calls: plain form posts with only their own fields and
// the plain copy of the session token, the codes the screens act on, and the texts each caller
// shows for them.
import {
  config,
  type Latch,
  log,
  mergePairs,
  type ParamPairs,
  PubApp,
  pictureUrl,
  plain,
  plainPost,
  redactPairs,
  text,
} from '../core';
import { type DecimalInput, fixed, mul } from '../platform/api/decimal';

/** The word of a red-packet claim (`type` of `receiveRedPacket`). */
export type RedPacketTask = '认证' | '发布任务' | '累计交易' | '累计签到';

/** A plain reply taken apart: `code` by its number (200 and "200" alike), `data` as it came. */
export interface PlainReply<D> {
  code: number;
  data: D | undefined;
}

type PlainModule = 'RedPackets' | 'SignIn' | 'Share';

/** The token of a plain call: the plain key `userToken` at the moment of the call, or "". */
export const plainToken = (): string => plain.get('userToken') ?? '';

/**
 * One plain call; undefined after a transport failure or a reply that is not a JSON record, which
 * no screen acts on. `token` comes first unless the operation takes none.
 */
export function redPacketCall<D>(
  module: PlainModule,
  action: string,
  fields: ParamPairs = [],
  withToken = true,
): Promise<PlainReply<D> | undefined> {
  const pairs: ParamPairs = withToken ? [['token', plainToken()], ...fields] : fields;
  log(`${module}/${action} POST ${redactPairs(mergePairs(pairs))}`);
  return plainPost(module, action, pairs).then((reply) =>
    reply ? { code: Number(reply.code), data: reply.data as D | undefined } : undefined,
  );
}

/** The toast of a claim or cash-out that got no reply: its outcome is unknown. */
export const NO_REPLY = '获取网络失败';

/**
 * A write (claim, cash-out) that acts once until its reply or its failure: a tap while one is out
 * does nothing. No reply toasts `NO_REPLY`.
 */
export function writeOnce<D>(
  latch: Latch,
  send: () => Promise<PlainReply<D> | undefined>,
  done: (reply: PlainReply<D>) => void,
): void {
  if (!latch.take()) return;
  void send().then((reply) => {
    latch.release();
    if (reply) done(reply);
    else PubApp.toast(NO_REPLY);
  });
}

/** The reply code of success. */
export const OK = 200;
/** `addSignInfo`: signed in already today. */
export const SIGNED_TODAY = 202;

/** What the cash-out shows for each code it lists (200 also lowers the shown balance). */
export const CASH_OUT_TEXTS: Readonly<Record<number, string>> = {
  200: '提现申请成功',
  601: '您需要先绑定微信账号',
  602: '请输入需要提现的金额',
  604: '余额不足',
  605: '你今日的提现申请已经用完',
  606: '您需要完成实名认证才能提现',
  607: '提现申请失败',
};

const CLAIMED = '您已经领取过该红包!';

/** The message box text of a task claim's refusal, by task and code (200 shows the reward popup). */
export const CLAIM_TEXTS: Readonly<Record<Exclude<RedPacketTask, '累计签到'>, Readonly<Record<number, string>>>> = {
  认证: { 602: '请到商户端进行实名认证!', 603: '您已经领取过实名认证红包!' },
  发布任务: { 603: CLAIMED, 609: '您还没有完成相应的任务!', 616: CLAIMED },
  累计交易: { 603: CLAIMED, 610: '您的交易次数还不够!', 616: CLAIMED },
};

/** The text a table gives a code, or undefined for a code it does not list. */
export function codeText(table: Readonly<Record<number, string>>, code: number): string | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/**
 * The avatar of a share-reward row: the server's base address without its final "/", then
 * `UserHead` unchanged. Only a path that begins with a single "/" and stays on the server's origin
 * loads; anything else shows no picture.
 */
export function shareAvatarUrl(userHead: unknown): string {
  if (typeof userHead !== 'string' || !/^\/(?![/\\])/.test(userHead)) return '';
  try {
    const server = new URL(config.remoteurl, location.href);
    const joined = new URL(config.remoteurl.replace(/\/$/, '') + userHead, location.href);
    return joined.origin === server.origin ? pictureUrl(joined.href) : '';
  } catch {
    return '';
  }
}

/** The cash-out field as typed: digits and the first "." stay, everything else goes. */
export function amountDigits(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * `price` in fen of a cash-out amount in whole yuan ("" and "." give 0); null for an amount with
 * cents, which the cash-out refuses.
 */
export function cashOutFen(amount: string): string | null {
  const [whole = '', cents = ''] = amount.split('.');
  if (/[1-9]/.test(cents)) return null;
  return mul(whole === '' ? 0 : whole, 100);
}

/** A yuan amount as the server writes it: whole yuan bare ("25"), else two decimals ("7.88"). */
export function yuanText(value: DecimalInput): string {
  const cents = fixed(value, 2);
  return cents.endsWith('.00') ? cents.slice(0, -3) : cents;
}

/** A question of an advert's quiz, as `getAdDetail` answers it (without the right answer). */
export interface QuizQuestion {
  QuestionId?: unknown;
  Problem?: unknown;
  QuestionOption?: unknown[];
}

/**
 * The answer list `Result`: per question in order, exactly `QuestionId` (as text) and `res` (the
 * chosen option's text), as JSON without spaces.
 */
export function quizResult(questions: readonly QuizQuestion[], chosen: readonly number[]): string {
  return JSON.stringify(
    questions.map((q, i) => {
      const options = Array.isArray(q.QuestionOption) ? q.QuestionOption : [];
      return { QuestionId: text(q.QuestionId), res: text(options[chosen[i] ?? -1]) };
    }),
  );
}
