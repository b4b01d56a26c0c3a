import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type Database, openDatabase } from './db.js';
import { DevState, devRoutes, type Failure } from './dev.js';
import { invitePage } from './invite.js';
import { memberForSession } from './members.js';
import { buildRegistry } from './modules/all.js';
import { BAD_SIGNATURE, commonParams, hasValidSignature, LOGIN_EXPIRED, type Pair, Params } from './protocol.js';
import { isRegistrationId, PushHub } from './push.js';
import { qrResponse } from './qr.js';
import { pairsForLog } from './redact.js';
import { contextHelpers, type OpContext, type Operation, type Registry } from './registry.js';
import type { Settings } from './settings.js';
import { type RegType, SocialServices } from './social.js';
import { clientFileResponse, fileResponse } from './static-files.js';
import { MAX_UPLOAD_BYTES, uploadsRoot } from './uploads.js';

const DEMO_PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'pictures');

export interface ServerOptions {
  /** ":memory:" (the default) for tests. */
  dbPath?: string;
  settings: Settings;
  /** Mounts the /dev/ routes and keeps the request log. */
  dev?: boolean;
  /** The built client; nothing is served at / without it. */
  distDir?: string;
  /** Uploads go to its "uploads" folder. */
  dataDir: string;
  /** Receives one redacted line per operation request. */
  log?: (line: string) => void;
}

export interface ServerApp {
  app: Hono;
  db: Database;
  registry: Registry;
  dev: DevState | null;
  push: PushHub;
  close(): void;
}

interface ReadRequest {
  pairs: Pair[];
  files: Map<string, File>;
  /** As pairs, with files described instead of their bytes. */
  logged: Pair[];
}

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

function failureResponse(c: Context, failure: Failure): Response | null {
  switch (failure.kind) {
    case 'code':
      return c.json({ code: failure.code, info: failure.info });
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'notjson':
      return c.html('<html>oops</html>');
    case 'timeout':
      return null;
  }
}

export function createServerApp(options: ServerOptions): ServerApp {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const registry = buildRegistry();
  const devState = options.dev ? new DevState() : null;
  const push = new PushHub();
  const stopping = new AbortController();
  const { settings, dataDir } = options;
  const app = new Hono();

  const runOperation = async (
    c: Context,
    operation: Operation,
    module: string,
    read: ReadRequest,
  ): Promise<Response> => {
    const { def } = operation;
    const params = new Params(read.pairs);
    const plain = !def.signed || (!params.has('app_token') && def.plainWhen?.(params) === true);
    if (!plain && !hasValidSignature(settings.signingSecret, params)) {
      return c.json(BAD_SIGNATURE);
    }
    const token = def.token ? params.str(def.token) : '';
    const member = def.token ? memberForSession(db, token) : null;
    if (!member && (def.login === true || (def.login === 'optional' && token !== ''))) {
      return c.json(LOGIN_EXPIRED);
    }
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
      ...contextHelpers(),
    };
    const result = await operation.handler(ctx);
    return result instanceof Response ? result : c.json(result);
  };

  app.use(
    '/index.php/*',
    bodyLimit({
      // Room for the multipart framing around a 5 MB file.
      maxSize: MAX_UPLOAD_BYTES + 256 * 1024,
      onError: (c) => c.json({ code: 0, msg: '文件不能超过5M', data: '' }, 413),
    }),
  );

  app.on(['GET', 'POST'], '/index.php/App/:module/:action', async (c) => {
    const module = c.req.param('module');
    const action = c.req.param('action');
    let read: ReadRequest;
    try {
      read = await readRequest(c.req.raw);
    } catch {
      return c.json({ error: 'unreadable request body' }, 400);
    }
    devState?.record({
      t: Date.now(),
      method: c.req.method,
      module,
      action,
      params: read.logged,
    });
    options.log?.(`${c.req.method} ${module}/${action} ${pairsForLog(read.logged)}`);

    const operation = registry.find(module, action);
    if (!operation) {
      return c.json({ error: 'unknown operation', module, action }, 404);
    }
    if (operation.def.method !== c.req.method) {
      return c.json({ error: `${module}/${action} takes ${operation.def.method}` }, 405);
    }
    const failure = devState?.takeFailure(operation);
    if (failure) {
      if (failure.delayMs > 0) {
        await sleep(failure.delayMs, undefined, { signal: stopping.signal });
      }
      const injected = failureResponse(c, failure);
      if (injected) return injected;
    }
    return runOperation(c, operation, module, read);
  });

  // The invite link's registration page (a web page, not an operation).
  app.get('/index.php/App/Share/register/Pid/:pid', (c) => invitePage(db, c.req.param('pid')));

  app.all('/index.php/*', (c) => c.json({ error: 'unknown operation' }, 404));

  if (devState) app.route('/dev', devRoutes(db, devState, registry, push));

  // The push service's stand-in, which the web shell connects to.
  app.post('/push/register', (c) => c.json({ regid: push.register() }));
  app.get('/push/stream', (c) => {
    const regid = c.req.query('regid') ?? '';
    if (!isRegistrationId(regid)) return c.json({ error: 'regid from POST /push/register is required' }, 400);
    return new Response(push.connect(regid), {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        'X-Accel-Buffering': 'no',
      },
    });
  });

  // The WeChat and QQ services' stand-in, which the web shell's login components talk to.
  const social = new SocialServices();
  const regTypeOf = (name: string): RegType | null => (name === 'wx' || name === 'qq' ? name : null);
  app.post('/social/:service/token', async (c) => {
    const regType = regTypeOf(c.req.param('service'));
    if (!regType) return c.json({ error: 'unknown service' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    return c.json(social.token(regType, body && typeof body === 'object' ? (body as Record<string, unknown>) : {}));
  });
  app.get('/social/:service/userinfo', (c) => {
    const regType = regTypeOf(c.req.param('service'));
    if (!regType) return c.json({ error: 'unknown service' }, 404);
    return c.json(social.userInfo(regType, c.req.query('access_token') ?? '', c.req.query('openid') ?? ''));
  });

  app.get('/qr', (c) => qrResponse((name) => c.req.query(name)));

  app.get(
    '/downloads/merchant-demo.apk',
    () =>
      new Response('demo merchant package', {
        headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Disposition': 'attachment' },
      }),
  );

  // A placeholder client package for the update check: sent in pieces, so that a download
  // reports progress on the way.
  app.get('/downloads/client-demo.apk', () => {
    const piece = 8192;
    const pieces = 8;
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        return new Promise((resolve) => {
          timer = setTimeout(
            () => {
              ctl.enqueue(new Uint8Array(piece).fill(0x2a));
              sent += 1;
              if (sent === pieces) ctl.close();
              resolve();
            },
            sent === 0 ? 0 : 40,
          );
        });
      },
      cancel() {
        clearTimeout(timer);
      },
    });
    return new Response(body, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(piece * pieces),
        'Content-Disposition': 'attachment',
        'Cache-Control': 'no-store',
      },
    });
  });

  // Demo pictures of the seed data, committed with the server.
  app.get('/Uploads/demo/*', async (c) => {
    const res = await fileResponse(DEMO_PICTURES, c.req.path.slice('/Uploads/demo/'.length));
    return res ?? c.text('Not Found', 404);
  });

  const uploads = uploadsRoot(dataDir);
  app.get('/Uploads/*', async (c) => {
    const res = await fileResponse(uploads, c.req.path.slice('/Uploads/'.length), {
      // Uploaded bytes are served as data, never as a document.
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
    return res ?? c.text('Not Found', 404);
  });

  const { distDir } = options;
  app.get('*', async (c) => {
    if (!distDir) return c.text('Not Found', 404);
    const path = c.req.path.endsWith('/') ? `${c.req.path}index.html` : c.req.path;
    const res = await clientFileResponse(distDir, path, c.req);
    if (res) return res;
    if (c.req.path === '/') {
      return c.text('The client is not built: run npm run build first.', 404);
    }
    return c.text('Not Found', 404);
  });

  app.notFound((c) => c.text('Not Found', 404));
  app.onError((err, c) => {
    if (stopping.signal.aborted) return c.text('Server stopping', 503);
    console.error(`request failed: ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ error: 'internal error' }, 500);
  });

  return {
    app,
    db,
    registry,
    dev: devState,
    push,
    close() {
      stopping.abort();
      push.close();
      db.close();
    },
  };
}
