/*
 * Serves the HTTP side of the protocol: it reads a request, finds its operation in the registry,
 * applies the checks that come before a handler and turns the handler's result into a response.
 * The route handler reads the body once and passes the result on, since a request body can't be
 * read twice. Logging comes before the lookup, an injected development failure after it, and
 * runOperation last. Most refusals inside runOperation are ordinary JSON replies with status 200,
 * while transport problems such as an unknown path or a wrong method get 4xx codes.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Clock } from '../clock.js';
import type { DevState, Failure } from '../dev/state.js';
import type { Database } from '../domain/db.js';
import { memberForSession } from '../domain/members.js';
import { MAX_UPLOAD_BYTES } from '../domain/uploads.js';
import type { Settings } from '../settings.js';
import type { SmsSender } from '../stand-ins/sms.js';
import { invitePage } from '../web/invite-page.js';
import type { Freshness } from './freshness.js';
import { overLongText } from './limits.js';
import { BAD_SIGNATURE, commonParams, hasValidSignature, LOGIN_EXPIRED, type Pair, Params } from './protocol.js';
import { pairsForLog, redactPairs } from './redact.js';
import { contextHelpers, type OpContext, type Operation, type Registry, refusal, sessionRefusal } from './registry.js';

const DAY_MS = 24 * 60 * 60_000;

/** Room for the multipart framing around a 5 MB file: the limit of every body the server reads. */
export const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 256 * 1024;

export interface ProtocolDeps {
  db: Database;
  registry: Registry;
  settings: Settings;
  dataDir: string;
  clock: Clock;
  freshness: Freshness;
  dev: DevState | null;
  sms: SmsSender;
  /** Ends the waits of injected delays when the server stops. */
  stopping: AbortSignal;
  log?: (line: string) => void;
}

interface ReadRequest {
  pairs: Pair[];
  files: Map<string, File>;
  /** As pairs, with files described instead of their bytes. */
  logged: Pair[];
}

/**
 * Collects parameters and files in the order sent. Any body that isn't multipart is parsed as form
 * text, whatever its content type says. The pairs are copied into separate arrays, so changing one
 * list leaves the other as it was.
 */
async function readRequest(req: Request): Promise<ReadRequest> {
  const files = new Map<string, File>();
  if (req.method === 'GET' || req.method === 'HEAD') {
    const pairs = Params.parse(new URL(req.url).search.slice(1)).entries;
    return { pairs: [...pairs], files, logged: [...pairs] };
  }
  const type = req.headers.get('content-type') ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const pairs: Pair[] = [];
    const logged: Pair[] = [];
    for (const [name, value] of await req.formData()) {
      if (typeof value === 'string') {
        pairs.push([name, value]);
        logged.push([name, value]);
      } else {
        // A file goes only into the map, so looking up its field as a parameter finds nothing. A
        // repeated field keeps its last file here, yet each one gets its own line in logged.
        files.set(name, value);
        logged.push([name, `<file ${value.name}, ${value.size} bytes>`]);
      }
    }
    return { pairs, files, logged };
  }
  // Form posts are parsed from the raw text so that order and repeats survive.
  const pairs = Params.parse(await req.text()).entries;
  return { pairs: [...pairs], files, logged: [...pairs] };
}

/**
 * Null means that no reply is injected: a "timeout" failure only delays, and the caller then runs
 * the real operation.
 */
function failureResponse(c: Context, failure: Failure): Response | null {
  switch (failure.kind) {
    case 'code':
      return c.json({ code: failure.code, info: failure.info });
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'notjson':
      return c.html('<html>oops</html>');
    case 'reply':
      return c.json(failure.reply ?? {});
    case 'timeout':
      return null;
  }
}

/** The business server's routes under /index.php: the operations and the invite page. */
export function protocolRoutes(deps: ProtocolDeps): Hono {
  const { db, registry, settings, dataDir, clock } = deps;
  const app = new Hono();

  const runOperation = async (
    c: Context,
    operation: Operation,
    module: string,
    read: ReadRequest,
  ): Promise<Response> => {
    const { def } = operation;
    const params = new Params(read.pairs);
    // A signed operation is served plain only when app_token is absent, not merely empty. With
    // app_token= in the request, has() is true, so the signature check runs on '' and the answer
    // is BAD_SIGNATURE even where plainWhen would hold.
    const plain = !def.signed || (!params.has('app_token') && def.plainWhen?.(params) === true);
    if (!plain) {
      if (!hasValidSignature(settings.signingSecret, params)) return c.json(BAD_SIGNATURE);
      // This runs after the signature check, so the freshness check sees only parameters whose
      // times and rnds were covered by a valid signature.
      const stale = deps.freshness.check(params, clock.nowMs());
      if (stale) return c.json(stale);
    }
    const tooLong = overLongText(def, read.pairs);
    if (tooLong) return c.json(refusal(def, tooLong));
    const token = def.token ? params.str(def.token) : '';
    // An operation without a token parameter skips the lookup and has no member. op() allows that
    // only with login "none", which sessionRefusal lets through.
    const member = def.token ? memberForSession(db, token, clock.nowMs(), settings.sessionIdleDays * DAY_MS) : null;
    // The rule is applied before the handler, which is what lets a "member" or "session" handler
    // rely on ctx.member being set. For example, an unknown token under "member" gives
    // LOGIN_EXPIRED on a signed request but the login-first refusal on a plain one.
    const refused = sessionRefusal(def, token, member, !plain, LOGIN_EXPIRED);
    if (refused) return c.json(refused);
    const ctx: OpContext = {
      operation,
      module,
      action: def.action,
      signed: !plain,
      origin: new URL(c.req.url).origin,
      params,
      param: (name) => params.get(name),
      str: (name) => params.str(name),
      files: read.files,
      common: commonParams(plain ? new Params([]) : params),
      token,
      member,
      db,
      dataDir,
      settings,
      sms: deps.sms,
      now: () => clock.now(),
      ...contextHelpers(params),
    };
    const result = await operation.handler(ctx);
    return result instanceof Response ? result : c.json(result);
  };

  // Hono runs handlers in the order they were registered, so the limit has to stand before the
  // routes whose bodies it guards.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ code: 0, msg: '文件不能超过5M', data: '' }, 413),
    }),
  );

  app.on(['GET', 'POST'], '/App/:module/:action', async (c) => {
    const module = c.req.param('module');
    const action = c.req.param('action');
    let read: ReadRequest;
    try {
      read = await readRequest(c.req.raw);
    } catch {
      return c.json({ error: 'unreadable request body' }, 400);
    }
    // Both logs hide the same secrets: tokens, signatures, passwords, codes.
    deps.dev?.record({ t: Date.now(), method: c.req.method, module, action, params: redactPairs(read.logged) });
    // Written before the registry lookup, so requests for unknown operations or with the wrong
    // method are logged too.
    deps.log?.(`${c.req.method} ${module}/${action} ${pairsForLog(read.logged)}`);

    const operation = registry.find(module, action);
    if (!operation) {
      return c.json({ error: 'unknown operation', module, action }, 404);
    }
    if (operation.def.method !== c.req.method) {
      return c.json({ error: `${module}/${action} takes ${operation.def.method}` }, 405);
    }
    const failure = deps.dev?.takeFailure(operation);
    if (failure) {
      if (failure.delayMs > 0) {
        // When the server stops, the signal makes this wait reject, so the operation below doesn't
        // run.
        await sleep(failure.delayMs, undefined, { signal: deps.stopping });
      }
      const injected = failureResponse(c, failure);
      if (injected) return injected;
    }
    return runOperation(c, operation, module, read);
  });

  // The invite link's registration page (a web page, not an operation).
  app.get('/App/Share/register/Pid/:pid', (c) => invitePage(db, c.req.param('pid')));

  // Must stay last: registered earlier, it would answer the requests meant for the routes above.
  app.all('*', (c) => c.json({ error: 'unknown operation' }, 404));
  return app;
}
