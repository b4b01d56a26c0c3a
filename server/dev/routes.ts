/*
 * Builds the HTTP control surface through which tests and people steer the server: queueing
 * failures, moving the clock, editing members, and playing the other party in chats, charity and
 * merchant applications. A handler typically reads the body through jsonBody, checks its fields,
 * then calls a domain function or changes one of the shared objects passed in as DevDeps. Bad
 * input is answered with a 400 or 404 before the change is made. Two middlewares are registered
 * ahead of the routes, so the routes added later by orderRoutes run behind them too. The reset
 * route returns the shared objects to their starting state between tests.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Clock } from '../clock.js';
import { setApplication } from '../domain/charity.js';
import { addNotice, CHAT_TYPES, type ChatType } from '../domain/chats.js';
import { type Database, nowText, resetDatabase } from '../domain/db.js';
import { addDiscussion, setListingStatus } from '../domain/listings.js';
import { createSession, type EditableColumn, findMember, pushIdsOf, updateMember } from '../domain/members.js';
import { parseYuan, yuan } from '../domain/money.js';
import { replacePictures } from '../domain/pictures.js';
import { addEarlierSignIns, addShareReward, signInCounts } from '../domain/red-packets.js';
import { clearReleases, type Release, setRelease } from '../domain/releases.js';
import { isSellerType, reviewApplication } from '../domain/sellers.js';
import { isApplicationStatus } from '../domain/states/applications.js';
import { setStaticText, staticText } from '../domain/static-texts.js';
import type { Freshness } from '../protocol/freshness.js';
import { deliverMessage } from '../protocol/modules/Message.js';
import type { Registry } from '../protocol/registry.js';
import { MAX_BODY_BYTES } from '../protocol/routes.js';
import { isRegistrationId, type PushHub } from '../stand-ins/push.js';
import { qrResponse } from '../stand-ins/qr.js';
import type { SmsOutbox } from '../stand-ins/sms.js';
import { devWriteGuard } from './guard.js';
import { orderRoutes } from './orders.js';
import { DEFAULT_TIMEOUT_MS, type DevState, type Failure, type FailureKind } from './state.js';

/**
 * Runtime copy of the FailureKind union, needed because types are gone when a request arrives. The
 * annotation rejects a misspelt entry but not a missing one, so a kind added to the union must be
 * added here too or /fail refuses it.
 */
const KINDS: readonly FailureKind[] = ['code', 'timeout', 'http500', 'notjson', 'reply'];

/**
 * Used when a failure is posted without its own info text. Codes other than the two named,
 * including the default -1500, get the general message.
 */
function defaultInfo(code: number): string {
  if (code === -1002) return '登录已失效，请重新登录';
  if (code === -1001) return '签名错误';
  return '系统繁忙，请稍后再试';
}

type Json = Record<string, unknown>;

/**
 * Returns null both for text that is not JSON and for JSON that is not an object, so callers need
 * a single check. It asks only for a json() method, which lets orderRoutes use it as well.
 */
async function jsonBody(req: { json(): Promise<unknown> }): Promise<Json | null> {
  try {
    const body = await req.json();
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately before
    // the cast.
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    // An empty body does not parse either and ends here, so a route called without a body sees
    // null.
    return null;
  }
}

/**
 * Exact and case-sensitive: "iOS" fails.
 */
const isOs = (v: unknown): v is 'android' | 'ios' => v === 'android' || v === 'ios';
/**
 * Lenient reader for optional texts: 12 becomes "12", while true, null, an object or a missing
 * field becomes an empty text instead of an error.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields /dev/member takes: body name -> column and how its value is read. */
const MEMBER_FIELDS: Record<string, { column: EditableColumn; read: (v: unknown) => string | number | null }> = {
  money: { column: 'money', read: parseYuan },
  redpacket: { column: 'redpacket', read: parseYuan },
  nickname: { column: 'nickname', read: (v) => (typeof v === 'string' && v !== '' ? v : null) },
  avatar: { column: 'avatar', read: (v) => (typeof v === 'string' ? v : null) },
  sex: { column: 'sex', read: (v) => (v === 0 || v === 1 || v === 2 ? v : null) },
  province: { column: 'province', read: (v) => (typeof v === 'string' ? v : null) },
  city: { column: 'city', read: (v) => (typeof v === 'string' ? v : null) },
  intro: { column: 'intro', read: (v) => (typeof v === 'string' ? v : null) },
  tel: { column: 'tel', read: (v) => (typeof v === 'string' && /^1\d{10}$/.test(v) ? v : null) },
  level: { column: 'level', read: (v) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null) },
  certified: { column: 'certified', read: (v) => (v === true ? 1 : v === false ? 0 : null) },
  couponNum: {
    column: 'coupon_count',
    // Null is the sign for an invalid value, so 0 passes as a real count. Number.isInteger does
    // not convert, so the text "3" is refused.
    read: (v) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null),
  },
};

/**
 * The member row as /member answers it. Amounts go back through yuan, the reverse of the parseYuan
 * used on input, and the two hashes are set to undefined because JSON output drops such keys.
 */
const memberView = (db: Database, id: number) => {
  const m = findMember(db, id);
  return (
    m && {
      ...m,
      money: yuan(m.money),
      redpacket: yuan(m.redpacket),
      password_hash: undefined,
      pay_password_hash: undefined,
    }
  );
};

/**
 * The routes change these objects in place, so the rest of the server must hold the same instances
 * for a change made here to show there.
 */
export interface DevDeps {
  db: Database;
  state: DevState;
  registry: Registry;
  push: PushHub;
  sms: SmsOutbox;
  clock: Clock;
  freshness: Freshness;
}

/** The longest delay /dev/fail injects. */
export const MAX_DELAY_MS = 60_000;
const MAX_PICTURES = 20;
/**
 * Longest picture address; /text allows ten times this, 20,000 characters.
 */
const MAX_TEXT = 2_000;
const MAX_SIGN_IN_DAYS = 400;

/**
 * Registration order matters in Hono: a middleware covers the handlers registered after it, so new
 * routes belong below the two use calls.
 */
export function devRoutes({ db, state, registry, push, sms, clock, freshness }: DevDeps): Hono {
  const dev = new Hono();
  dev.use('*', devWriteGuard());
  // An oversized body is answered with 413 in the same JSON error shape as the other routes.
  dev.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: 'body too large' }, 413) }));

  dev.get('/health', (c) => c.json({ ok: true }));

  dev.post('/reset', (c) => {
    resetDatabase(db);
    // Drops the queued failures as well as the request log, so a failure that one test queued and
    // never used cannot hit the next.
    state.clear();
    sms.clear();
    // Back to real time, undoing an earlier POST to /clock.
    clock.offsetMs = 0;
    freshness.reset();
    return c.json({ ok: true });
  });

  // Queues one failure for one operation. Failures are used up one at a time in the order posted,
  // so posting twice affects two calls. For example, {module, action, kind: "timeout"} alone
  // queues code -1500 with a delay of 35,000 ms.
  dev.post('/fail', async (c) => {
    const body = await jsonBody(c.req);
    if (!body) return c.json({ error: 'JSON object expected' }, 400);
    const { module, action, kind } = body;
    if (typeof module !== 'string' || typeof action !== 'string') {
      return c.json({ error: 'module and action are required' }, 400);
    }
    // DevState keys its queues by this operation object itself, not by name, so the failure is
    // found only by a caller holding the same object from the registry.
    const operation = registry.find(module, action);
    if (!operation) return c.json({ error: `unknown operation ${module}/${action}` }, 404);
    // The cast only satisfies the signature of includes; kind is still unchecked input at this
    // point.
    if (!KINDS.includes(kind as FailureKind)) {
      return c.json({ error: `kind must be one of ${KINDS.join(', ')}` }, 400);
    }
    // Both a missing and a null code take the default, while an explicit 0 is kept.
    const code = body.code ?? -1500;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      return c.json({ error: 'code must be an integer' }, 400);
    }
    // Only a timeout waits by default. An explicit 0 overrides that, since ?? replaces just null
    // and undefined.
    const delay = body.delayMs ?? (kind === 'timeout' ? DEFAULT_TIMEOUT_MS : 0);
    // Fractions are accepted. The upper bound also stops a huge literal such as 1e999, which JSON
    // parsing turns into Infinity.
    if (typeof delay !== 'number' || !(delay >= 0 && delay <= MAX_DELAY_MS)) {
      return c.json({ error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` }, 400);
    }
    const reply = body.reply;
    // A missing reply is caught by the typeof test, as undefined is not an object. For other kinds
    // the field is not checked.
    if (kind === 'reply' && (reply === null || typeof reply !== 'object' || Array.isArray(reply))) {
      return c.json({ error: 'reply (a JSON object) is required for kind reply' }, 400);
    }
    // The reply key is added only for kind "reply", so one sent along with another kind is neither
    // stored nor echoed.
    const failure: Failure = {
      kind: kind as FailureKind,
      code,
      info: typeof body.info === 'string' ? body.info : defaultInfo(code),
      delayMs: delay,
      ...(kind === 'reply' ? { reply: reply as Json } : {}),
    };
    state.addFailure(operation, failure);
    return c.json({ ok: true, failure });
  });

  // An absent query parameter is undefined, which the filter takes as no restriction; when both
  // are given, an entry must match both.
  dev.get('/requests', (c) => {
    const module = c.req.query('module');
    const action = c.req.query('action');
    return c.json(state.requests({ module, action }));
  });

  // Empties the log alone. Failures still queued stay in place, unlike after /reset.
  dev.delete('/requests', (c) => {
    state.clearRequests();
    return c.json({ ok: true });
  });

  dev.post('/release', async (c) => {
    const body = await jsonBody(c.req);
    if (!body) return c.json({ error: 'JSON object expected' }, 400);
    // The os may be left out or empty for a release tied to neither platform; any other value must
    // be one of the two names.
    if (body.os !== undefined && body.os !== '' && !isOs(body.os)) {
      return c.json({ error: 'os must be "android" or "ios"' }, 400);
    }
    if (typeof body.version !== 'string' || body.version === '') {
      return c.json({ error: 'version is required' }, 400);
    }
    // Kept as the number or text that was sent, not converted, so the stored release has the type
    // the test chose.
    const absupdate = body.absupdate ?? 0;
    if (typeof absupdate !== 'number' && typeof absupdate !== 'string') {
      return c.json({ error: 'absupdate must be a number or text' }, 400);
    }
    const release: Release = {
      version: body.version,
      updateTip: text(body.updateTip),
      time: text(body.time),
      absupdate,
      source: text(body.source),
    };
    setRelease(db, isOs(body.os) ? body.os : '', release);
    // A release without an os is reported with os null.
    return c.json({ ok: true, os: isOs(body.os) ? body.os : null, release });
  });

  dev.delete('/release', (c) => {
    const os = c.req.query('os');
    if (os !== undefined && !isOs(os)) {
      return c.json({ error: 'os must be "android" or "ios"' }, 400);
    }
    clearReleases(db, os);
    return c.json({ ok: true });
  });

  // Opens a session for an existing member directly from its id, with no password or code, so that
  // a test can start logged in.
  dev.post('/session', async (c) => {
    const body = await jsonBody(c.req);
    const memberId = body?.memberId;
    if (typeof memberId !== 'number' || !Number.isInteger(memberId)) {
      return c.json({ error: 'memberId (integer) is required' }, 400);
    }
    const member = findMember(db, memberId);
    if (!member) return c.json({ error: `no member ${memberId}` }, 404);
    // A push registration id, as a phone sends it with its login, so that pushes to the member reach it.
    const clientid = typeof body?.clientid === 'string' && isRegistrationId(body.clientid) ? body.clientid : undefined;
    // Stamped with the movable clock, so an offset set through /clock counts for the session as
    // well. An unusable clientid was turned into undefined above and does not fail the request.
    const token = createSession(db, member.id, { nowMs: clock.nowMs(), clientid });
    return c.json({ token, pid: member.pid, memberId: member.id });
  });

  dev.post('/member/:id', async (c) => {
    const id = Number(c.req.param('id'));
    // A path part that is not a number becomes NaN and fails the integer test, so it never reaches
    // the lookup.
    if (!Number.isInteger(id) || !findMember(db, id)) return c.json({ error: `no member ${c.req.param('id')}` }, 404);
    const body = await jsonBody(c.req);
    if (!body) return c.json({ error: 'JSON object expected' }, 400);
    // Values are collected first and written in one call after the loop, so a single unknown or
    // invalid field leaves the member unchanged.
    const values = new Map<EditableColumn, string | number>();
    for (const [name, value] of Object.entries(body)) {
      const field = MEMBER_FIELDS[name];
      if (!field)
        return c.json({ error: `unknown field ${name}; known: ${Object.keys(MEMBER_FIELDS).join(', ')}` }, 400);
      const read = field.read(value);
      // Compared with null and not by truthiness, because 0 and the empty text are valid for some
      // fields.
      if (read === null) return c.json({ error: `invalid ${name}` }, 400);
      values.set(field.column, read);
    }
    // The phone number conflict comes back as a return value and not as an exception, so it must
    // be tested for here.
    if (updateMember(db, id, values) === 'tel-taken') {
      return c.json({ error: 'another member has this phone number' }, 409);
    }
    // Reads the row again, so the answer shows what is stored, not what was sent.
    return c.json({ ok: true, member: memberView(db, id) });
  });

  // A listing's shelf state: {status: 1 on offer, 2 off the shelf}.
  dev.post('/listing/:id', async (c) => {
    const id = Number(c.req.param('id'));
    const body = await jsonBody(c.req);
    // A missing body or status gives NaN and fails the next check; the text "1" counts as 1.
    const status = Number(body?.status);
    if (status !== 1 && status !== 2) return c.json({ error: 'status 1 or 2 expected' }, 400);
    if (!Number.isInteger(id) || !setListingStatus(db, id, status))
      return c.json({ error: `no listing ${c.req.param('id')}` }, 404);
    return c.json({ ok: true });
  });

  // A public comment on a listing: {listingId, memberId, content}.
  dev.post('/discussion', async (c) => {
    const body = await jsonBody(c.req);
    const listingId = Number(body?.listingId);
    const memberId = Number(body?.memberId);
    const content = text(body?.content);
    if (!Number.isInteger(listingId) || !Number.isInteger(memberId) || content === '' || !findMember(db, memberId))
      return c.json({ error: 'listingId, memberId and content expected' }, 400);
    // The time is UTC from the movable clock. Swapping the T for a space and keeping 19 characters
    // leaves date and time to the second, without milliseconds and the Z.
    addDiscussion(
      db,
      listingId,
      memberId,
      content,
      new Date(clock.nowMs()).toISOString().replace('T', ' ').slice(0, 19),
    );
    return c.json({ ok: true });
  });

  // The other party of a charity application: {status} sets its status ("1", "2", "3", "5"),
  // {is_comment} "1" writes the applicant's review of the gift, "0" removes it.
  dev.post('/charity/:id', async (c) => {
    const id = Number(c.req.param('id'));
    const body = await jsonBody(c.req);
    // Undefined is kept apart from a value because it means "leave this as it is". String() lets
    // the number 1 and the text "1" both work.
    const status = body?.status === undefined ? undefined : String(body.status);
    const comment = body?.is_comment === undefined ? undefined : String(body.is_comment);
    if (
      (status !== undefined && !isApplicationStatus(status)) ||
      (comment !== undefined && !['0', '1'].includes(comment))
    )
      return c.json({ error: 'status "1", "2", "3" or "5" and is_comment "0" or "1" are expected' }, 400);
    // The review flag has three states: is_comment 1 becomes true, 0 becomes false, and a missing
    // one stays undefined.
    if (
      !Number.isInteger(id) ||
      !setApplication(db, id, { status, reviewed: comment === undefined ? undefined : comment === '1' })
    )
      return c.json({ error: `no charity application ${c.req.param('id')}` }, 404);
    return c.json({ ok: true });
  });

  // The reviewer of merchant applications: {type, status, beizhu}.
  dev.post('/seller/:memberId', async (c) => {
    const id = Number(c.req.param('memberId'));
    const body = await jsonBody(c.req);
    // A missing type becomes an empty text, which the check below refuses, instead of the word
    // "undefined".
    const type = String(body?.type ?? '');
    const status = String(body?.status ?? '');
    if (!isSellerType(type) || !['1', '2', '3'].includes(status))
      return c.json({ error: 'type "1" or "2" and status "1", "2" or "3" are required' }, 400);
    const remark = typeof body?.beizhu === 'string' ? body.beizhu : '';
    if (!Number.isInteger(id) || !reviewApplication(db, id, type, status, remark))
      return c.json({ error: `no application of type ${type} by member ${c.req.param('memberId')}` }, 404);
    return c.json({ ok: true });
  });

  dev.post('/redpacket/:memberId', async (c) => {
    const id = Number(c.req.param('memberId'));
    if (!Number.isInteger(id) || !findMember(db, id))
      return c.json({ error: `no member ${c.req.param('memberId')}` }, 404);
    // Sets the balance to this amount; it is not added to the old one. Zero is allowed, since only
    // null is refused.
    const fen = parseYuan((await jsonBody(c.req))?.balance);
    if (fen === null) return c.json({ error: 'balance (yuan, at most two decimals) is required' }, 400);
    updateMember(db, id, new Map([['redpacket', fen]]));
    return c.json({ ok: true, balance: yuan(fen) });
  });

  // Sign-ins on the days before today, so that a test reaches a round of the sign-in red packet.
  dev.post('/signin/:memberId', async (c) => {
    const id = Number(c.req.param('memberId'));
    if (!Number.isInteger(id) || !findMember(db, id))
      return c.json({ error: `no member ${c.req.param('memberId')}` }, 404);
    const days = (await jsonBody(c.req))?.days;
    // The bound of 400 limits how many earlier days a single request can ask for.
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > MAX_SIGN_IN_DAYS) {
      return c.json({ error: `days (0 to ${MAX_SIGN_IN_DAYS}) is required` }, 400);
    }
    addEarlierSignIns(db, id, days, clock.now());
    // Counted after the insert, so the answer shows the resulting state.
    return c.json({ ok: true, signIns: signInCounts(db, id, clock.now()) });
  });

  // A share reward to the member from another member's registration.
  dev.post('/share-reward/:memberId', async (c) => {
    const id = Number(c.req.param('memberId'));
    if (!Number.isInteger(id) || !findMember(db, id))
      return c.json({ error: `no member ${c.req.param('memberId')}` }, 404);
    const body = await jsonBody(c.req);
    const from = body?.from;
    // The type is checked before the lookup, and the member itself is refused because the reward
    // must come from somebody else.
    if (typeof from !== 'number' || !Number.isInteger(from) || !findMember(db, from) || from === id) {
      return c.json({ error: 'from (another member id) is required' }, 400);
    }
    const fen = parseYuan(body?.price);
    // Zero parses correctly, so it needs its own test here, unlike in /redpacket.
    if (fen === null || fen === 0)
      return c.json({ error: 'price (yuan above 0, at most two decimals) is required' }, 400);
    addShareReward(db, id, from, fen, clock.now());
    return c.json({ ok: true });
  });

  dev.post('/push', async (c) => {
    const body = await jsonBody(c.req);
    const payload = body?.payload;
    // A missing payload is undefined and fails both typeof tests; null needs its own test because
    // its typeof is 'object'.
    if (!body || payload === null || (typeof payload !== 'object' && typeof payload !== 'string')) {
      return c.json({ error: 'payload (object or JSON text) is required' }, 400);
    }
    // A regid wins when a memberId is sent too. With neither, this stays undefined and push.send
    // is called without a list of targets.
    let regids: string[] | undefined;
    if (body.regid !== undefined) {
      if (typeof body.regid !== 'string' || !isRegistrationId(body.regid))
        return c.json({ error: 'invalid regid' }, 400);
      regids = [body.regid];
    } else if (body.memberId !== undefined) {
      if (!Number.isInteger(body.memberId)) return c.json({ error: 'memberId must be an integer' }, 400);
      // The registration ids the member's phones sent at login.
      regids = pushIdsOf(db, body.memberId as number);
    }
    return c.json({ ok: true, delivered: push.send(payload, regids) });
  });

  // Plays the other side of a chat: a message as the member `from`, pushed like a real one.
  dev.post('/chat', async (c) => {
    const body = await jsonBody(c.req);
    // A value that is not an integer gives null without a lookup, and the check below then treats
    // it like an unknown member.
    const from = Number.isInteger(body?.from) ? findMember(db, body?.from as number) : null;
    const to = Number.isInteger(body?.to) ? findMember(db, body?.to as number) : null;
    const type = body?.type ?? 'text';
    const content = body?.content;
    if (!from || !to || from.id === to.id) return c.json({ error: 'from and to must be two members' }, 400);
    if (!CHAT_TYPES.includes(type as ChatType) || typeof content !== 'string' || content === '')
      return c.json({ error: 'type text|image|sound and a content are required' }, 400);
    // Ties delivery to the push hub. The member's registration ids are looked up when a message is
    // delivered, so deliverMessage needs only a member id and a payload.
    const notify = (id: number, payload: unknown) => push.send(payload, pushIdsOf(db, id));
    const id = deliverMessage(db, notify, from, to, type as ChatType, content, clock.now());
    return c.json({ ok: true, chat_record_id: id });
  });

  // A notice to a member, as the operator writes one.
  dev.post('/notice', async (c) => {
    const body = await jsonBody(c.req);
    const member = Number.isInteger(body?.memberId) ? findMember(db, body?.memberId as number) : null;
    const title = body?.title;
    if (!member || typeof title !== 'string' || title === '')
      return c.json({ error: 'memberId and title are required' }, 400);
    // The optional parts of a notice fall back to an empty text when missing or of another type;
    // only the title is compulsory.
    const field = (name: string) => (typeof body?.[name] === 'string' ? (body[name] as string) : '');
    const id = addNotice(db, member.id, {
      title,
      subtitle: field('subtitle'),
      pagename: field('pagename'),
      pageparam: field('pageparam'),
      created: nowText(clock.now()).slice(0, 16),
    });
    return c.json({ ok: true, pm_id: id });
  });

  // The server's clock, moved for tests of what time ends (sessions, freshness).
  dev.get('/clock', (c) => c.json({ now: clock.nowMs(), offsetMs: clock.offsetMs }));
  dev.post('/clock', async (c) => {
    const offset = (await jsonBody(c.req))?.offsetMs;
    // Negative offsets are allowed and move the clock back. The safe integer test keeps the
    // milliseconds exact.
    if (typeof offset !== 'number' || !Number.isSafeInteger(offset)) {
      return c.json({ error: 'offsetMs (integer milliseconds) is required' }, 400);
    }
    // Replaces the offset and does not add to it: posting 60000 twice leaves the clock one minute
    // ahead, and 0 returns it to real time.
    clock.offsetMs = offset;
    return c.json({ ok: true, now: clock.nowMs(), offsetMs: offset });
  });

  // The freshness window, for tests that move the browser's clock; a reset restores the setting.
  dev.post('/freshness', async (c) => {
    const windowMs = (await jsonBody(c.req))?.windowMs;
    if (typeof windowMs !== 'number' || !Number.isSafeInteger(windowMs) || windowMs <= 0) {
      return c.json({ error: 'windowMs (positive integer milliseconds) is required' }, 400);
    }
    freshness.windowMs = windowMs;
    return c.json({ ok: true, windowMs });
  });

  // Every stored picture field set to these addresses in turn, for tests of what screens load.
  dev.post('/pictures', async (c) => {
    const addresses = (await jsonBody(c.req))?.addresses;
    // An empty list is refused because the addresses are handed out in turn and there would be
    // none to use.
    if (
      !Array.isArray(addresses) ||
      addresses.length === 0 ||
      addresses.length > MAX_PICTURES ||
      !addresses.every((a) => typeof a === 'string' && a.length <= MAX_TEXT)
    ) {
      return c.json(
        { error: `addresses (1 to ${MAX_PICTURES} texts of at most ${MAX_TEXT} characters) are required` },
        400,
      );
    }
    return c.json({ ok: true, changed: replacePictures(db, addresses) });
  });

  // The SMS codes the server "sent", for a person or a test reading a code.
  dev.get('/sms', (c) => c.json(sms.sent(c.req.query('phone'))));
  // Answers with a raw Response because the body is a stream of events, not one JSON value. The
  // no-transform directive tells intermediaries not to recode it, as compression could hold events
  // back.
  dev.get(
    '/sms/stream',
    () =>
      new Response(sms.stream(), {
        headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache, no-transform' },
      }),
  );

  // An operator text (agreement, about, help, ...) changed, as the operator's back office would.
  dev.post('/text/:key', async (c) => {
    const key = c.req.param('key');
    // Only texts that already exist can be changed. The comparison with undefined lets a text that
    // is currently empty be set again.
    if (staticText(db, key) === undefined) return c.json({ error: `no text ${key}` }, 404);
    const info = (await jsonBody(c.req))?.info;
    // An empty info is accepted and blanks the text.
    if (typeof info !== 'string' || info.length > MAX_TEXT * 10) {
      return c.json({ error: `info (a text of at most ${MAX_TEXT * 10} characters) is required` }, 400);
    }
    setStaticText(db, key, info);
    return c.json({ ok: true, key, info });
  });

  // Hands over a lookup function instead of the Hono context, so the QR code needs to know nothing
  // of the router.
  dev.get('/qr', (c) => qrResponse((name) => c.req.query(name)));

  // Adds its routes to this same router, after the middlewares, so they share the write guard and
  // the body limit.
  orderRoutes(dev, db, push, jsonBody);

  dev.notFound((c) => c.json({ error: 'unknown dev route' }, 404));
  return dev;
}
